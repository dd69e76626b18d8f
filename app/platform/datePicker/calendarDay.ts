// Calendar days as the date picker writes them: "YYYY-MM-DD".

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** True for a text "YYYY-MM-DD" that names a real calendar day. */
export function isCalendarDay(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const match = DAY_PATTERN.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}
