// The photo library on the web: the browser cannot list the device's pictures, so the library
// holds the files the user brought in through the file chooser during this visit, newest first.
// Each file is checked when it comes in (an image or a video of a known type, within the size
// limit) and measured: pictures by decoding them, videos from a <video> element's metadata.
// The camera is the chooser's capture mode; cropping draws the chosen area on a canvas.
import { contentTypeOfExtension, extensionOfContentType, extensionOfPath } from './mediaTypes';
import { pickerError, PickerErrorCode } from './types';
import type {
  AddedMedia,
  AssetType,
  ImageNode,
  MediaLibrary,
  PhotoPage,
  PhotoQuery,
  RefusedFile,
} from './types';
import { imageInfo } from './webMedia';
import { photoPage } from './photoPage';

import { MAX_IMAGE_BYTES, MAX_VIDEO_BYTES } from './mediaTypes';

const METADATA_TIMEOUT_MS = 10000;

/** Types a browser can show and the object store keeps. */
const ALLOWED_TYPES = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/bmp',
  'video/mp4',
  'video/webm',
  'video/quicktime',
]);

const acceptOf = (assetType: AssetType | undefined) =>
  assetType === 'Videos' ? 'video/*' : assetType === 'Photos' ? 'image/*' : 'image/*,video/*';

/** The file's content type: its own, else the one its name suggests. */
export function contentTypeOfFile(file: { type: string; name: string }): string {
  const own = file.type.split(';')[0].trim().toLowerCase();
  return own || contentTypeOfExtension(extensionOfPath(file.name));
}

/** Why a file cannot come into the library, or null when it can. */
export function refusalOf(
  file: { type: string; name: string; size: number },
  assetType: AssetType | undefined,
): RefusedFile['reason'] | null {
  const type = contentTypeOfFile(file);
  if (!ALLOWED_TYPES.has(type) || !extensionOfContentType(type)) return 'type';
  const video = type.startsWith('video/');
  if ((assetType === 'Videos' && !video) || (assetType === 'Photos' && video)) return 'type';
  if (file.size === 0 || file.size > (video ? MAX_VIDEO_BYTES : MAX_IMAGE_BYTES)) return 'size';
  return null;
}

export interface VideoMetadata {
  /** Seconds. */
  duration: number;
  width: number;
  height: number;
}

/**
 * A video's length and size from its metadata. A recorded WebM may not state its length in the
 * header; seeking far past the end makes the browser work it out.
 */
export function videoInfo(uri: string): Promise<VideoMetadata> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    const done = (error?: Error) => {
      clearTimeout(timer);
      video.onloadedmetadata = video.ondurationchange = video.onerror = null;
      const result = {
        duration: video.duration,
        width: video.videoWidth,
        height: video.videoHeight,
      };
      video.removeAttribute('src');
      video.load();
      if (error) reject(error);
      else resolve(result);
    };
    const timer = setTimeout(
      () => done(new Error('The video could not be read in time')),
      METADATA_TIMEOUT_MS,
    );
    const settled = () => Number.isFinite(video.duration) && video.duration > 0;
    video.onloadedmetadata = () => {
      if (settled()) done();
      else video.currentTime = Number.MAX_SAFE_INTEGER;
    };
    video.ondurationchange = () => {
      if (settled() && video.readyState >= 1) done();
    };
    video.onerror = () => done(new Error('The video could not be read'));
    video.src = uri;
  });
}

let counter = 0;

async function nodeOfFile(file: File): Promise<ImageNode> {
  const type = contentTypeOfFile(file);
  const uri = URL.createObjectURL(file);
  counter += 1;
  const base = { filename: file.name, fileSize: file.size, timestamp: Date.now(), order: counter };
  if (type.startsWith('video/')) {
    const meta = await videoInfo(uri);
    return {
      type,
      ...base,
      image: {
        uri,
        width: meta.width,
        height: meta.height,
        playableDuration: Math.round(meta.duration * 10) / 10,
      },
    };
  }
  const size = await imageInfo(uri);
  return { type, ...base, image: { uri, width: size.width, height: size.height } };
}

/** Opens the browser's chooser; resolves with the chosen files, or fails as cancelled. */
function chooseFiles(accept: string, multiple: boolean, capture?: string): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      input.remove();
      if (files.length === 0) reject(pickerError(PickerErrorCode.cancelled, 'Nothing was chosen'));
      else resolve(files);
    });
    input.addEventListener('cancel', () => {
      input.remove();
      reject(pickerError(PickerErrorCode.cancelled, 'The choice was cancelled'));
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** Whether the browser has been told not to let this site use the camera. */
async function cameraDenied(): Promise<boolean> {
  try {
    const status = await navigator.permissions?.query({ name: 'camera' as PermissionName });
    return status?.state === 'denied';
  } catch {
    // Browsers that cannot tell leave it to the chooser.
    return false;
  }
}

function loadPicture(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    image.src = uri;
  });
}

export function createWebLibrary(): MediaLibrary & { clear(): void } {
  // Newest first.
  let assets: ImageNode[] = [];

  async function take(files: File[], assetType: AssetType | undefined): Promise<AddedMedia> {
    const nodes: ImageNode[] = [];
    const refused: RefusedFile[] = [];
    for (const file of files) {
      const reason = refusalOf(file, assetType);
      if (reason) {
        refused.push({ name: file.name, reason });
        continue;
      }
      try {
        nodes.push(await nodeOfFile(file));
      } catch {
        refused.push({ name: file.name, reason: 'unreadable' });
      }
    }
    assets = [...nodes, ...assets];
    return { nodes, refused };
  }

  return {
    async getPhotos(query: PhotoQuery): Promise<PhotoPage> {
      return photoPage(assets, query);
    },

    async addFromDevice({ assetType, multiple = true }) {
      const files = await chooseFiles(acceptOf(assetType), multiple);
      return take(files, assetType);
    },

    async takePhoto() {
      if (await cameraDenied()) {
        throw pickerError(PickerErrorCode.permissionMissing, 'The camera is not allowed');
      }
      const files = await chooseFiles('image/*', false, 'environment');
      const { nodes, refused } = await take(files.slice(0, 1), 'Photos');
      if (nodes.length === 0) {
        throw pickerError(refused[0]?.reason ?? 'unreadable', 'The photo could not be used');
      }
      return nodes[0];
    },

    async cropImage(uri, area, size) {
      const picture = await loadPicture(uri);
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(size.width));
      canvas.height = Math.max(1, Math.round(size.height));
      const context = canvas.getContext('2d');
      if (!context) throw new Error('The picture could not be cropped');
      context.drawImage(
        picture,
        area.x,
        area.y,
        area.width,
        area.height,
        0,
        0,
        canvas.width,
        canvas.height,
      );
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', 0.92),
      );
      if (!blob) throw new Error('The picture could not be cropped');
      return URL.createObjectURL(blob);
    },

    clear() {
      assets = [];
    },
  };
}
