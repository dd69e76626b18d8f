// One queue of toasts per position: a toast asked for while another is shown there waits, and
// the newest waiting toast is shown next.

import { Theme } from '../theme';
import { splitGraphemes } from '../utils/textUtils';
import type { ToastComponent, ToastPosition } from './toastComponent';

export const ToastStyle = Object.freeze({ normal: 0, cancel: 1, destructive: 2 } as const);
export type ToastStyle = (typeof ToastStyle)[keyof typeof ToastStyle];

export const Duration = Object.freeze({ short: 0, middle: 1, long: 2 } as const);
export type Duration = (typeof Duration)[keyof typeof Duration];

export const DurationMs: Readonly<Record<Duration, number>> = Object.freeze({
  [Duration.short]: 1000,
  [Duration.middle]: 2500,
  [Duration.long]: 3500,
});

/** Added to a toast's time before the queue stops waiting for the component's report. */
export const FALLBACK_EXTRA_MS = 500;

// The three styles look alike.
const styleColors = { textColor: Theme.textWhiteColor, backgroundColor: Theme.toastBackground };
export const ToastStyleColors: Readonly<Record<ToastStyle, typeof styleColors>> = Object.freeze({
  [ToastStyle.normal]: styleColors,
  [ToastStyle.cancel]: styleColors,
  [ToastStyle.destructive]: styleColors,
});

export interface ToastOptions {
  style?: ToastStyle;
  duration?: Duration;
  /** Called once when the toast has ended. */
  onHide?: () => void;
  /** Handed on to the toast component unchanged. */
  [other: string]: unknown;
}

/** Up to 8 characters short, up to 20 middle, longer long; an emoji counts as one. */
export function durationForMessage(message: string): Duration {
  const length = splitGraphemes(message).length;
  if (length <= 8) return Duration.short;
  if (length <= 20) return Duration.middle;
  return Duration.long;
}

function durationMsOf(message: string, options: ToastOptions): number {
  const given = options.duration;
  if (given !== undefined && given in DurationMs) return DurationMs[given];
  return DurationMs[durationForMessage(message)];
}

interface Entry {
  message: string;
  options: ToastOptions;
}

interface Showing extends Entry {
  id: number;
  fallback: ReturnType<typeof setTimeout>;
}

interface PositionQueue {
  showing: Showing | null;
  pending: Entry[];
}

export interface ToastQueues {
  show(position: ToastPosition, message: unknown, options?: ToastOptions): void;
}

export function createToastQueues(component: ToastComponent): ToastQueues {
  const queues: Record<ToastPosition, PositionQueue> = {
    top: { showing: null, pending: [] },
    center: { showing: null, pending: [] },
    bottom: { showing: null, pending: [] },
  };

  function present(position: ToastPosition, entry: Entry): void {
    const queue = queues[position];
    const { style, duration: _duration, onHide: _onHide, ...others } = entry.options;
    const durationMs = durationMsOf(entry.message, entry.options);
    const colors = ToastStyleColors[style ?? ToastStyle.normal] ?? styleColors;
    // Marked as showing before the component is asked, so that a report made at once is seen.
    const showing = { ...entry, id: 0 } as Showing;
    queue.showing = showing;
    showing.fallback = setTimeout(
      () => end(position, showing, true),
      durationMs + FALLBACK_EXTRA_MS,
    );
    showing.id = component.show(
      { message: entry.message, position, durationMs, ...colors, options: others },
      () => end(position, showing, false),
    );
  }

  function end(position: ToastPosition, showing: Showing, byFallback: boolean): void {
    const queue = queues[position];
    // Whichever of the report and the fallback comes second finds the toast already ended.
    if (queue.showing !== showing) return;
    clearTimeout(showing.fallback);
    queue.showing = null;
    const { onHide } = showing.options;
    if (typeof onHide === 'function') {
      try {
        onHide();
      } catch (error) {
        console.error('A toast callback failed', error);
      }
    }
    component.hide(showing.id);
    // The newest waiting toast goes next. A repeat of the message just ended is dropped, unless
    // that toast was cut off by the fallback, in which case it may not have been seen.
    while (queue.pending.length && !queue.showing) {
      const next = queue.pending.pop() as Entry;
      if (next.message !== showing.message || byFallback) present(position, next);
    }
  }

  return {
    show(position, message, options = {}) {
      if (message === undefined || message === null || message === '') return;
      const entry: Entry = { message: String(message), options: options ?? {} };
      const queue = queues[position];
      if (queue.showing) queue.pending.push(entry);
      else present(position, entry);
    },
  };
}
