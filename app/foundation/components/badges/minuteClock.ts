// One clock for the relative time labels: while any label is drawn it ticks once a minute, so
// "刚刚" becomes "1分钟前" on screen without the page being drawn again for another reason.
import { useSyncExternalStore } from 'react';

const TICK_MS = 60 * 1000;

let tick = 0;
let timer: ReturnType<typeof setInterval> | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (timer === null) {
    timer = setInterval(() => {
      tick += 1;
      for (const notify of [...listeners]) notify();
    }, TICK_MS);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };
}

const snapshot = () => tick;

/** Draws the caller again on every tick; the label reads the time itself. */
export function useMinuteClock(): number {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
