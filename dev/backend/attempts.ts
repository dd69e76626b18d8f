// The fake server's guard against guessing: wrong passwords per account and wrong guesses of an
// SMS code. It is kept in memory apart from the model (a restart forgets it, as a real server's
// cache would), and its clock can be set by tests.

/** Wrong passwords for one account within the window that lock its sign-in. */
export const PASSWORD_FAILURES_ALLOWED = 5;
export const PASSWORD_WINDOW = 15 * 60_000;
/** How long a locked sign-in stays locked. */
export const PASSWORD_LOCK = 15 * 60_000;
/**
 * Wrong guesses of a phone's codes within the window that spend its code. The count is kept
 * across new codes for the phone, so asking for another code gives no fresh guesses.
 */
export const CODE_GUESSES_ALLOWED = 5;
export const CODE_GUESS_WINDOW = 15 * 60_000;
/**
 * A phone gets one SMS code in this time: a little under the code's minute of life, which the
 * app's resend countdown waits out.
 */
export const SMS_RESEND_INTERVAL = 50_000;

export const AttemptTexts = Object.freeze({
  signInLocked: '密码错误次数过多，请15分钟后再试或使用验证码登录',
  codeSpent: '验证码错误次数过多，请重新获取验证码',
  codeTooOften: '验证码发送过于频繁，请稍后再试',
});

interface PasswordFailures {
  /** Times of the wrong passwords still inside the window. */
  times: number[];
  lockedUntil: number;
}

let clock: () => number = () => Date.now();
const passwordFailures = new Map<string, PasswordFailures>();
/** Times of the wrong code guesses per phone still inside the window. */
const codeGuesses = new Map<string, number[]>();
/** When each phone was last sent a code. */
const codesSent = new Map<string, number>();

/** Sets the time source (tests); no argument restores the wall clock. */
export function setAttemptClock(now?: () => number): void {
  clock = now ?? (() => Date.now());
}

/** Forgets every count and lock. */
export function resetAttempts(): void {
  passwordFailures.clear();
  codeGuesses.clear();
  codesSent.clear();
}

function failuresOf(account: string): PasswordFailures | undefined {
  const entry = passwordFailures.get(account);
  if (!entry) return undefined;
  const now = clock();
  entry.times = entry.times.filter((at) => now - at < PASSWORD_WINDOW);
  if (entry.times.length === 0 && entry.lockedUntil <= now) {
    passwordFailures.delete(account);
    return undefined;
  }
  return entry;
}

/** Whether sign-in with a password is locked for the account. */
export function isSignInLocked(account: string): boolean {
  const entry = failuresOf(account);
  return !!entry && entry.lockedUntil > clock();
}

/** Counts a wrong password; the last one allowed locks the account's sign-in. */
export function recordWrongPassword(account: string): void {
  const now = clock();
  const entry = failuresOf(account) ?? { times: [], lockedUntil: 0 };
  entry.times.push(now);
  if (entry.times.length >= PASSWORD_FAILURES_ALLOWED) {
    entry.lockedUntil = now + PASSWORD_LOCK;
    entry.times = [];
  }
  passwordFailures.set(account, entry);
}

/** A right password clears the account's count. */
export function clearWrongPasswords(account: string): void {
  passwordFailures.delete(account);
}

/**
 * Whether the phone may be sent a new code now; when it may, the sending is counted. A new code
 * keeps the phone's wrong guesses.
 */
export function startCode(phone: string): boolean {
  const now = clock();
  const last = codesSent.get(phone);
  if (last !== undefined && now - last < SMS_RESEND_INTERVAL) return false;
  codesSent.set(phone, now);
  return true;
}

/**
 * Counts a wrong guess of the phone's code; answers true when the phone has used up its
 * guesses, which spends the code (the caller then drops it).
 */
export function recordWrongCode(phone: string): boolean {
  const now = clock();
  const times = (codeGuesses.get(phone) ?? []).filter((at) => now - at < CODE_GUESS_WINDOW);
  times.push(now);
  codeGuesses.set(phone, times);
  return times.length >= CODE_GUESSES_ALLOWED;
}

/** The phone's code was used: its wrong guesses are forgotten. */
export function endCode(phone: string): void {
  codeGuesses.delete(phone);
}
