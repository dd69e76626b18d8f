// The token the messaging service takes as the MQTT password: the user id and an expiry,
// signed with an HMAC-SHA256 under a secret that the app server and the service share. The
// service checks it on its own, with no call back to the server.
import type { Id } from './ids';

/** The setting that holds the shared secret; the local server has a default of its own. */
export const IM_TOKEN_SECRET_ENV = 'IM_TOKEN_SECRET';
const LOCAL_SECRET = 'manyu-local-im-token-secret';

/** A token is good for this long; a connection made with it lasts as long as it stays up. */
export const IM_TOKEN_LIFETIME_MS = 12 * 60 * 60 * 1000;

const FORMAT = 'v1';

export function imTokenSecret(): string {
  return (typeof process !== 'undefined' && process.env[IM_TOKEN_SECRET_ENV]) || LOCAL_SECRET;
}

const encoder = new TextEncoder();

function base64url(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('base64url');
}

async function keyOf(secret: string): Promise<CryptoKey> {
  return crypto.subtle.importKey(
    'raw',
    encoder.encode(secret),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign', 'verify'],
  );
}

export async function signImToken(
  userId: Id,
  now = Date.now(),
  secret = imTokenSecret(),
): Promise<string> {
  const signed = `${FORMAT}.${base64url(encoder.encode(userId))}.${now + IM_TOKEN_LIFETIME_MS}`;
  const signature = await crypto.subtle.sign('HMAC', await keyOf(secret), encoder.encode(signed));
  return `${signed}.${base64url(new Uint8Array(signature))}`;
}

/** The user a token was made for, or null when it is malformed, forged or expired. */
export async function verifyImToken(
  token: string,
  now = Date.now(),
  secret = imTokenSecret(),
): Promise<Id | null> {
  const parts = token.split('.');
  if (parts.length !== 4 || parts[0] !== FORMAT) return null;
  const [format, user, expiry, signature] = parts;
  if (!/^[A-Za-z0-9_-]+$/.test(user) || !/^\d{1,16}$/.test(expiry)) return null;
  if (!/^[A-Za-z0-9_-]{43}$/.test(signature)) return null;
  const valid = await crypto.subtle.verify(
    'HMAC',
    await keyOf(secret),
    Buffer.from(signature, 'base64url'),
    encoder.encode(`${format}.${user}.${expiry}`),
  );
  if (!valid || Number(expiry) <= now) return null;
  return Buffer.from(user, 'base64url').toString('utf8');
}
