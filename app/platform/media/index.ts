// Picked media: reading a picked file, its type, size and extension, and its preparation for
// upload. A phone build resolves library assets to files and compresses large pictures; the
// web build reads files through their blob or data URLs and uploads them as they are.

/** The picture or video record of a picked medium. */
export interface PickedImage {
  uri: string;
  width?: number;
  height?: number;
  /** Seconds, for a video. */
  playableDuration?: number;
  [field: string]: unknown;
}

/** A picked medium as the photo library lists it. */
export interface ImageNode {
  /** The asset's type as the library gives it ("image/jpeg", "video/mp4", ...). */
  type?: string;
  image?: PickedImage;
  [field: string]: unknown;
}

export interface ResolvedMedia {
  /** A URI the app can read the file from. */
  uri: string;
  /** The file's content type, such as "image/jpeg"; empty when unknown. */
  fileType: string;
  width?: number;
  height?: number;
}

export interface MediaFiles {
  /** Turns a picked asset into a readable file with its content type and size. */
  resolveUriIfNeeded(type: string | undefined, image: PickedImage): Promise<ResolvedMedia>;
  /** The path of the file to upload: the file itself, or a smaller copy. */
  compressIfNeeded(fileType: string, uri: string): Promise<string>;
  /** The file's bytes, with its content type when the platform knows it. */
  readLocalFile(uri: string): Promise<Blob>;
  /** The pixel size of a picture. */
  imageInfo(uri: string): Promise<{ width: number; height: number }>;
}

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
  compressIfNeeded,
  imageInfo,
  mediaFiles,
  readLocalFile,
  resolveUriIfNeeded,
} from './webMedia';
export { createMemoryPicker, pickMedia, PickerErrorCode, setPickerImplementation } from './picker';
export type { MediaPicker, PickOptions, PickerError } from './picker';
