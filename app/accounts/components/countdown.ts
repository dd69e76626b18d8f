// The resend countdown of the SMS-code buttons and the guard that keeps a button from sending a
// second request while the first one runs. Screens are classes, so both are small objects that
// report their changes through a callback; the screen keeps the values in its state.
import { DEFAULT_TIMEOUT_MS } from '../../api/restClient';
import { parseServerTime } from '../../foundation/components/badges/timeTexts';

const TICK_MS = 1000;

/** Whole seconds from now until the given server time; 0 when it has passed or is no time. */
export function secondsFromNow(time: unknown, now: number = Date.now()): number {
  const at = parseServerTime(time);
  if (at === null) return 0;
  return Math.max(0, Math.ceil((at - now) / 1000));
}

/** Counts whole seconds down to 0, once a second; at most one interval runs. */
export class Countdown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private seconds = 0;

  constructor(private readonly onTick: (seconds: number) => void) {}

  /** Starts again from `seconds`, replacing any count that runs. */
  start(seconds: number): void {
    this.stop();
    this.seconds = Math.max(0, Math.floor(seconds));
    this.onTick(this.seconds);
    if (this.seconds <= 0) return;
    this.timer = setInterval(() => {
      if (this.seconds > 0) this.seconds -= 1;
      this.onTick(this.seconds);
      if (this.seconds <= 0) this.stop();
    }, TICK_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }
}

/**
 * Held while one request runs. It is let go when the request reports back, or at the latest
 * once the request client's time-out has passed, so a lost answer never locks a button for good.
 */
export class RequestLock {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly onChange: (busy: boolean) => void = () => undefined,
    private readonly longestMs: number = DEFAULT_TIMEOUT_MS + TICK_MS,
  ) {}

  get busy(): boolean {
    return this.timer !== null;
  }

  /** Takes the lock; false when a request already holds it. */
  take(): boolean {
    if (this.timer !== null) return false;
    this.timer = setTimeout(() => this.release(), this.longestMs);
    this.onChange(true);
    return true;
  }

  release(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
    this.onChange(false);
  }

  /** Lets go without reporting, for a screen that is going away. */
  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
