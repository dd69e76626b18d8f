// The platform key-value store: text values under text keys, all operations asynchronous.
// The app keeps its persisted store under "root" and the post editor's draft under "drafts".
// Secrets (the login token) go to `secureStore`, which keeps them encrypted.

export type { KeyValueStore } from './types';
export { keyValueStore, secureStore } from './webStore';
export { createMemoryStore, type MemoryStore } from './memoryStore';
export {
  createEncryptedStore,
  createIndexedDbKeySource,
  type SecretKeySource,
} from './encryptedStore';
