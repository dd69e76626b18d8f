/*
 * Exercises sealed storage from the bare store up to the wired `secureStore`. The first group puts
 * the store over an in-memory backing, so a test can compare the raw text kept in `backing.data`
 * with what `getItem` gives back, and can damage or replace that text in between. The second group
 * checks that a key kept in IndexedDB outlives the source object that made it. The last goes
 * through AsyncStorage to see the stored form under its prefixed name.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createEncryptedStore,
  createIndexedDbKeySource,
  seal,
  type SecretKeySource,
} from './encryptedStore';
import { createMemoryStore } from './memoryStore';
import { secureStore } from './webStore';

const TOKEN = 'Bearer eyJhbGciOiJIUzI1NiJ9.c2lnbmVkLWluLXVzZXI.abc123';

const makeKey = () =>
  crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

/** A key kept in memory, as a stand-in for the browser's. */
async function memoryKeys(): Promise<SecretKeySource> {
  // Made once, outside `key()`, so one source hands out the same key on each call. Two calls of
  // `memoryKeys` give unrelated keys, which the test of a lost key relies on.
  const key = await makeKey();
  return { key: () => Promise.resolve(key) };
}

const noKeys: SecretKeySource = { key: () => Promise.resolve(null) };

/**
 * The slice drops the 8 characters of "aes-gcm:"; what remains is base64 of the IV followed by the
 * ciphertext and tag.
 */
const decodedBytes = (stored: string) =>
  Uint8Array.from(atob(stored.slice(8)), (c) => c.charCodeAt(0));

/** The stored value with one bit of its last byte (the tag's) flipped, encoded again. */
function flipLastByte(stored: string): string {
  const bytes = decodedBytes(stored);
  // The result is still valid base64 of the same length, so decoding succeeds and it is the
  // AES-GCM tag check that has to reject it.
  bytes[bytes.length - 1] ^= 1;
  return `aes-gcm:${btoa(String.fromCharCode(...bytes))}`;
}

