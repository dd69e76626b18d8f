// A connection for tests: it reports the state it was last given, and tells the listeners of
// each change the test makes.
import type { ConnectionListener, ConnectionState, Connectivity } from './types';

export interface FakeConnectivity extends Connectivity {
  /** Makes the state current and tells every listener, as the platform would. */
  emit(state: ConnectionState): void;
}

export function createFakeConnectivity(
  start: ConnectionState = { type: 'wifi', isConnected: true },
): FakeConnectivity {
  const listeners = new Set<ConnectionListener>();
  let current = start;
  return {
    fetch: () => Promise.resolve(current),
    addEventListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(state) {
      current = state;
      for (const listener of [...listeners]) listener(state);
    },
  };
}
