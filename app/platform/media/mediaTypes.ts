// Content types, extensions and file names of media files.

const extensionsByType: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/bmp': 'bmp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'video/3gpp': '3gp',
  'video/x-m4v': 'm4v',
};

const typesByExtension: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  m4v: 'video/x-m4v',
};

const baseType = (contentType: string | undefined) =>
  (contentType ?? '').split(';')[0].trim().toLowerCase();

/** Whether an asset type names a video ("video/mp4", "video", "ALAssetTypeVideo"). */
export function isVideo(type: string | undefined): boolean {
  return /video/i.test(type ?? '');
}

/** The last path segment of a URI, without its query or fragment. */
export function fileNameOfUri(uri: string): string {
  if (/^data:/i.test(uri)) return '';
  const path = uri.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** The extension of a URI's file name in lower case ("IMG_1.HEIC" gives "heic"), or "". */
export function extensionOfPath(uri: string): string {
  const match = fileNameOfUri(uri).match(/\.([A-Za-z0-9]{1,5})$/);
  return match ? match[1].toLowerCase() : '';
}

export function extensionOfContentType(contentType: string | undefined): string {
  return extensionsByType[baseType(contentType)] ?? '';
}

export function contentTypeOfExtension(extension: string | undefined): string {
  return typesByExtension[(extension ?? '').toLowerCase()] ?? '';
}

/** Whether a medium is a GIF, by its type or its file name. */
export function isGif(type: string | undefined, uri?: string): boolean {
  return /gif/i.test(type ?? '') || (uri !== undefined && extensionOfPath(uri) === 'gif');
}

/** The file's extension: from its content type when known, else from its name; "" when neither tells. */
export function fileExtension(fileType: string | undefined, path: string): string {
  return extensionOfContentType(fileType) || extensionOfPath(path);
}

/** The largest files the object store takes. */
export const MAX_IMAGE_BYTES = 20 * 1024 * 1024;
export const MAX_VIDEO_BYTES = 200 * 1024 * 1024;
