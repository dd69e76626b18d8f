// Swap: `setAppStateForTests(implementation)` puts another in place; `null` restores the web one.
//
// The app state layer. Listeners are held here, so that a listener added before a swap hears
// the implementation put in place.

import type { AppStateListener, AppStateSource } from './types';
import { webAppState } from './webAppState';

export * from './types';
export { createFakeAppState, type FakeAppState } from './fakeAppState';

const listeners = new Set<AppStateListener>();
let current: AppStateSource = webAppState;
let detach = listen(current);

function listen(source: AppStateSource): () => void {
  return source.addEventListener('change', (state) => {
    for (const listener of [...listeners]) listener(state);
  });
}

/** The app's state; it forwards to the implementation in use. */
export const appState: AppStateSource = {
  currentState: () => current.currentState(),
  addEventListener(_type, listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export function setAppStateForTests(implementation: AppStateSource | null): void {
  detach();
  current = implementation ?? webAppState;
  detach = listen(current);
}
