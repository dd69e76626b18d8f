// Swap: `setMediaForTests(implementation)` puts another in place; `null` restores the web one.
//
// The media layer: picked files (their type, size and preparation for upload), the picker and
// the photo album. A phone build resolves library assets to files and compresses large
// pictures; the web build reads files through their blob or data URLs and uploads them as they
// are. A swap may replace some of the parts; the others stay the web ones.

import type { ImageNode, MediaLayer, PickedImage, PickOptions, ResolvedMedia } from './types';
import { createWebAlbum } from './webAlbum';
import { mediaFiles as webFiles } from './webMedia';
import { createWebPicker } from './webPicker';

export * from './types';
export {
  contentTypeOfExtension,
  extensionOfContentType,
  extensionOfPath,
  fileExtension,
  fileNameOfUri,
  isGif,
  isVideo,
} from './mediaTypes';
export { createFakeAlbum, createFakePicker } from './fakeMedia';

const web: MediaLayer = { files: webFiles, picker: createWebPicker(), album: createWebAlbum() };
let current: MediaLayer = web;

export function setMediaForTests(implementation: Partial<MediaLayer> | null): void {
  current = { ...web, ...implementation };
}

/** Turns a picked asset into a readable file with its content type and size. */
export const resolveUriIfNeeded = (
  type: string | undefined,
  image: PickedImage,
): Promise<ResolvedMedia> => current.files.resolveUriIfNeeded(type, image);

/** The path of the file to upload: the file itself, or a smaller copy. */
export const compressIfNeeded = (fileType: string, uri: string): Promise<string> =>
  current.files.compressIfNeeded(fileType, uri);

/** The file's bytes, with its content type when the platform knows it. */
export const readLocalFile = (uri: string): Promise<Blob> => current.files.readLocalFile(uri);

/** The pixel size of a picture. */
export const imageInfo = (uri: string): Promise<{ width: number; height: number }> =>
  current.files.imageInfo(uri);

/** The picked media, in the order chosen; never an empty list. */
export const pickMedia = (options?: PickOptions): Promise<ImageNode[]> =>
  current.picker.pickMedia(options);

/** Saves the picture at the address to the album. */
export const saveImage = (url: string): Promise<string> => current.album.saveImage(url);
