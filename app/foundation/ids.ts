// Ids that come from outside the app (pushes, deep links, notices, messages, web pages) are
// checked against this pattern before they reach a screen, a path or a query.

const SAFE_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** True for a text of 1 to 64 letters, digits, "-" and "_". */
export function isSafeId(value: unknown): value is string {
  return typeof value === 'string' && SAFE_ID.test(value);
}
