import type { FetchStateValue } from '../../foundation/constants';
import type { AppAction } from '../../foundation/store/action';

/** A raw notification entry; the store reads only `has_read` (absent counts as not read). */
export interface ReminderEntry {
  has_read?: boolean;
  [field: string]: unknown;
}

/** The last notification reply with its list state; an empty record until the first request. */
export interface UserReminders {
  results?: ReminderEntry[];
  page?: { total: number; offset: number; limit: number };
  fetchState?: FetchStateValue;
  noMore?: boolean;
  /** The reply's other fields, as they came. */
  [field: string]: unknown;
}

/** One calendar reminder of a post. */
export interface Reminder {
  /** Offsets in milliseconds from the post's start: 0 at the start, negative before it. */
  alarms: number[];
  title?: string;
  notes?: string;
  location?: string;
  startTime?: unknown;
  endTime?: unknown;
  url?: string;
  /** The id of the matching entry of the phone's calendar. */
  calendarEventId?: string;
}

export interface RemindersState {
  userReminders: UserReminders;
  /** True while the first held notification exists and is not marked read. */
  hasUnread: boolean;
  /** A post id (as text) to that post's reminder. */
  [eventId: string]: Reminder | UserReminders | boolean;
}

export const initialState: RemindersState = { userReminders: {}, hasUnread: false };

export default function reducer(
  state: RemindersState = initialState,
  _action: AppAction,
): RemindersState {
  return state;
}
