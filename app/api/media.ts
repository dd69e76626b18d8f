// Media calls and the object store. Files never pass through the app's server: the server hands
// out short-lived upload credentials, and the file goes as a form straight to the storage host.
// The storage service also resizes pictures and cuts video covers from parameters in the URL.

import { PixelRatio } from 'react-native';
import { STRINGS } from '../foundation/strings';
import {
  contentTypeOfExtension,
  extensionOfContentType,
  extensionOfPath,
  fileNameOfUri,
  readLocalFile,
} from '../platform/media';
import { AppError } from './AppError';
import { authorization, callJson } from './calls/request';
import { noConnectionError, throwErrorIfNeeded } from './restClient';

export const MediaType = Object.freeze({ IMAGE: 'IMAGE', VIDEO: 'VIDEO' } as const);

/** Reply of `ossToken`; every field goes back to the storage service unchanged. */
export interface UploadCredentials {
  oss_upload_info: {
    /** Storage host name, without scheme. */
    host: string;
    /** Key prefix of the object. */
    dir: string;
    policy: string;
    accessid: string;
    signature: string;
    callback: string;
  };
}

/** The server's answer to the storage service's upload callback. */
export interface UploadReply {
  url: string;
  headers?: unknown;
  media_id: string;
  cover_image?: string;
  [field: string]: unknown;
}

export const UPLOAD_FAILED_TEXT = '上传失败';
/** The storage service answers an accepted upload with this status (the form asks for it). */
export const UPLOAD_SUCCESS_STATUS = 200;
export const UPLOAD_TIMEOUT_MS = 120000;
const DEFAULT_EXTENSION = 'png';

/** Upload credentials for one file. Authorization is the given token only when there is one. */
export function ossToken(
  targetId: string | null | undefined,
  targetType: string,
  mediaType: string | undefined,
  token?: string,
): Promise<UploadCredentials> {
  return callJson<UploadCredentials>('ossToken', {
    body: { target_id: targetId, target_type: targetType, media_type: mediaType },
    headers: authorization(token),
  });
}

/** One stored picture or video as `getMediaInfo` lists it. */
export interface MediaRecord {
  id?: string;
  url?: string;
  width?: unknown;
  height?: unknown;
  [field: string]: unknown;
}

/** Reply of `getMediaInfo`: the records of the ids asked for, in order. */
export interface MediaInfoReply {
  results: MediaRecord[];
  [field: string]: unknown;
}

/** Reply of `getUploadAuth`: where and how the video service takes one upload. */
export interface VideoUploadAuthReply {
  video_id?: string;
  /** Base64 of a JSON record with the endpoint and the object name. */
  upload_address?: string;
  /** Base64 of a JSON record with the access key and its lifetime. */
  upload_auth?: string;
  title?: string;
  request_id?: string;
  [field: string]: unknown;
}

