import type { AppStateListener, AppStateSource, AppStateStatus } from './types';

// A page is in the foreground while it is visible; a hidden tab or window (or a locked phone)
// counts as the background. Browsers have no "inactive" of their own.
function fromVisibility(): AppStateStatus {
  if (typeof document === 'undefined') return 'active';
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

const listeners = new Set<AppStateListener>();
let current: AppStateStatus = fromVisibility();

function report(next: AppStateStatus): void {
  if (next === current) return;
  current = next;
  for (const listener of [...listeners]) listener(next);
}

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => report(fromVisibility()));
}

/** The page's app state, from document.visibilityState and its change events. */
export const webAppState: AppStateSource = {
  currentState: () => current,
  addEventListener(_type, listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
