// Fetching a registered screen's code ahead of its first open, so that the open draws the screen
// at once instead of waiting for its chunk. The wiring hands in each lazily loaded screen's
// loader at registration; a screen asks for another one's code when it is idle.

type Loader = () => Promise<unknown>;

const loaders = new Map<string, Loader>();

/** Makes the code of `name` loadable ahead of use; null removes it. */
export function setScreenPreloader(name: string, load: Loader | null): void {
  if (load) loaders.set(name, load);
  else loaders.delete(name);
}

/**
 * Loads the code of `name`: true once it is there, false for a name nothing was handed in for
 * or a load that failed (the screen then loads, or offers its retry, when it is opened).
 */
export function preloadScreen(name: string): Promise<boolean> {
  const load = loaders.get(name);
  if (!load) return Promise.resolve(false);
  return load().then(
    () => true,
    () => false,
  );
}

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

// An idle moment comes within this time even on a busy page.
const IDLE_TIMEOUT_MS = 2000;

/** Runs `run` once the page is idle (at the latest after `timeoutMs`); returns a cancel. */
export function whenIdle(run: () => void, timeoutMs = IDLE_TIMEOUT_MS): () => void {
  const page = globalThis as IdleWindow;
  if (typeof page.requestIdleCallback === 'function') {
    const handle = page.requestIdleCallback(run, { timeout: timeoutMs });
    return () => page.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(run, 1);
  return () => clearTimeout(timer);
}
