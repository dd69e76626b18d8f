// Media: upload credentials for one file, the object store that takes the upload form, the
// files it serves back, the media records, and the video-service calls.
//
// The store checks what a real one would: the policy's signature and expiry, that the object
// key lies under the granted folder, the file's size and type, and that one grant uploads one
// file. Only pictures and videos of known types are kept, and they are served with their
// checked type, so an upload can never become a page of this origin.
import { HttpResponse, type HttpHandler } from 'msw';
import { addArt, addMedia } from '../content';
import {
  asId,
  Code,
  errorReply,
  fail,
  me,
  required,
  textOf,
  Texts,
  type Ctx,
  type Rec,
  type RouteMaker,
} from '../http';
import { isoTime, newId } from '../ids';
import { DRAWN_AVATAR_NAME, drawnAvatarSvg, missingFileSvg, renderArt } from '../images';
import { readFixture } from '../fixtureFiles';
import { MEDIA_GONE } from '../lookups';
import { faultReply, takeFault } from '../faults';
import { model, type MediaRow, type UploadGrant } from '../model';
import {
  base64OfText,
  hmacBase64,
  randomHex,
  randomInt,
  sameText,
  textOfBase64,
} from '../security';
import { fileUrl, mediaRecord } from '../views';
import { mayServeFile } from '../fileGrants';
import { mayViewMedia } from './mediaAccess';

/** The storage host the credentials name; the fake server answers its upload form. */
export const UPLOAD_HOST = 'oss.manyu.test';
export const UPLOAD_URL = `https://${UPLOAD_HOST}/`;
/** The path a fault switch names to make the object store's uploads fail. */
export const OBJECT_STORE_FAULT_PATH = '/object-store/upload';
const ACCESS_ID = 'manyu-fake-oss';
const GRANT_LIFETIME = 10 * 60_000;
const MAX_IMAGE_BYTES = 20 * 1024 * 1024;
const MAX_VIDEO_BYTES = 200 * 1024 * 1024;

/** Upload targets and whether their target id must be the uploader's own id. */
const uploadTargets: Record<string, { ownId: boolean }> = {
  EVENT: { ownId: false },
  COMMENT: { ownId: false },
  EVENT_COOPERATE_IMGE: { ownId: false },
  ANNOUNCEMENT: { ownId: false },
  PRIVATE_CHAT: { ownId: false },
  GROUP: { ownId: false },
  USER: { ownId: true },
  PROFILE_BACKGROUND: { ownId: true },
};

/**
 * The account field a stored upload of these targets becomes: the storage service's callback
 * tells this server of the file, and from then on it is the uploader's avatar or background.
 */
const profilePictureFields: Record<string, 'avatarUrl' | 'backgroundUrl'> = {
  USER: 'avatarUrl',
  PROFILE_BACKGROUND: 'backgroundUrl',
};

/** The file types kept, with the extension they are served under. */
const keptTypes: Record<string, { ext: string; mediaType: 'IMAGE' | 'VIDEO' }> = {
  'image/png': { ext: 'png', mediaType: 'IMAGE' },
  'image/jpeg': { ext: 'jpg', mediaType: 'IMAGE' },
  'image/gif': { ext: 'gif', mediaType: 'IMAGE' },
  'image/webp': { ext: 'webp', mediaType: 'IMAGE' },
  'image/heic': { ext: 'heic', mediaType: 'IMAGE' },
  'image/heif': { ext: 'heif', mediaType: 'IMAGE' },
  'video/mp4': { ext: 'mp4', mediaType: 'VIDEO' },
  'video/quicktime': { ext: 'mov', mediaType: 'VIDEO' },
  'video/webm': { ext: 'webm', mediaType: 'VIDEO' },
};

const imageExtensions = /\.(svg|png|jpe?g|gif|webp|heic|heif)$/i;

interface Policy {
  expiration: string;
  conditions: unknown[];
}

function policyOf(dir: string, mediaType: string, expiresAt: number): Policy {
  const max = mediaType === 'VIDEO' ? MAX_VIDEO_BYTES : MAX_IMAGE_BYTES;
  return {
    expiration: isoTime(expiresAt),
    conditions: [
      ['starts-with', '$key', dir],
      ['content-length-range', 0, max],
    ],
  };
}

