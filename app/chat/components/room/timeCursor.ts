// The time separators of a conversation: one before the first message and wherever five
// minutes have passed, or a new local day has begun, since the last separator. Separators that
// were drawn before are used again, so that their keys stay when a page of older messages is
// put in front or a new message arrives.
import type { ChatMessage } from '../../reducers/im';

/** The content type of a separator entry: distinct from every message content type. */
export const ContentTypeTime = 'TIME_CURSOR';
export const fiveMinute = 300000;

export interface TimeCursor {
  contentType: typeof ContentTypeTime;
  /** The time of the first message it covers. */
  sentTime: number;
  /** The last millisecond of the local day of `sentTime`. */
  dayEndTime: number;
}

export type MessageEntry = ChatMessage | TimeCursor;

export const isTimeCursor = (entry: MessageEntry | undefined): entry is TimeCursor =>
  entry?.contentType === ContentTypeTime;

/** The last millisecond of the local day that holds the given time. */
export function getLocalDayEndTsFromMillseconds(time: number): number {
  const day = new Date(time);
  day.setHours(23, 59, 59, 999);
  return day.getTime();
}

export function getNewCursor(sentTime: number): TimeCursor {
  return {
    contentType: ContentTypeTime,
    sentTime,
    dayEndTime: getLocalDayEndTsFromMillseconds(sentTime),
  };
}

const timeOf = (message: ChatMessage): number => Number(message.sentTime) || 0;

/** The messages, oldest first, with their separators between them. */
export function insertTime(
  messages: readonly ChatMessage[],
  previous: readonly MessageEntry[] = [],
): MessageEntry[] {
  if (messages.length === 0) return [];
  const firstTime = timeOf(messages[0]);
  const reusable = previous.filter(
    (entry): entry is TimeCursor => isTimeCursor(entry) && entry.sentTime + fiveMinute > firstTime,
  );
  const entries: MessageEntry[] = [];
  let current: TimeCursor | null = null;
  for (const message of messages) {
    const time = timeOf(message);
    const needsNew =
      !current ||
      time < current.sentTime ||
      time >= current.sentTime + fiveMinute ||
      time > current.dayEndTime;
    const reuse = reusable[0];
    if (reuse && time < reuse.sentTime) {
      if (needsNew) entries.push((current = getNewCursor(time)));
    } else if (reuse && time < reuse.sentTime + fiveMinute) {
      current = reuse;
      entries.push(reuse);
      reusable.shift();
    } else {
      if (reuse) reusable.shift();
      if (needsNew) entries.push((current = getNewCursor(time)));
    }
    entries.push(message);
  }
  return entries;
}

/** "m:ss" of a duration in seconds; "0:00" for anything that is not a positive number. */
export function convertToMinute(seconds: unknown): string {
  const n = Math.floor(Number(seconds));
  if (!Number.isFinite(n) || n <= 0) return '0:00';
  return `${Math.floor(n / 60)}:${String(n % 60).padStart(2, '0')}`;
}
