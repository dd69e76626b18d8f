/*
 * Checks the press debouncing on a faked clock. A helper plays a list of press times against one
 * wrapped handler and returns the times that got through, which lets a table state whole bursts.
 * The remaining cases cover arguments and results, separate controls and a handler that throws.
 */
import { debouncePress, PressWindow } from './pressDebounce';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Presses at the given times (ms from the start); gives the times that were acted on. */
function actedAt(pressTimes: number[], windowMs?: number): number[] {
  const acted: number[] = [];
  // The fake timers replace `Date` as well, so the times recorded below are exact and count from
  // here.
  const start = Date.now();
  const press = debouncePress(() => acted.push(Date.now() - start), windowMs);
  let now = 0;
  for (const t of pressTimes) {
    // Press times must ascend, as the clock moves by the gap since the last one. A window that
    // ends exactly at `t` closes during this step, so a press at 300 acts while one at 299 does
    // not.
    vi.advanceTimersByTime(t - now);
    now = t;
    press();
  }
  return acted;
}

describe('debouncePress', () => {
  it('names the three windows', () => {
    expect(PressWindow).toEqual({ item: 300, action: 500, header: 1000 });
  });

  // In the default row the gaps are 400, 499, 499 and 500 ms. Each ignored press restarts the 500
  // ms window, so only the press at 1898 gets through after the first.
  it.each<[string, number | undefined, number[], number[]]>([
    ['a single press acts at once', PressWindow.item, [0], [0]],
    ['two quick presses act once', PressWindow.item, [0, 100], [0]],
    ['a press after the window acts again', PressWindow.item, [0, 300], [0, 300]],
    ['a press just inside the window is ignored', PressWindow.item, [0, 299], [0]],
    // Ignored presses restart the window: taps every 250 ms never get through a 300 ms window.
    ['a burst of taps acts only on its first', PressWindow.item, [0, 250, 500, 750, 1000], [0]],
    [
      'the burst ends a full window after its last tap',
      PressWindow.item,
      [0, 250, 500, 799, 1099],
      [0, 1099],
    ],
    ['the default is the screen-action window', undefined, [0, 400, 899, 1398, 1898], [0, 1898]],
    ['the header window', PressWindow.header, [0, 999, 1998, 2998], [0, 2998]],
  ])('%s', (_name, windowMs, presses, acted) => {
    expect(actedAt(presses, windowMs)).toEqual(acted);
  });

  it('passes the arguments and result through, and gives nothing for an ignored press', () => {
    const handler = vi.fn((a: number, b: string) => `${b}${a}`);
    const press = debouncePress(handler, PressWindow.item);
    expect(press(1, 'x')).toBe('x1');
    expect(press(2, 'y')).toBeUndefined();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith(1, 'x');
  });

  it('keeps a separate window for each wrapped control', () => {
    const first = vi.fn();
    const second = vi.fn();
    const pressFirst = debouncePress(first, PressWindow.item);
    const pressSecond = debouncePress(second, PressWindow.item);
    pressFirst();
    pressSecond();
    // The second control's press in between neither opens nor restarts the first one's window, so
    // this press is still ignored.
    pressFirst();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('still starts the window when the handler throws', () => {
    const handler = vi.fn(() => {
      throw new Error('boom');
    });
    const press = debouncePress(handler, PressWindow.item);
    expect(() => press()).toThrow('boom');
    // This press is blocked, so the handler is not called and cannot throw. It also restarts the
    // window, which the next step waits out in full.
    expect(() => press()).not.toThrow();
    vi.advanceTimersByTime(300);
    expect(() => press()).toThrow('boom');
    expect(handler).toHaveBeenCalledTimes(2);
  });
});
