// Secrets at rest on the web. Values are sealed with AES-GCM under a key that the browser makes
// once, non-extractable, and keeps in IndexedDB (a CryptoKey is stored as itself, never as key
// bytes): a copy of the profile's storage files shows no secret, while script in the page can
// still use the key. Each write takes a fresh random IV; what is stored is "aes-gcm:" and the
// base64 of IV and ciphertext. Where the browser offers no IndexedDB or WebCrypto, secrets are
// not kept at all rather than kept in the clear.

import { openDB } from 'idb';
import type { KeyValueStore } from './types';

/** Hands out the key that seals the secrets. */
export interface SecretKeySource {
  /** The key, made and kept on first use; null where this browser cannot keep one. */
  key(): Promise<CryptoKey | null>;
}

const SEALED_MARK = 'aes-gcm:';
const IV_BYTES = 12;
const ALGORITHM = 'AES-GCM';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  bytes.forEach((byte) => {
    binary += String.fromCharCode(byte);
  });
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const isSealed = (stored: string): boolean => stored.startsWith(SEALED_MARK);

/** The stored form of `text`: the mark, then base64 of a fresh IV and the ciphertext. */
export async function seal(key: CryptoKey, text: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const cipher = await crypto.subtle.encrypt(
    { name: ALGORITHM, iv },
    key,
    new TextEncoder().encode(text),
  );
  const out = new Uint8Array(IV_BYTES + cipher.byteLength);
  out.set(iv);
  out.set(new Uint8Array(cipher), IV_BYTES);
  return SEALED_MARK + toBase64(out);
}

/** The text sealed in `stored`; null when it cannot be read with this key (or is damaged). */
export async function unseal(key: CryptoKey, stored: string): Promise<string | null> {
  if (!isSealed(stored)) return null;
  try {
    const bytes = fromBase64(stored.slice(SEALED_MARK.length));
    if (bytes.length <= IV_BYTES) return null;
    const plain = await crypto.subtle.decrypt(
      { name: ALGORITHM, iv: bytes.subarray(0, IV_BYTES) },
      key,
      bytes.subarray(IV_BYTES),
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}

async function keyOf(keys: SecretKeySource): Promise<CryptoKey | null> {
  try {
    return await keys.key();
  } catch {
    return null;
  }
}

/**
 * A store that keeps its values sealed in `backing`. A value that cannot be opened (the key is
 * gone, the data damaged) reads as null. A value written in the clear by an earlier version is
 * read once and stored sealed from then on. Without a key nothing is kept: writes only remove
 * the old value and reads give null.
 */
export function createEncryptedStore(backing: KeyValueStore, keys: SecretKeySource): KeyValueStore {
  return {
    async getItem(name) {
      const stored = await backing.getItem(name);
      if (stored === null) return null;
      const key = await keyOf(keys);
      if (isSealed(stored)) return key ? unseal(key, stored) : null;
      // Kept in the clear by an earlier version: seal it now, or drop it without a key.
      if (!key) {
        await backing.removeItem(name);
        return null;
      }
      await backing.setItem(name, await seal(key, stored));
      return stored;
    },
    async setItem(name, value) {
      const key = await keyOf(keys);
      if (!key) {
        await backing.removeItem(name);
        console.warn('This browser cannot keep secrets encrypted: the value is not kept.');
        return;
      }
      await backing.setItem(name, await seal(key, value));
    },
    removeItem: (name) => backing.removeItem(name),
  };
}

const KEY_STORE = 'keys';
const KEY_ID = 'secureStore';

const isAesKey = (value: unknown): value is CryptoKey =>
  typeof value === 'object' &&
  value !== null &&
  (value as CryptoKey).type === 'secret' &&
  (value as CryptoKey).algorithm?.name === ALGORITHM;

async function loadOrMakeKey(databaseName: string): Promise<CryptoKey | null> {
  if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) return null;
  const db = await openDB(databaseName, 1, {
    upgrade: (database) => {
      database.createObjectStore(KEY_STORE);
    },
  });
  try {
    const kept: unknown = await db.get(KEY_STORE, KEY_ID);
    if (isAesKey(kept)) return kept;
    const made = await crypto.subtle.generateKey({ name: ALGORITHM, length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have made one meanwhile: the first one kept stays the key.
    const tx = db.transaction(KEY_STORE, 'readwrite');
    const raced: unknown = await tx.store.get(KEY_ID);
    if (!isAesKey(raced)) await tx.store.put(made, KEY_ID);
    await tx.done;
    return isAesKey(raced) ? raced : made;
  } finally {
    db.close();
  }
}

/** The browser's key, kept in its own IndexedDB database; read once per page. */
export function createIndexedDbKeySource(databaseName = 'manyu-secret-key'): SecretKeySource {
  let pending: Promise<CryptoKey | null> | null = null;
  return {
    key() {
      pending ??= loadOrMakeKey(databaseName).catch((error: unknown) => {
        // Try again on the next use: IndexedDB can fail for a moment.
        pending = null;
        console.warn('The secret key could not be read:', error);
        return null;
      });
      return pending;
    },
  };
}
