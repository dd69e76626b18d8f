// Secrets of the fake server: salted password hashes, random tokens and codes, and the
// signature of upload policies. Everything goes through WebCrypto, which both the browser and
// Node provide as `globalThis.crypto`.

const encoder = new TextEncoder();

/** PBKDF2 rounds. Far below a production figure, so that tests that reset the model stay fast. */
const PASSWORD_ROUNDS = 20_000;

export interface PasswordRecord {
  /** Hexadecimal salt, 16 random bytes. */
  salt: string;
  /** Hexadecimal PBKDF2-SHA-256 of the password with the salt. */
  hash: string;
}

export function toHex(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += byte.toString(16).padStart(2, '0');
  return text;
}

function fromHex(text: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(text.length / 2);
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

export function randomBytes(count: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(count));
}

/** A random hexadecimal text of `bytes` random bytes. */
export function randomHex(bytes: number): string {
  return toHex(randomBytes(bytes));
}

/** A random whole number in [0, bound), without modulo bias. */
export function randomInt(bound: number): number {
  const limit = Math.floor(0x1_0000_0000 / bound) * bound;
  const cell = new Uint32Array(1);
  do crypto.getRandomValues(cell);
  while (cell[0] >= limit);
  return cell[0] % bound;
}

/** A text of `length` random decimal digits (SMS codes, ids). */
export function randomDigits(length: number): string {
  let text = '';
  for (let i = 0; i < length; i += 1) text += String(randomInt(10));
  return text;
}

/** A fresh login or IM token: 32 random bytes as hexadecimal. */
export function newToken(): string {
  return randomHex(32);
}

/** SHA-256 of a text, hexadecimal. Tokens are stored only in this form. */
export async function sha256Hex(text: string): Promise<string> {
  return toHex(new Uint8Array(await crypto.subtle.digest('SHA-256', encoder.encode(text))));
}

async function pbkdf2(password: string, salt: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', encoder.encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: PASSWORD_ROUNDS },
    key,
    256,
  );
  return new Uint8Array(bits);
}

export async function hashPassword(password: string): Promise<PasswordRecord> {
  const salt = randomBytes(16);
  return { salt: toHex(salt), hash: toHex(await pbkdf2(password, salt)) };
}

/** Compares two texts in time that does not depend on where they differ. */
export function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i += 1) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

export async function verifyPassword(password: string, record: PasswordRecord): Promise<boolean> {
  const hash = toHex(await pbkdf2(password, fromHex(record.salt)));
  return sameText(hash, record.hash);
}

/** HMAC-SHA-256 of a text under a hexadecimal key, as base64 (the upload policy signature). */
export async function hmacBase64(keyHex: string, text: string): Promise<string> {
  const key = await crypto.subtle.importKey(
    'raw',
    fromHex(keyHex),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', key, encoder.encode(text)));
  return base64OfBytes(mac);
}

export function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Base64 of a text's UTF-8 bytes. */
export function base64OfText(text: string): string {
  return base64OfBytes(encoder.encode(text));
}

/** The text of base64 UTF-8 bytes; null when the input is not base64. */
export function textOfBase64(data: string): string | null {
  try {
    const binary = atob(data);
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}
