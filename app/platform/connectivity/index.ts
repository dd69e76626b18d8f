// Swap: `setConnectivityForTests(implementation)` puts another in place; `null` restores the web one.
//
// The connectivity layer. Listeners are held here, so that a listener added before a swap hears
// the implementation put in place.

import type { ConnectionListener, Connectivity } from './types';
import { webConnectivity } from './webConnectivity';

export * from './types';
export { createFakeConnectivity, type FakeConnectivity } from './fakeConnectivity';

const listeners = new Set<ConnectionListener>();
let current: Connectivity = webConnectivity;
let detach = listen(current);

function listen(source: Connectivity): () => void {
  return source.addEventListener((state) => {
    for (const listener of [...listeners]) listener(state);
  });
}

/** The app's connection state; it forwards to the implementation in use. */
export const connectivity: Connectivity = {
  fetch: () => current.fetch(),
  addEventListener(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export function setConnectivityForTests(implementation: Connectivity | null): void {
  detach();
  current = implementation ?? webConnectivity;
  detach = listen(current);
}
