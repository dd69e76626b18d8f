import type { MediaFiles, PickedImage, ResolvedMedia } from './types';
import { contentTypeOfExtension, extensionOfPath, isVideo } from './mediaTypes';

const IMAGE_INFO_TIMEOUT_MS = 10000;

/** Reads a picked file through its URL (blob:, data: or a served address). */
export async function readLocalFile(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The file could not be read (${response.status})`);
  return response.blob();
}

type ImageElementLike = Pick<
  HTMLImageElement,
  'onload' | 'onerror' | 'src' | 'naturalWidth' | 'naturalHeight'
>;

/** The pixel size of a picture, from the browser's decoder. */
export function imageInfo(
  uri: string,
  createImage: () => ImageElementLike = () => new Image(),
): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = createImage();
    const timer = setTimeout(() => {
      image.onload = image.onerror = null;
      reject(new Error('The picture could not be read in time'));
    }, IMAGE_INFO_TIMEOUT_MS);
    image.onload = () => {
      clearTimeout(timer);
      resolve({ width: image.naturalWidth, height: image.naturalHeight });
    };
    image.onerror = () => {
      clearTimeout(timer);
      reject(new Error('The picture could not be read'));
    };
    image.src = uri;
  });
}

const positive = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * On the web a picked file is already readable at its URI. Its content type is the asset type
 * when that is one, else the file's own (read from the blob), else the one its name suggests.
 */
export async function resolveUriIfNeeded(
  type: string | undefined,
  image: PickedImage,
): Promise<ResolvedMedia> {
  const uri = image.uri;
  let fileType = (type ?? '').includes('/') ? (type as string).toLowerCase() : '';
  if (!fileType) {
    fileType = await readLocalFile(uri).then(
      (blob) => blob.type,
      () => '',
    );
  }
  if (!fileType) fileType = contentTypeOfExtension(extensionOfPath(uri));
  let { width, height } = image;
  if ((!positive(width) || !positive(height)) && !isVideo(fileType || type)) {
    const size = await imageInfo(uri).catch(() => undefined);
    width = size?.width;
    height = size?.height;
  }
  return { uri, fileType, width, height };
}

/** The web build uploads files as they are. */
export async function compressIfNeeded(_fileType: string, uri: string): Promise<string> {
  return uri;
}

export const mediaFiles: MediaFiles = {
  resolveUriIfNeeded,
  compressIfNeeded,
  readLocalFile,
  imageInfo: (uri) => imageInfo(uri),
};
