// Swap: `setMediaForTests(implementation)` puts another in place; `null` restores the web one.
//
// The media layer: picked files (their type, size and preparation for upload), the picker and
// the photo album, and the photo library with its camera and cropper. A phone build resolves library assets to files and compresses large
// pictures; the web build reads files through their blob or data URLs and uploads them as they
// are. A swap may replace some of the parts; the others stay the web ones.

import type {
  AddedMedia,
  AssetType,
  ImageNode,
  MediaLayer,
  MediaLibrary,
  PhotoPage,
  PhotoQuery,
  PickedImage,
  PickOptions,
  PixelArea,
  ResolvedMedia,
} from './types';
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
export {
  createFakeAlbum,
  createFakeLibrary,
  createFakePicker,
  type FakeLibrary,
} from './fakeMedia';
export { MAX_IMAGE_BYTES, MAX_VIDEO_BYTES } from './mediaTypes';

// The web library's code (reading, checking and cropping brought-in files) loads with its
// first use, not at start-up. It is made once: it holds the files brought in during the visit.
let webLibrary: Promise<MediaLibrary> | null = null;
function loadWebLibrary(): Promise<MediaLibrary> {
  if (!webLibrary) {
    webLibrary = import('./webLibrary').then((m) => m.createWebLibrary());
    // A failed load is tried again at the next use.
    webLibrary.catch(() => {
      webLibrary = null;
    });
  }
  return webLibrary;
}

const lazyWebLibrary: MediaLibrary = {
  getPhotos: (query) => loadWebLibrary().then((library) => library.getPhotos(query)),
  addFromDevice: (options) => loadWebLibrary().then((library) => library.addFromDevice(options)),
  takePhoto: () => loadWebLibrary().then((library) => library.takePhoto()),
  cropImage: (uri, area, size) =>
    loadWebLibrary().then((library) => library.cropImage(uri, area, size)),
};

const web: MediaLayer = {
  files: webFiles,
  picker: createWebPicker(),
  album: createWebAlbum(),
  library: lazyWebLibrary,
};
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

/** One page of the photo library. */
export const getPhotos = (query: PhotoQuery): Promise<PhotoPage> =>
  current.library.getPhotos(query);

/** Lets the user bring files from the device into the library; refused files are named. */
export const addFromDevice = (options: {
  assetType?: AssetType;
  multiple?: boolean;
}): Promise<AddedMedia> => current.library.addFromDevice(options);

/** One photo from the camera, put first in the library. */
export const takePhoto = (): Promise<ImageNode> => current.library.takePhoto();

/** The area of a picture as a new picture of `size` pixels; its URI. */
export const cropImage = (
  uri: string,
  area: PixelArea,
  size: { width: number; height: number },
): Promise<string> => current.library.cropImage(uri, area, size);

/** The node of a picture at a file URI (a photo taken or a cropped picture). */
export function createImageNode(
  uri: string,
  size: { width?: number; height?: number } = {},
): ImageNode {
  return { type: 'image/jpeg', image: { uri, ...size } };
}
