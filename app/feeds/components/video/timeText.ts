// The time texts of the player: whole minutes (no hour part), ":" and two-digit seconds.

/** 75.9 reads "1:15", 600 reads "10:00", 3605 reads "60:05"; anything not a number "0:00". */
export function convertToMinute(seconds: unknown): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return '0:00';
  const whole = Math.max(Math.trunc(seconds), 0);
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${minutes}:${rest < 10 ? '0' : ''}${rest}`;
}
