// Counts and flags in the forms that screens show or store.

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * A count as shown beside likes, comments and annotations: nothing for 0 or less, the plain
 * number below 10000, else the whole thousands divided by 10 with "w" (12345 gives "1.2w").
 * It truncates, never rounds up.
 */
export function briefNumber(count: unknown): string {
  if (!isFiniteNumber(count) || count <= 0) return '';
  if (count < 10000) return String(count);
  return `${Math.floor(count / 1000) / 10}w`;
}

/**
 * The integer part of a number or of a decimal number text; 0 for anything else (absent,
 * empty, not numeric, infinite).
 */
export function parseIntNumber(value: unknown): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) n = Number(value.trim());
  else return 0;
  if (!Number.isFinite(n)) return 0;
  // `|| 0` turns -0 (from -0.5) into 0.
  return Math.trunc(n) || 0;
}

/** An unread count for a badge: its integer part, or "99+" above 99. */
export function normalizeUnreadCount(count: unknown): number | '99+' {
  const n = parseIntNumber(count);
  return n > 99 ? '99+' : n;
}

export function boolean2String(flag: unknown): 'true' | 'false' {
  return flag ? 'true' : 'false';
}

export function string2Boolean(text: unknown): boolean {
  return text === 'true';
}
