// The token the messaging service takes as the MQTT password: the user id, the login session it
// was given to and an expiry, signed with an HMAC-SHA256 under a secret that the app server and
// the service share. The service checks the signature and the expiry on its own and asks the
// model only whether the session still stands, so a token ends with its session.
import type { Id } from './ids';
import type { FakeServerModel } from './model';
import { notifyChange } from './model';
import { randomHex } from './security';

/**
 * The setting that holds the shared secret. Without it the server makes a random one the first
 * time it needs one and keeps it with its model (in the data folder when the model is kept
 * there, else for as long as the process runs).
 */
export const IM_TOKEN_SECRET_ENV = 'IM_TOKEN_SECRET';

/** A token is good for this long, and only while its session stands. */
export const IM_TOKEN_LIFETIME_MS = 12 * 60 * 60 * 1000;

const FORMAT = 'v2';

/** The secret tokens are signed with: the setting, else the model's own random one. */
export function imTokenSecret(m: FakeServerModel): string {
  const configured = typeof process !== 'undefined' ? process.env[IM_TOKEN_SECRET_ENV] : '';
  if (configured) return configured;
  if (!m.imTokenSecret) {
    m.imTokenSecret = randomHex(32);
    notifyChange();
  }
  return m.imTokenSecret;
}

/** What a good token names. */
export interface ImTokenClaims {
  userId: Id;
  sessionId: string;
}

const encoder = new TextEncoder();

function base64url(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('base64url');
}

async function keyOf(secret: string): Promise<CryptoKey> {
  if (!secret) throw new Error('no IM token secret');
  return crypto.subtle.importKey(
    'raw',
    encoder.encode(secret),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign', 'verify'],
  );
}

export async function signImToken(
  claims: ImTokenClaims,
  secret: string,
  now = Date.now(),
): Promise<string> {
  const user = base64url(encoder.encode(claims.userId));
  const session = base64url(encoder.encode(claims.sessionId));
  const signed = `${FORMAT}.${user}.${session}.${now + IM_TOKEN_LIFETIME_MS}`;
  const signature = await crypto.subtle.sign('HMAC', await keyOf(secret), encoder.encode(signed));
  return `${signed}.${base64url(new Uint8Array(signature))}`;
}

const PART = /^[A-Za-z0-9_-]{1,128}$/;

/** What a token names, or null when it is malformed, forged or expired. */
export async function verifyImToken(
  token: string,
  secret: string,
  now = Date.now(),
): Promise<ImTokenClaims | null> {
  const parts = token.split('.');
  if (parts.length !== 5 || parts[0] !== FORMAT) return null;
  const [format, user, session, expiry, signature] = parts;
  if (!PART.test(user) || !PART.test(session) || !/^\d{1,16}$/.test(expiry)) return null;
  if (!/^[A-Za-z0-9_-]{43}$/.test(signature)) return null;
  const valid = await crypto.subtle.verify(
    'HMAC',
    await keyOf(secret),
    Buffer.from(signature, 'base64url'),
    encoder.encode(`${format}.${user}.${session}.${expiry}`),
  );
  if (!valid || Number(expiry) <= now) return null;
  return {
    userId: Buffer.from(user, 'base64url').toString('utf8'),
    sessionId: Buffer.from(session, 'base64url').toString('utf8'),
  };
}
