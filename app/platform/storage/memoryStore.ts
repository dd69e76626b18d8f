import type { KeyValueStore } from './types';

export interface MemoryStore extends KeyValueStore {
  /** What is held now, for tests to look at. */
  readonly data: Map<string, string>;
}

/** A key-value store in memory, for tests. `delayMs` makes every operation that slow. */
export function createMemoryStore(
  initial: Record<string, string> = {},
  options: { delayMs?: number } = {},
): MemoryStore {
  const data = new Map(Object.entries(initial));
  const later = <T>(value: () => T): Promise<T> =>
    options.delayMs
      ? new Promise((resolve) => setTimeout(() => resolve(value()), options.delayMs))
      : Promise.resolve().then(value);
  return {
    data,
    getItem: (key) => later(() => data.get(key) ?? null),
    setItem: (key, value) =>
      later(() => {
        data.set(key, value);
      }),
    removeItem: (key) =>
      later(() => {
        data.delete(key);
      }),
  };
}
