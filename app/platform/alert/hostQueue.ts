// A first-in, first-out queue of dialogs for a host component to draw: the host shows the
// entry at the head, and closing it brings up the next one.

export interface HostEntry<T> {
  readonly id: number;
  readonly request: T;
}

export interface HostQueue<T> {
  /** Queues a dialog; gives its entry. */
  push(request: T): HostEntry<T>;
  /** The dialog to draw now, or null. */
  current(): HostEntry<T> | null;
  /** Takes an entry off the queue; false when it was already gone (a second press). */
  remove(entry: HostEntry<T>): boolean;
  subscribe(listener: () => void): () => void;
  /** Drops every queued dialog without answering it. */
  clear(): void;
}

export function createHostQueue<T>(): HostQueue<T> {
  let entries: HostEntry<T>[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());
  return {
    push(request) {
      const entry = { id: nextId++, request };
      entries = [...entries, entry];
      notify();
      return entry;
    },
    current: () => entries[0] ?? null,
    remove(entry) {
      if (!entries.includes(entry)) return false;
      entries = entries.filter((held) => held !== entry);
      notify();
      return true;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    clear() {
      entries = [];
      notify();
    },
  };
}