async function credentials(ctx: Ctx): Promise<Rec> {
  const user = me(ctx);
  const targetType = textOf(ctx.body.target_type);
  const target = uploadTargets[targetType];
  if (!target) fail(Code.invalidArgument, Texts.badRequest);
  const targetId = asId(ctx.body.target_id);
  if (target.ownId && targetId && targetId !== user.id)
    fail(Code.permissionDenied, Texts.notYourself);
  const mediaType = textOf(ctx.body.media_type || 'IMAGE').toUpperCase();
  if (mediaType !== 'IMAGE' && mediaType !== 'VIDEO') fail(Code.invalidArgument, Texts.badRequest);
  // An avatar or a background is a picture.
  if (profilePictureFields[targetType] && mediaType !== 'IMAGE')
    fail(Code.invalidArgument, Texts.badRequest);
  const dir = `${targetType.toLowerCase()}/${user.id}/${randomHex(8)}/`;
  const expiresAt = ctx.now + GRANT_LIFETIME;
  const policy = base64OfText(JSON.stringify(policyOf(dir, mediaType, expiresAt)));
  const grant: UploadGrant = {
    userId: user.id,
    dir,
    targetType,
    targetId: target.ownId ? user.id : targetId,
    mediaType,
    expiresAt,
    used: false,
  };
  ctx.m.uploadGrants.set(dir, grant);
  const callback = base64OfText(
    JSON.stringify({
      callbackUrl: `${ctx.base}/media/callback`,
      callbackBody: 'object=${object}&size=${size}&mimeType=${mimeType}',
      callbackBodyType: 'application/x-www-form-urlencoded',
    }),
  );
  return {
    oss_upload_info: {
      host: UPLOAD_HOST,
      dir,
      policy,
      accessid: ACCESS_ID,
      signature: await hmacBase64(ctx.m.uploadSecret, policy),
      callback,
      expire: Math.floor(expiresAt / 1000),
    },
  };
}

// Picture sizes read from the file's header: PNG, GIF, JPEG and WebP.

function u16be(b: Uint8Array, i: number) {
  return (b[i] << 8) | b[i + 1];
}
function u16le(b: Uint8Array, i: number) {
  return b[i] | (b[i + 1] << 8);
}
function u24le(b: Uint8Array, i: number) {
  return b[i] | (b[i + 1] << 8) | (b[i + 2] << 16);
}
function u32be(b: Uint8Array, i: number) {
  return ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0;
}

export function pictureSize(b: Uint8Array): { width: number; height: number } | null {
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    return { width: u32be(b, 16), height: u32be(b, 20) };
  }
  if (b.length >= 10 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) {
    return { width: u16le(b, 6), height: u16le(b, 8) };
  }
  if (b.length >= 30 && b[0] === 0x52 && b[1] === 0x49 && b[8] === 0x57 && b[9] === 0x45) {
    const chunk = String.fromCharCode(b[12], b[13], b[14], b[15]);
    if (chunk === 'VP8X') return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
    if (chunk === 'VP8 ') return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
    if (chunk === 'VP8L') {
      const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
      return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
    }
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    let i = 2;
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) return null;
      const marker = b[i + 1];
      const length = u16be(b, i + 2);
      const frame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
      if (frame) return { height: u16be(b, i + 5), width: u16be(b, i + 7) };
      i += 2 + length;
    }
  }
  return null;
}

interface UploadForm {
  get(name: string): string | Blob | null;
}

function storageError(status: number, message: string): Response {
  return HttpResponse.json(
    { message, code: status === 403 ? Code.permissionDenied : 3 },
    { status },
  );
}

