// Addresses of stored files that not everybody may fetch. A picture or video of a private post
// is loaded by an <img> or <video>, which carries no login token, so its address carries a grant
// instead: the viewer it was given to, an expiry and an HMAC over both and the file, under a key
// made at start (a restart ends every grant; the app asks for the post again). The file is served
// only while that viewer may still see the medium, so a grant ends when the post turns private
// to them.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Id } from './ids';
import type { FakeServerModel, MediaRow } from './model';
import { mediaVisibleTo } from './routes/mediaAccess';

const GRANT_LIFETIME = 24 * 60 * 60_000;
const key = randomBytes(32);
const grantPattern = /^([A-Za-z0-9_-]{1,64})\.(\d{1,15})\.([A-Za-z0-9_-]{43})$/;

function signature(viewerId: Id, expiresAt: number, mediaId: Id): string {
  return createHmac('sha256', key)
    .update(`${viewerId}\n${expiresAt}\n${mediaId}`)
    .digest('base64url');
}

/** The media row a served path names ("/files/<id>.<ext>"), when it is that row's file. */
export function mediaOfPath(m: FakeServerModel, path: string): MediaRow | undefined {
  const match = /^\/files\/([^/?#]+?)(\.[A-Za-z0-9]+)?$/.exec(path);
  const media = match ? m.media.get(match[1]) : undefined;
  return media && media.path === path ? media : undefined;
}

/**
 * The query to add to a file's address for the viewer: "" when anybody may fetch it, or when
 * the viewer may not either (the address then serves nothing).
 */
export function grantQuery(
  m: FakeServerModel,
  viewerId: Id | null,
  media: MediaRow,
  now: number,
): string {
  if (mediaVisibleTo(m, null, media) || !viewerId || !mediaVisibleTo(m, viewerId, media)) return '';
  // Grants are made for whole hours, so the addresses of one viewer stay the same for a while
  // and the page's image cache keeps working.
  const hour = 60 * 60_000;
  const expiresAt = Math.ceil((now + GRANT_LIFETIME) / hour) * hour;
  return `?grant=${viewerId}.${expiresAt}.${signature(viewerId, expiresAt, media.id)}`;
}

/** Whether a file request may have the medium: anybody may, or its grant is good. */
export function mayServeFile(
  m: FakeServerModel,
  media: MediaRow,
  grant: string | null,
  now: number,
): boolean {
  if (mediaVisibleTo(m, null, media)) return true;
  const match = grantPattern.exec(grant ?? '');
  if (!match) return false;
  const [, viewerId, expiry, given] = match;
  const expiresAt = Number(expiry);
  if (expiresAt < now) return false;
  const wanted = Buffer.from(signature(viewerId, expiresAt, media.id));
  const offered = Buffer.from(given);
  if (wanted.length !== offered.length || !timingSafeEqual(wanted, offered)) return false;
  return mediaVisibleTo(m, viewerId, media);
}
