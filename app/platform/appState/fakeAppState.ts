// An app state for tests: it starts in the foreground and changes when the test says so.
import type { AppStateListener, AppStateSource, AppStateStatus } from './types';

export interface FakeAppState extends AppStateSource {
  /** Changes the state and tells every listener, as the platform would; a repeat is no change. */
  emit(state: AppStateStatus): void;
}

export function createFakeAppState(start: AppStateStatus = 'active'): FakeAppState {
  const listeners = new Set<AppStateListener>();
  let current = start;
  return {
    currentState: () => current,
    addEventListener(_type, listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(state) {
      if (state === current) return;
      current = state;
      for (const listener of [...listeners]) listener(state);
    },
  };
}