/** The object store's form upload: checks the form against its grant and keeps the file. */
async function takeUpload(request: Request, base: string): Promise<Response> {
  await model.ready;
  const m = model;
  let form: UploadForm;
  try {
    // react-native's types declare a FormData without the reading side the DOM one has.
    form = (await request.formData()) as unknown as UploadForm;
  } catch {
    return storageError(400, '上传表单格式错误');
  }
  const field = (name: string) => {
    const value = form.get(name);
    return typeof value === 'string' ? value : '';
  };
  const policy = field('policy');
  const signature = field('signature');
  if (field('OSSAccessKeyId') !== ACCESS_ID || !policy || !signature)
    return storageError(403, '上传凭证无效');
  if (!sameText(signature, await hmacBase64(m.uploadSecret, policy)))
    return storageError(403, '上传凭证无效');
  const decoded = textOfBase64(policy);
  let parsed: Policy;
  try {
    parsed = JSON.parse(decoded ?? '') as Policy;
  } catch {
    return storageError(403, '上传凭证无效');
  }
  const startsWith = (parsed.conditions ?? []).find(
    (c): c is [string, string, string] => Array.isArray(c) && c[0] === 'starts-with',
  );
  const dir = startsWith?.[2] ?? '';
  const grant = m.uploadGrants.get(dir);
  const now = Date.now();
  if (!grant || grant.used || grant.expiresAt < now || Date.parse(parsed.expiration) < now)
    return storageError(403, '上传凭证已过期，请重试');
  const key = field('key');
  if (!key.startsWith(dir) || key.includes('..')) return storageError(403, '上传路径无效');
  const file = form.get('file');
  if (!file || typeof file === 'string') return storageError(400, '缺少上传文件');
  const kept = keptTypes[file.type.toLowerCase()];
  if (!kept || kept.mediaType !== grant.mediaType) return storageError(400, '不支持的文件类型');
  const max = kept.mediaType === 'VIDEO' ? MAX_VIDEO_BYTES : MAX_IMAGE_BYTES;
  if (file.size === 0 || file.size > max) return storageError(400, '文件大小超出限制');
  grant.used = true;

  const bytes = new Uint8Array(await file.arrayBuffer());
  const id = newId('media', m.media);
  const size = kept.mediaType === 'IMAGE' ? pictureSize(bytes) : null;
  const duration = Number(field('x:duration'));
  const row: MediaRow = addMedia(
    m,
    {
      id,
      ownerId: grant.userId,
      mediaType: kept.mediaType,
      path: `/files/${id}.${kept.ext}`,
      contentType: file.type.toLowerCase(),
      width: size?.width ?? (kept.mediaType === 'VIDEO' ? 1280 : 1080),
      height: size?.height ?? (kept.mediaType === 'VIDEO' ? 720 : 1080),
      duration: Number.isFinite(duration) && duration > 0 ? duration : 0,
      targetType: grant.targetType,
      targetId: '',
      blob: new Blob([bytes], { type: file.type.toLowerCase() }),
    },
    now,
  );
  const profileField = profilePictureFields[grant.targetType];
  const uploader = profileField ? m.users.get(grant.userId) : undefined;
  if (profileField && uploader) uploader[profileField] = row.path;
  if (kept.mediaType === 'VIDEO') {
    const cover = addArt(
      m,
      grant.userId,
      { kind: 'cover', label: '', tone: randomInt(8) },
      { width: row.width, height: row.height },
      now,
    );
    cover.coverOf = row.id;
    row.coverPath = cover.path;
  }
  const view = { m, base, viewerId: grant.userId };
  return HttpResponse.json({
    url: fileUrl(view, row.path),
    media_id: row.id,
    headers: { 'Content-Type': row.contentType },
    cover_image: row.coverPath ? fileUrl(view, row.coverPath) : '',
    width: row.width,
    height: row.height,
    media_type: row.mediaType,
  });
}

/**
 * The byte range a Range header asks of a file of `size` bytes: "bytes=a-b", "bytes=a-" or
 * "bytes=-n" (the last n bytes), the end cut to the file. "whole" when there is no header or
 * one this server does not take (another unit, several ranges, bad syntax), which the standard
 * answers with the whole file; null when the range lies outside the file.
 */
