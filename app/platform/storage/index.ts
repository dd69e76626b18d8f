// The platform key-value store: text values under text keys, all operations asynchronous.
// The app keeps its persisted store under "root" and the post editor's draft under "drafts".

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export { keyValueStore, secureStore } from './webStore';
export { createMemoryStore, type MemoryStore } from './memoryStore';
