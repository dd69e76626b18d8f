// A small event emitter with the shape of the platform's native event emitters.

export interface EmitterSubscription {
  remove(): void;
}

export type NativeEventListener = (body: unknown) => void;

export interface NativeEventEmitter {
  addListener(eventName: string, listener: NativeEventListener): EmitterSubscription;
  removeAllListeners(eventName: string): void;
  listenerCount(eventName: string): number;
  emit(eventName: string, body?: unknown): void;
}

export function createNativeEventEmitter(): NativeEventEmitter {
  const listeners = new Map<string, Set<NativeEventListener>>();
  return {
    addListener(eventName, listener) {
      // Each registration is its own, even for a listener added twice.
      const entry: NativeEventListener = (body) => listener(body);
      const set = listeners.get(eventName) ?? new Set();
      set.add(entry);
      listeners.set(eventName, set);
      // The set is looked up again at removal time, so calling remove twice, or after
      // removeAllListeners, does nothing and cannot touch a later registration.
      return { remove: () => void listeners.get(eventName)?.delete(entry) };
    },
    removeAllListeners(eventName) {
      listeners.delete(eventName);
    },
    listenerCount: (eventName) => listeners.get(eventName)?.size ?? 0,
    emit(eventName, body) {
      // The loop runs over a copy: a listener added during an emit first hears the next one, and a
      // listener removed during it still gets this one.
      [...(listeners.get(eventName) ?? [])].forEach((listener) => {
        // Each call has its own catch, so a listener that throws is logged and the ones after it
        // still run.
        try {
          listener(body);
        } catch (error) {
          console.error(`A listener of "${eventName}" failed`, error);
        }
      });
    },
  };
}