export function byteRange(
  header: string | null,
  size: number,
): { start: number; end: number } | 'whole' | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return 'whole';
  const [first, last] = [match[1], match[2]];
  if (first === '') {
    const length = Number(last);
    if (length === 0 || size === 0) return null;
    return { start: Math.max(size - length, 0), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (last !== '' && Number(last) < start) return 'whole';
  if (start >= size) return null;
  return { start, end };
}

/** Bytes served whole or in the asked range, so a video can be played from any point. */
function rangedReply(bytes: Uint8Array, contentType: string, range: string | null, headers: Rec) {
  const size = bytes.byteLength;
  const base = { ...headers, 'Content-Type': contentType, 'Accept-Ranges': 'bytes' };
  const asked = byteRange(range, size);
  if (asked === null) {
    return new HttpResponse(null, {
      status: 416,
      headers: { ...base, 'Content-Range': `bytes */${size}` },
    });
  }
  if (asked === 'whole') {
    return new HttpResponse(bytes, { headers: { ...base, 'Content-Length': String(size) } });
  }
  const part = bytes.slice(asked.start, asked.end + 1);
  return new HttpResponse(part, {
    status: 206,
    headers: {
      ...base,
      'Content-Length': String(part.byteLength),
      'Content-Range': `bytes ${asked.start}-${asked.end}/${size}`,
    },
  });
}

/** The kept bytes of a row: an upload, or the sample file the seed points it at. */
async function storedBytes(media: MediaRow): Promise<Uint8Array | null> {
  if (media.blob) return new Uint8Array(await media.blob.arrayBuffer());
  if (media.fixture) return readFixture(media.fixture);
  return null;
}

/**
 * A stored file: uploaded bytes or a sample file (in byte ranges when asked), a drawn picture,
 * or a stand-in for a picture now gone.
 */
async function serveFile(
  name: string,
  range: string | null,
  grant: string | null,
): Promise<Response> {
  const id = name.replace(/\.[A-Za-z0-9]+$/, '');
  const media = model.media.get(id);
  const headers = { 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'max-age=3600' };
  // A file the asker may not have answers as one that is not there.
  if (media && media.path === `/files/${name}` && mayServeFile(model, media, grant, Date.now())) {
    const bytes = await storedBytes(media);
    if (bytes) return rangedReply(bytes, media.contentType, range, headers);
    if (media.art) {
      return new HttpResponse(renderArt(media.art, media.width, media.height), {
        headers: { ...headers, 'Content-Type': 'image/svg+xml' },
      });
    }
  }
  const drawn = DRAWN_AVATAR_NAME.exec(name);
  if (drawn) {
    return new HttpResponse(drawnAvatarSvg(drawn[1]), {
      headers: { ...headers, 'Content-Type': 'image/svg+xml' },
    });
  }
  if (imageExtensions.test(name)) {
    // Uploads are kept only as long as the page: a picture from before a reload draws this.
    return new HttpResponse(missingFileSvg(), {
      headers: { ...headers, 'Content-Type': 'image/svg+xml' },
    });
  }
  return errorReply(Code.notFound, '文件不存在');
}

function videoOr404(ctx: Ctx, id: unknown): MediaRow {
  const media = ctx.m.media.get(asId(id));
  if (!media || media.mediaType !== 'VIDEO') fail(Code.notFound, MEDIA_GONE);
  return media;
}

export function mediaRoutes(route: RouteMaker): HttpHandler[] {
  const base = route.base;
  return [
    route('post', '/media', 'member', credentials),

    route(
      'post',
      new RegExp(`^${UPLOAD_URL.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}?(\\?.*)?$`),
      'none',
      async (ctx) => {
        const fault = takeFault('POST', OBJECT_STORE_FAULT_PATH);
        return (fault && (await faultReply(fault, ctx.request))) || takeUpload(ctx.request, base);
      },
      { json: false },
    ),

    route('get', '/files/:name', 'none', (ctx) =>
      serveFile(ctx.params.name, ctx.request.headers.get('range'), ctx.query.get('grant')),
    ),

    route('get', '/media', 'optional', (ctx) => {
      const ids = ctx.query.getAll('media_id').map(asId).filter(Boolean);
      if (ids.length === 0) fail(Code.invalidArgument, Texts.badRequest);
      const rows = ids.map((id) => {
        const media = ctx.m.media.get(id);
        if (!media || !mayViewMedia(ctx, media)) fail(Code.notFound, MEDIA_GONE);
        return media;
      });
      return { results: rows.map((row) => mediaRecord(ctx.view, row)) };
    }),

    // The video service: upload address and authorisation, play authorisation and play data.
    route('post', '/media/request_upload_video_msg', 'member', (ctx) => {
      const user = me(ctx);
      const pending =
        ctx.body.pending_msg && typeof ctx.body.pending_msg === 'object'
          ? (ctx.body.pending_msg as Rec)
          : {};
      const dir = `video/${user.id}/${randomHex(8)}/`;
      ctx.m.uploadGrants.set(dir, {
        userId: user.id,
        dir,
        targetType: 'EVENT',
        targetId: '',
        mediaType: 'VIDEO',
        expiresAt: ctx.now + GRANT_LIFETIME,
        used: false,
      });
      return {
        video_id: newId('media', ctx.m.media),
        upload_address: base64OfText(JSON.stringify({ Endpoint: UPLOAD_URL, FileName: dir })),
        upload_auth: base64OfText(JSON.stringify({ AccessKeyId: ACCESS_ID, Expiration: '600' })),
        title: textOf(pending.title),
        request_id: randomHex(8),
      };
    }),

    route('get', '/media/request_video_play', 'optional', (ctx) => {
      const video = videoOr404(ctx, ctx.query.get('media_id'));
      if (!mayViewMedia(ctx, video)) fail(Code.notFound, MEDIA_GONE);
      return {
        play_auth: randomHex(16),
        video_meta: {
          video_id: video.id,
          cover_url: fileUrl(ctx.view, video.coverPath),
          duration: video.duration,
          status: 'Normal',
        },
      };
    }),

    route('post', '/media/play_video_request', 'optional', (ctx) => {
      const video = videoOr404(ctx, required(ctx.body.media_id, '视频'));
      if (!mayViewMedia(ctx, video)) fail(Code.notFound, MEDIA_GONE);
      return {
        play_info_list: [
          {
            play_url: fileUrl(ctx.view, video.path),
            definition: 'OD',
            format: video.contentType.replace('video/', ''),
            duration: video.duration,
            width: video.width,
            height: video.height,
          },
        ],
        video_base: {
          video_id: video.id,
          cover_url: fileUrl(ctx.view, video.coverPath),
          duration: video.duration,
        },
      };
    }),
  ];
}
