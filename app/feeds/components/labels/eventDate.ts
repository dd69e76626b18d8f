// The date parts of a post's start time as the post labels draw them, in the phone's own time
// zone: month and day without the year, the weekday, hour and minute, and whether the day is
// tomorrow.
import { parseServerTime } from '../../../foundation/components/badges';

export interface LocalDateParts {
  month?: string;
  day?: string;
  weekday?: string;
  hm?: string;
  isTomorrow?: boolean;
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const pad = (n: number) => String(n).padStart(2, '0');

const dayNumber = (date: Date) =>
  Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / (24 * 60 * 60 * 1000));

/** The parts of a UTC time in local time; an empty record for a value that is not a time. */
export function formatLocalTimeOfUTCTimeExceptYear(
  time: unknown,
  now: number = Date.now(),
): LocalDateParts {
  const ms = parseServerTime(time);
  if (ms === null) return {};
  const date = new Date(ms);
  return {
    month: String(date.getMonth() + 1),
    day: String(date.getDate()),
    weekday: WEEKDAYS[date.getDay()],
    hm: `${pad(date.getHours())}:${pad(date.getMinutes())}`,
    isTomorrow: dayNumber(date) - dayNumber(new Date(now)) === 1,
  };
}

/** The hint line of the date-and-place row: "3月5日 周三 14:05 " and the place's name. */
export function dateAndPlaceText(parts: LocalDateParts, placeName: string): string {
  const date = parts.month ? `${parts.month}月${parts.day}日 ${parts.weekday} ${parts.hm} ` : '';
  return date + placeName;
}
