// Work that the first screen does not need waits until that screen is in the page: it would
// otherwise compete with the start-up for the network and the main thread. A screen the
// navigation host draws carries `data-screen`; after the frame that shows the first one, the
// work runs once the page is idle.
import { whenIdle } from '../navigation/preload';

const SCREEN = '[data-screen]';

/** Runs `run` once, after the first screen drawn into `root` has been painted and the page is idle. */
export function afterFirstScreen(root: ParentNode & Node, run: () => void): () => void {
  let cancelIdle: (() => void) | null = null;
  let frame = 0;
  let done = false;
  const start = () => {
    observer.disconnect();
    frame = requestAnimationFrame(() => {
      frame = 0;
      cancelIdle = whenIdle(() => {
        cancelIdle = null;
        if (done) return;
        done = true;
        run();
      });
    });
  };
  const observer = new MutationObserver(() => {
    if (root.querySelector(SCREEN)) start();
  });
  if (root.querySelector(SCREEN)) start();
  else observer.observe(root, { childList: true, subtree: true });
  return () => {
    done = true;
    observer.disconnect();
    if (frame) cancelAnimationFrame(frame);
    cancelIdle?.();
  };
}
