import { FetchState, type FetchStateValue } from '../../foundation/constants';
import { payloadOf, type AppAction, type PayloadOf } from '../../foundation/store/action';
import {
  ADD_REMINDER_TO_STORE,
  CANCEL_REMINDER_FROM_STORE,
  GET_USER_REMINDERS_FAILURE,
  GET_USER_REMINDERS_REQUEST,
  GET_USER_REMINDERS_SUCCESS,
  MERGE_REMINDERS,
  UPDATE_REMINDER_IN_STORE,
  getUserRemindersRequest,
  getUserRemindersSuccess,
  reminderStored,
} from '../actions/reminders';
import { isRecord, numberOf } from '../../foundation/utils/records';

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

// The keys of the slice that are not post reminders.
const LIST_KEYS = new Set(['userReminders', 'hasUnread']);

/** A page figure of the server: a number or a numeric text, kept as sent; below 0 is 0. */
const pageFigureOf = (value: unknown): number => Math.max(0, numberOf(value));

function offsetIsFirst(offset: unknown): boolean {
  const n = typeof offset === 'number' ? offset : Number(offset);
  return !Number.isFinite(n) || n <= 0;
}

/**
 * True when a value that is not a list counts as an empty list, both have the same length
 * and every element of `a` occurs in `b`, in any order.
 */
export function isAlarmsEqual(a: unknown, b: unknown): boolean {
  const left = Array.isArray(a) ? a : [];
  const right = Array.isArray(b) ? b : [];
  return left.length === right.length && left.every((alarm) => right.includes(alarm));
}

function entryId(entry: unknown): unknown {
  return isRecord(entry) ? entry.id : undefined;
}

/**
 * The held rows followed by a later page. An entry whose id is already held is left out, so a
 * page that shifted on the server while the user scrolled never shows a row twice.
 */
function appendPage(held: unknown, page: ReminderEntry[]): ReminderEntry[] {
  const rows = Array.isArray(held) ? (held as ReminderEntry[]) : [];
  const seen = new Set(rows.map(entryId).filter((id) => id !== undefined && id !== null));
  const fresh = page.filter((entry) => {
    const id = entryId(entry);
    if (id === undefined || id === null) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  return [...rows, ...fresh];
}

function requested(state: RemindersState, offset: unknown): RemindersState {
  const userReminders: UserReminders = { ...state.userReminders, fetchState: FetchState.loading };
  if (offsetIsFirst(offset)) userReminders.noMore = false;
  return { ...state, userReminders };
}

function received(
  state: RemindersState,
  payload: PayloadOf<typeof getUserRemindersSuccess>,
): RemindersState {
  const reply = isRecord(payload.reminders) ? payload.reminders : {};
  const page = Array.isArray(reply.results) ? (reply.results as ReminderEntry[]) : [];
  const rows = offsetIsFirst(payload.offset) ? page : appendPage(state.userReminders.results, page);
  const replyPage = isRecord(reply.page) ? reply.page : {};
  const first = rows[0];
  const limit = pageFigureOf(payload.limit);
  return {
    ...state,
    hasUnread: isRecord(first) && first.has_read !== true,
    userReminders: {
      ...reply,
      page: {
        total: pageFigureOf(replyPage.total),
        // The list asks for the page after this offset: a reply that echoes none stands at the
        // offset it was asked for, or every later load would ask for the second page again.
        offset: pageFigureOf(replyPage.offset ?? payload.offset),
        limit: pageFigureOf(replyPage.limit),
      },
      results: rows,
      fetchState: FetchState.finish,
      noMore: page.length < limit,
    },
  };
}

function storeReminder(state: RemindersState, payload: unknown): RemindersState {
  if (!isRecord(payload)) return state;
  const { eventId, ...reminder } = payload;
  if (eventId === undefined || eventId === null || eventId === '') return state;
  const key = String(eventId);
  if (LIST_KEYS.has(key)) return state;
  return { ...state, [key]: reminder as unknown as Reminder };
}

function cancelReminder(state: RemindersState, payload: unknown): RemindersState {
  const eventId = isRecord(payload) ? payload.eventId : undefined;
  if (eventId === undefined || eventId === null) return state;
  const key = String(eventId);
  if (LIST_KEYS.has(key) || !(key in state)) return state;
  const next = { ...state };
  delete next[key];
  return next;
}

function mergeReminders(state: RemindersState, payload: unknown): RemindersState {
  const entries =
    isRecord(payload) && Array.isArray(payload.calendarReminders)
      ? payload.calendarReminders.filter(isRecord)
      : [];
  const byCalendarId = new Map<unknown, Record<string, unknown>>();
  for (const entry of entries) byCalendarId.set(entry.calendarEventId, entry);
  const next: RemindersState = { userReminders: state.userReminders, hasUnread: state.hasUnread };
  for (const [key, value] of Object.entries(state)) {
    if (LIST_KEYS.has(key) || !isRecord(value)) continue;
    const held = value as unknown as Reminder;
    const entry =
      held.calendarEventId === undefined ? undefined : byCalendarId.get(held.calendarEventId);
    if (!entry) continue;
    const alarms = Array.isArray(entry.alarms) ? [...new Set(entry.alarms as number[])] : [];
    next[key] = isAlarmsEqual(alarms, held.alarms)
      ? held
      : ({ ...held, ...entry, alarms } as unknown as Reminder);
  }
  return next;
}

export default function reducer(
  state: RemindersState = initialState,
  action: AppAction,
): RemindersState {
  switch (action.type) {
    case GET_USER_REMINDERS_REQUEST:
      return requested(state, payloadOf(action, getUserRemindersRequest).offset);
    case GET_USER_REMINDERS_FAILURE:
      return { ...state, userReminders: { ...state.userReminders, fetchState: FetchState.failed } };
    case GET_USER_REMINDERS_SUCCESS:
      return received(state, payloadOf(action, getUserRemindersSuccess));
    case ADD_REMINDER_TO_STORE:
    case UPDATE_REMINDER_IN_STORE:
      return storeReminder(state, payloadOf(action, reminderStored));
    // No creator makes these two: what they carry is read field by field.
    case CANCEL_REMINDER_FROM_STORE:
      return cancelReminder(state, action.payload);
    case MERGE_REMINDERS:
      return mergeReminders(state, action.payload);
    default:
      return state;
  }
}