describe('createEncryptedStore', () => {
  it('keeps only the sealed form, a fresh IV each write, and reads the value back', async () => {
    const backing = createMemoryStore();
    const store = createEncryptedStore(backing, await memoryKeys());

    await store.setItem('loginToken', TOKEN);
    const first = backing.data.get('loginToken')!;
    expect(first).toMatch(/^aes-gcm:[A-Za-z0-9+/]+=*$/);
    expect(first).not.toContain(TOKEN);
    expect(first).not.toContain('eyJ');
    // IV (12 bytes), then the ciphertext with its 16-byte tag
    expect(decodedBytes(first)).toHaveLength(12 + new TextEncoder().encode(TOKEN).length + 16);
    await expect(store.getItem('loginToken')).resolves.toBe(TOKEN);

    // The same text is written again under the same key, so a differing IV can come only from the
    // write itself. AES-GCM loses its protection when an IV is used twice with one key.
    await store.setItem('loginToken', TOKEN);
    const second = backing.data.get('loginToken')!;
    expect(decodedBytes(second).slice(0, 12)).not.toEqual(decodedBytes(first).slice(0, 12));
    await expect(store.getItem('loginToken')).resolves.toBe(TOKEN);

    // `btoa` throws on characters above 0xFF, so this passes only because the text is turned into
    // UTF-8 bytes before sealing.
    await store.setItem('tester', '中文 ✓');
    await expect(store.getItem('tester')).resolves.toBe('中文 ✓');
    await store.removeItem('loginToken');
    await expect(store.getItem('loginToken')).resolves.toBeNull();
    expect(backing.data.has('loginToken')).toBe(false);
  });

  it.each([
    ['a flipped ciphertext byte', (s: string) => flipLastByte(s)],
    ['a cut-off value', (s: string) => s.slice(0, 30)],
    ['only the mark', () => 'aes-gcm:'],
    ['text that is not base64', () => 'aes-gcm:###'],
  ])('reads %s as null', async (_, damage) => {
    const backing = createMemoryStore();
    const store = createEncryptedStore(backing, await memoryKeys());
    await store.setItem('loginToken', TOKEN);
    // The rows fail at different steps of `unseal`. The cut to 30 characters leaves 22 of base64,
    // which decode to 16 bytes: past the length check, but 4 bytes after the IV cannot hold a
    // 16-byte tag. The bare mark decodes to no bytes and stops at the length check, and "###"
    // makes `atob` throw.
    backing.data.set('loginToken', damage(backing.data.get('loginToken')!));
    await expect(store.getItem('loginToken')).resolves.toBeNull();
  });

  it('reads a value sealed under a key that is gone as null', async () => {
    const backing = createMemoryStore();
    await createEncryptedStore(backing, await memoryKeys()).setItem('loginToken', TOKEN);
    const withNewKey = createEncryptedStore(backing, await memoryKeys());
    await expect(withNewKey.getItem('loginToken')).resolves.toBeNull();
    // A source that rejects is treated like one that has no key: the read resolves to null and the
    // error does not reach the caller.
    const failingKeys: SecretKeySource = { key: () => Promise.reject(new Error('blocked')) };
    await expect(
      createEncryptedStore(backing, failingKeys).getItem('loginToken'),
    ).resolves.toBeNull();
  });

  it('seals a value an earlier version kept in the clear on its first read', async () => {
    const backing = createMemoryStore({ loginToken: TOKEN });
    const keys = await memoryKeys();
    const store = createEncryptedStore(backing, keys);
    await expect(store.getItem('loginToken')).resolves.toBe(TOKEN);
    // The sealed form is already in place here because `getItem` waits for the rewrite before it
    // returns the text.
    expect(backing.data.get('loginToken')).toMatch(/^aes-gcm:/);
    await expect(createEncryptedStore(backing, keys).getItem('loginToken')).resolves.toBe(TOKEN);
  });

  it('keeps nothing, and no clear text, where the browser can keep no key', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const backing = createMemoryStore({ old: TOKEN });
    const store = createEncryptedStore(backing, noKeys);
    await store.setItem('loginToken', TOKEN);
    expect(backing.data.has('loginToken')).toBe(false);
    await expect(store.getItem('loginToken')).resolves.toBeNull();
    // This read also deletes the clear value, which is why the backing is empty on the next line.
    await expect(store.getItem('old')).resolves.toBeNull();
    expect(backing.data.size).toBe(0);
  });
});

describe('createIndexedDbKeySource', () => {
  it('makes one non-extractable key and keeps it for the next page', async () => {
    const first = await createIndexedDbKeySource('key-test-a').key();
    expect(first).toMatchObject({ type: 'secret', extractable: false });
    const sealed = await seal(first!, TOKEN);
    // a later page load reads the same key from IndexedDB
    const backing = createMemoryStore({ loginToken: sealed });
    // A new source has no remembered promise, so it must go to the database and find the key that
    // the first source stored there.
    const later = createEncryptedStore(backing, createIndexedDbKeySource('key-test-a'));
    await expect(later.getItem('loginToken')).resolves.toBe(TOKEN);
    // another browser profile (another database) cannot read it
    const elsewhere = createEncryptedStore(backing, createIndexedDbKeySource('key-test-b'));
    await expect(elsewhere.getItem('loginToken')).resolves.toBeNull();
  });
});

describe('secureStore', () => {
  it('keeps the login token under "secure:loginToken" sealed, never in the clear', async () => {
    await secureStore.setItem('loginToken', TOKEN);
    // Reads past `secureStore`, which adds the "secure:" prefix itself, to see the text as it is
    // really kept.
    const stored = await AsyncStorage.getItem('secure:loginToken');
    expect(stored).toMatch(/^aes-gcm:/);
    expect(stored).not.toContain(TOKEN);
    await expect(secureStore.getItem('loginToken')).resolves.toBe(TOKEN);
    await secureStore.removeItem('loginToken');
    await expect(AsyncStorage.getItem('secure:loginToken')).resolves.toBeNull();
  });
});
