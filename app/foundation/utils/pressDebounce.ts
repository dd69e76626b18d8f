// Press debouncing shared by buttons and screens. A wrapped handler acts on a press only when
// no press of the same control came within the window before it; every press, acted on or
// not, starts the window again, so a burst of taps acts once, on its first tap.

/** The windows, in milliseconds. */
export const PressWindow = Object.freeze({
  /** Rows, cards and icon buttons. */
  item: 300,
  /** Most screen actions. */
  action: 500,
  /** The buttons of the person-page header. */
  header: 1000,
} as const);

export type DebouncedPress<A extends unknown[], R> = (...args: A) => R | undefined;

/**
 * Wraps a press handler. Each wrapper keeps its own window, so wrap once per control (for
 * example in the constructor or in a `useMemo`), not on every render.
 */
export function debouncePress<A extends unknown[], R>(
  handler: (...args: A) => R,
  windowMs: number = PressWindow.action,
): DebouncedPress<A, R> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return (...args: A) => {
    const blocked = timer !== null;
    if (timer !== null) clearTimeout(timer);
    // The window starts before the handler runs, so a handler that throws still debounces.
    timer = setTimeout(() => {
      timer = null;
    }, windowMs);
    return blocked ? undefined : handler(...args);
  };
}
