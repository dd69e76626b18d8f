// The two time forms of the app's labels: a time relative to now (posts, comments, notices)
// and the chat list's form. Times come from the server as ISO texts or as epoch seconds or
// milliseconds; anything that is not a time gives the empty text.

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
// Epoch values below this are taken as seconds (it is the year 5138 in seconds).
const SECONDS_LIMIT = 1e11;

/** The time in epoch milliseconds, or null when the value is not a time. */
export function parseServerTime(time: unknown): number | null {
  let ms: number;
  if (typeof time === 'number') {
    ms = Math.abs(time) < SECONDS_LIMIT ? time * 1000 : time;
  } else if (typeof time === 'string' && time.trim()) {
    const text = time.trim();
    ms = /^\d+$/.test(text) ? (parseServerTime(Number(text)) ?? NaN) : Date.parse(text);
  } else if (time instanceof Date) {
    ms = time.getTime();
  } else {
    return null;
  }
  return Number.isFinite(ms) && ms > 0 ? ms : null;
}

const pad = (n: number) => String(n).padStart(2, '0');
const startOfDay = (ms: number) => {
  const day = new Date(ms);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
};
/** Whole calendar days from the time's day to today's. */
const calendarDaysAgo = (ms: number, now: number) =>
  Math.round((startOfDay(now) - startOfDay(ms)) / DAY);

/**
 * "刚刚" within a minute (and for times ahead of now), then minutes, hours and days ago up to a
 * week, then the date: "3月5日" this year, "2023年3月5日" before.
 */
export function timeRelativeToNow(time: unknown, now: number = Date.now()): string {
  const ms = parseServerTime(time);
  if (ms === null) return '';
  const elapsed = now - ms;
  if (elapsed < MINUTE) return '刚刚';
  if (elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)}分钟前`;
  if (elapsed < DAY) return `${Math.floor(elapsed / HOUR)}小时前`;
  if (elapsed < 7 * DAY) return `${Math.floor(elapsed / DAY)}天前`;
  const date = new Date(ms);
  const monthDay = `${date.getMonth() + 1}月${date.getDate()}日`;
  return date.getFullYear() === new Date(now).getFullYear()
    ? monthDay
    : `${date.getFullYear()}年${monthDay}`;
}

/** "14:05" today, "昨天" yesterday, the weekday within a week, else "2024/3/5". */
export function formatTimeOfWeChatStyle(time: unknown, now: number = Date.now()): string {
  const ms = parseServerTime(time);
  if (ms === null) return '';
  const date = new Date(ms);
  const days = calendarDaysAgo(ms, now);
  if (days <= 0) return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  if (days === 1) return '昨天';
  if (days < 7) return WEEKDAYS[date.getDay()];
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;
}
