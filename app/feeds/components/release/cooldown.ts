// The publishing cool-down: how far it has run, and what a press during it tells the user.

/** The pie moves once a minute. */
export const COOLDOWN_TICK_MS = 60_000;
/** A remaining time of at most this counts as over. */
export const COOLDOWN_OVER_MS = 1000;
/** A cool-down that has run, however briefly, shows at least this sliver. */
export const MIN_SHOWN_ANGLE = 6;

export const CooldownText = Object.freeze({
  exhausted: '脑力耗尽，明天再来',
  lastOne: '今日最后一发',
  recovering: '元气恢复中',
  comeBack: '后再来',
  seconds: '秒',
  minutes: '分',
  hours: '小时',
});

export interface Quota {
  usedTimes: number;
  totalTimes: number;
  /** Seconds. */
  freezePeriod: number;
}

/**
 * Where the cool-down stands. "No post left" is a state of its own, never a special value of
 * the share, and the share that has run is always within 0..1.
 */
export type Cooldown =
  | { state: 'free' }
  | { state: 'exhausted' }
  | { state: 'cooling'; /** Share of the freeze period that has run, 0..1. */ ranShare: number };

/**
 * A UTC time text of the server as a millisecond timestamp; 0 for a text that is empty or not
 * a time. A text without a zone counts as UTC.
 */
export function utcTimestamp(text: string): number {
  if (!text) return 0;
  const zoned = /(Z|[+-]\d{2}:?\d{2})$/i.test(text) ? text : `${text}Z`;
  const ms = Date.parse(zoned);
  return Number.isFinite(ms) ? ms : 0;
}

const clampShare = (share: number) =>
  Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0;

export function cooldownAt(deadline: number, now: number, quota: Quota): Cooldown {
  const left = Math.trunc((deadline - now) / 1000);
  if (left <= 0) return { state: 'free' };
  if (quota.usedTimes >= quota.totalTimes) return { state: 'exhausted' };
  const period = quota.freezePeriod;
  // Without a usable period the cool-down has just begun as far as the pie can tell.
  const ranShare = period > 0 ? clampShare((period - left) / period) : 0;
  return { state: 'cooling', ranShare };
}

export interface PieDrawing {
  fromAngle: number;
  /** The pie takes the presses: the editor does not open. */
  preventTouch: boolean;
}

export const FREE_DRAWING: PieDrawing = Object.freeze({ fromAngle: 360, preventTouch: false });

export function drawingOf(cooldown: Cooldown): PieDrawing {
  switch (cooldown.state) {
    case 'free':
      return FREE_DRAWING;
    case 'exhausted':
      return { fromAngle: 0, preventTouch: true };
    case 'cooling': {
      const angle = Math.trunc(cooldown.ranShare * 360);
      if (angle >= 360) return FREE_DRAWING;
      return { fromAngle: Math.max(angle, MIN_SHOWN_ANGLE), preventTouch: true };
    }
  }
}

/** "30秒" comes with a leading blank; minutes with their seconds; hours whole. */
function waitText(seconds: number): string {
  if (seconds < 60) return ` ${seconds}${CooldownText.seconds}`;
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 60) {
    const rest = seconds % 60;
    return rest === 0
      ? `${minutes}${CooldownText.minutes}`
      : `${minutes}${CooldownText.minutes}${rest}${CooldownText.seconds}`;
  }
  return `${Math.trunc(minutes / 60)}${CooldownText.hours}`;
}

/** What a press during the cool-down shows, `remainingMs` before the deadline. */
export function cooldownMessage(quota: Quota, remainingMs: number): string {
  const left = quota.totalTimes - quota.usedTimes;
  if (left <= 0) return CooldownText.exhausted;
  const lead = left === 1 ? CooldownText.lastOne : CooldownText.recovering;
  const seconds = Math.trunc(remainingMs / 1000);
  return `${lead}, ${waitText(seconds)}${CooldownText.comeBack}`;
}
