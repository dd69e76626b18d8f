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

export const PickerErrorCode = Object.freeze({
  cancelled: 'E_PICKER_CANCELLED',
  permissionMissing: 'E_PERMISSION_MISSING',
  noCamera: 'E_NO_CAMERA',
} as const);

export interface PickerError extends Error {
  code: string;
}

export function pickerError(code: string, message: string): PickerError {
  return Object.assign(new Error(message), { code });
}

export interface PickOptions {
  /** The most items to pick; 1 by default. */
  imageLimitCount?: number;
  assetType?: 'Photos' | 'Videos' | 'All';
}

/**
 * Picking photos or videos from the device. A cancelled pick fails with E_PICKER_CANCELLED, a
 * refused library with E_PERMISSION_MISSING, so callers can tell them from real failures.
 */
export interface MediaPicker {
  /** The picked media, in the order chosen; never an empty list. */
  pickMedia(options?: PickOptions): Promise<ImageNode[]>;
}

/** The photo album: saving a picture by its address. */
export interface PhotoAlbum {
  /** Saves the picture at the address; resolves to what the album names it (may be empty). */
  saveImage(url: string): Promise<string>;
}

export type AssetType = 'Photos' | 'Videos' | 'All';

/** One page of the photo library, as the phone's library lists it. */
export interface PhotoPage {
  edges: { node: ImageNode }[];
  page_info: { has_next_page: boolean; start_cursor?: string; end_cursor?: string };
}

export interface PhotoQuery {
  first: number;
  /** The end cursor of the page before; none for the first page. */
  after?: string;
  assetType?: AssetType;
}

/** Why a chosen file was not taken into the library. */
export type RefusalReason = 'type' | 'size' | 'unreadable';

export interface RefusedFile {
  name: string;
  reason: RefusalReason;
}

/** What a visit to the device's file chooser brought: the new assets and the refused files. */
export interface AddedMedia {
  nodes: ImageNode[];
  refused: RefusedFile[];
}

/** A rectangle in a picture's own pixels. */
export interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The photo library, the camera and the cropper. A phone lists its own library; the web one
 * holds the files the user brought in through the browser's chooser during this visit, newest
 * first. Failures carry a `PickerErrorCode` when they are a cancel or a refused permission.
 */
export interface MediaLibrary {
  getPhotos(query: PhotoQuery): Promise<PhotoPage>;
  /** Lets the user bring files from the device into the library. */
  addFromDevice(options: { assetType?: AssetType; multiple?: boolean }): Promise<AddedMedia>;
  /** One photo from the camera, put first in the library. */
  takePhoto(): Promise<ImageNode>;
  /** The area of the picture at `uri` as a new picture of `size` pixels; its URI. */
  cropImage(uri: string, area: PixelArea, size: { width: number; height: number }): Promise<string>;
}

/** The parts of the media layer. */
export interface MediaLayer {
  files: MediaFiles;
  picker: MediaPicker;
  album: PhotoAlbum;
  library: MediaLibrary;
}