/** Reply of `getVideoPlayAuth`. */
export interface VideoPlayAuthReply {
  play_auth?: string;
  video_meta?: {
    video_id?: string;
    cover_url?: string;
    duration?: unknown;
    status?: string;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** One playable form of a video in the reply of `getVideoData`. */
export interface VideoPlayInfo {
  play_url?: string;
  definition?: string;
  format?: string;
  duration?: unknown;
  width?: unknown;
  height?: unknown;
  [field: string]: unknown;
}

/** Reply of `getVideoData`: the playable forms and the video's own record. */
export interface VideoDataReply {
  play_info_list?: VideoPlayInfo[];
  video_base?: {
    video_id?: string;
    cover_url?: string;
    duration?: unknown;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

export function getMediaInfo(mediaId: string): Promise<MediaInfoReply> {
  return callJson<MediaInfoReply>('getMediaInfo', { query: { media_id: mediaId } });
}

export function getUploadAuth(pendingMsg: unknown = {}): Promise<VideoUploadAuthReply> {
  return callJson<VideoUploadAuthReply>('getUploadAuth', { body: { pending_msg: pendingMsg } });
}

export function getVideoPlayAuth(mediaId: string): Promise<VideoPlayAuthReply> {
  return callJson<VideoPlayAuthReply>('getVideoPlayAuth', { path: { mediaId } });
}

export function getVideoData(mediaId: string): Promise<VideoDataReply> {
  return callJson<VideoDataReply>('getVideoData', { body: { media_id: mediaId } });
}

/** An object name: 8-4-4-4-12 lower-case hexadecimal digits from the system's random source. */
export function randomObjectId(): string {
  const hex = Array.from(crypto.getRandomValues(new Uint16Array(8)), (piece) =>
    piece.toString(16).padStart(4, '0'),
  ).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

const cleanExtension = (extension: string | undefined) =>
  (extension ?? '').replace(/^\./, '').toLowerCase();

async function send(url: string, form: FormData, timeoutMs: number): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    // The multipart Content-Type with its boundary is set by fetch itself.
    return await fetch(url, {
      method: 'POST',
      headers: { type: 'multipart/form-data' },
      body: form,
      signal: controller.signal,
    });
  } catch {
    // No reply at all: the time-out, or no connection to the storage host.
    throw controller.signal.aborted
      ? new AppError(STRINGS.errorMessage.netTimeout)
      : noConnectionError();
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The same post through XMLHttpRequest, whose upload events tell how much was sent (fetch
 * cannot say so for a form). The reply becomes a Response, so both ways are read alike.
 */
function sendWithProgress(
  url: string,
  form: FormData,
  timeoutMs: number,
  onProgress: (fraction: number) => void,
): Promise<Response> {
  if (typeof XMLHttpRequest === 'undefined') return send(url, form, timeoutMs);
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('POST', url);
    request.timeout = timeoutMs;
    request.setRequestHeader('type', 'multipart/form-data');
    request.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) {
        onProgress(Math.min(1, event.loaded / event.total));
      }
    };
    request.onload = () => {
      const type = request.getResponseHeader('Content-Type');
      resolve(
        new Response(request.responseText, {
          status: request.status,
          headers: type ? { 'Content-Type': type } : {},
        }),
      );
    };
    request.ontimeout = () => reject(new AppError(STRINGS.errorMessage.netTimeout));
    request.onerror = () => reject(noConnectionError());
    request.onabort = () => reject(noConnectionError());
    request.send(form);
  });
}

/**
 * Posts a file as a multipart form straight to the storage host of the credentials, in the field
 * order the storage service checks the policy against, and completes with the server's answer
 * to the upload callback. The file goes with its real content type; without an `extension` the
 * file's own one is used ("png" when nothing tells). It fails with "上传失败" unless the storage
 * service answers 200, with "网络超时" when no answer comes within the time-out, and with the
 * client's no-connection text when no reply comes at all. With `onProgress` it reports the
 * part of the form sent, from 0 to 1.
 */
export async function uploadFile(
  credentials: UploadCredentials,
  fileUri: string,
  extension?: string,
  duration?: number,
  options: { timeoutMs?: number; onProgress?: (fraction: number) => void } = {},
): Promise<UploadReply> {
  const info = credentials?.oss_upload_info;
  if (!info || typeof info.host !== 'string' || !info.host) {
    throw new AppError(UPLOAD_FAILED_TEXT);
  }
  // A local address that no longer reads (a page's blob: address after a reload) fails the
  // upload with the client's own text, never the engine's.
  const file = await readLocalFile(fileUri).catch(() => {
    throw new AppError(UPLOAD_FAILED_TEXT);
  });
  const ext =
    cleanExtension(extension) ||
    extensionOfContentType(file.type) ||
    extensionOfPath(fileUri) ||
    DEFAULT_EXTENSION;
  const contentType = file.type || contentTypeOfExtension(ext) || 'application/octet-stream';
  const body = file.type === contentType ? file : file.slice(0, file.size, contentType);
  const ownName = fileNameOfUri(fileUri);
  const fileName = /\.[A-Za-z0-9]{1,5}$/.test(ownName) ? ownName : `${ownName || 'file'}.${ext}`;

  const form = new FormData();
  form.append('name', `${randomObjectId()}.${ext}`);
  form.append('key', `${info.dir ?? ''}${randomObjectId()}.${ext}`);
  form.append('policy', String(info.policy));
  form.append('OSSAccessKeyId', String(info.accessid));
  form.append('success_action_status', String(UPLOAD_SUCCESS_STATUS));
  form.append('signature', String(info.signature));
  form.append('callback', String(info.callback));
  form.append('x:duration', String(duration ?? 0));
  form.append('file', body, fileName);

  const timeoutMs = options.timeoutMs ?? UPLOAD_TIMEOUT_MS;
  const response = options.onProgress
    ? await sendWithProgress(`https://${info.host}`, form, timeoutMs, options.onProgress)
    : await send(`https://${info.host}`, form, timeoutMs);
  await throwErrorIfNeeded(response, UPLOAD_FAILED_TEXT);
  if (response.status !== UPLOAD_SUCCESS_STATUS) throw new AppError(UPLOAD_FAILED_TEXT);
  try {
    return (await response.json()) as UploadReply;
  } catch {
    throw new AppError(UPLOAD_FAILED_TEXT);
  }
}

// Image URL forms of the storage service.

export interface Size {
  width: number;
  height: number;
}

// Read once, when this module is first loaded.
const pixelRatio = PixelRatio.get() || 1;

const VIDEO_SNAPSHOT_MARK = 'x-oss-process=video/snapshot,';

/** The storage service takes whole pixels; at least one. */
const wholePixels = (value: number) => Math.max(1, Math.round(value));

const urlBase = (url: string) => {
  const cut = url.indexOf('?');
  return cut < 0 ? url : url.slice(0, cut);
};

export const isVideoCoverUrl = (url: string): boolean => url.includes(VIDEO_SNAPSHOT_MARK);

/** The picture at `url`, filled into width × height and given as JPEG. */
export function resizedImageUrl(url: string, width: number, height: number): string {
  return `${urlBase(url)}?x-oss-process=image/resize,m_fill,w_${wholePixels(width)},h_${wholePixels(height)}/format,jpg`;
}

/** The cover of the video at `url`, a square of `width` (the service's snapshot form). */
export function videoCoverUrl(url: string, width: number): string {
  const w = wholePixels(width);
  return `${urlBase(url)}?${VIDEO_SNAPSHOT_MARK}t_1000,f_jpg,w_${w},h_${w},m_fast`;
}

/** The sized form of a picture or, for a video cover URL, of the cover. */
export function sizedImageUrl(url: string, width: number, height: number): string {
  return isVideoCoverUrl(url) ? videoCoverUrl(url, width) : resizedImageUrl(url, width, height);
}

export interface BoundingBox extends Size {
  maxWidth?: number;
  maxHeight?: number;
  minWidth?: number;
  minHeight?: number;
}

/**
 * Fits a size into a box, keeping its aspect ratio, in whole numbers. A landscape size takes its
 * width into [minWidth, maxWidth]; a portrait or square one its height into [minHeight, maxHeight].
 */
export function resizeInBoundingBox({
  width,
  height,
  maxWidth = Infinity,
  maxHeight = Infinity,
  minWidth = 0,
  minHeight = 0,
}: BoundingBox): Size {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  if (width > height) {
    const w = Math.min(maxWidth, Math.max(minWidth, width));
    return { width: Math.round(w), height: Math.round((w * height) / width) };
  }
  const h = Math.min(maxHeight, Math.max(minHeight, height));
  return { width: Math.round((h * width) / height), height: Math.round(h) };
}

/** A pixel size in layout points. */
export function getLayoutSizeForPixelSize({ width, height }: Size, ratio = pixelRatio): Size {
  return { width: width / ratio, height: height / ratio };
}

/** The small share icon: 50 × 50 points in pixels; "" for no URL. */
export function getResizeImageForShare(url: string | null | undefined, ratio = pixelRatio): string {
  if (!url) return '';
  return sizedImageUrl(url, 50 * ratio, 50 * ratio);
}

/** The large share picture: 200 × 160 points in pixels (a video cover stays square); "" for no URL. */
export function gethdImageForShare(url: string | null | undefined, ratio = pixelRatio): string {
  if (!url) return '';
  return sizedImageUrl(url, 200 * ratio, 160 * ratio);
}

export const imageSizing = Object.freeze({
  isVideoCoverUrl,
  resizedImageUrl,
  videoCoverUrl,
  sizedImageUrl,
  resizeInBoundingBox,
  getLayoutSizeForPixelSize,
  getResizeImageForShare,
  gethdImageForShare,
});
