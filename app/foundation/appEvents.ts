// App-wide named events between screens and workers ("DiscoveryListGoTop", the guide order,
// analytics actions sent from outside the store...). Listeners run synchronously, in the order
// they were added.

export type AppEventListener = (payload?: unknown) => void;

/** A guide is asked for; the payload is the guide's name. */
export const NOTIFICATION_SHOW_GUIDE_ORDER = 'NOTIFICATION_SHOW_GUIDE_ORDER';
/** The guide being shown has closed. */
export const NOTIFICATION_GUIDE_HIDDEN = 'NOTIFICATION_GUIDE_HIDDEN';

const listenersByName = new Map<string, Set<AppEventListener>>();

/**
 * Listens to the named event; returns the function that stops listening. The listener names the
 * payload it expects: each event name has one sender, which sends that payload.
 */
export function addListener<P = unknown>(
  name: string,
  typedListener: (payload: P) => void,
): () => void {
  const listener = typedListener as AppEventListener;
  let listeners = listenersByName.get(name);
  if (!listeners) {
    listeners = new Set();
    listenersByName.set(name, listeners);
  }
  listeners.add(listener);
  return () => {
    const current = listenersByName.get(name);
    current?.delete(listener);
    if (current && current.size === 0) listenersByName.delete(name);
  };
}

/**
 * Sends the named event to its listeners. A listener that throws does not keep the event from
 * the others; its error is reported on the console.
 */
export function emit(name: string, payload?: unknown): void {
  const listeners = listenersByName.get(name);
  if (!listeners) return;
  for (const listener of [...listeners]) {
    try {
      listener(payload);
    } catch (error) {
      console.error(`A listener of "${name}" failed`, error);
    }
  }
}

/** The number of listeners of the named event. */
export function listenerCount(name: string): number {
  return listenersByName.get(name)?.size ?? 0;
}
