import type { KeyValueStore } from '../storage';

/** The key under which the installation's unique id is kept. */
export const UNIQUE_ID_KEY = 'deviceUniqueId';

/** A random identifier in the 8-4-4-4-12 form of a version 4 UUID, from the system's random source. */
export function randomUniqueId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The id kept in the store, or a new one that is then kept. When the store cannot be read or
 * written, the new id still serves for this run.
 */
export async function loadUniqueId(store: KeyValueStore): Promise<string> {
  try {
    const stored = await store.getItem(UNIQUE_ID_KEY);
    if (stored) return stored;
  } catch {
    // Fall through to a fresh id.
  }
  const fresh = randomUniqueId();
  try {
    await store.setItem(UNIQUE_ID_KEY, fresh);
  } catch {
    // Kept for this run only.
  }
  return fresh;
}
