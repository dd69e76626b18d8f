import type { AppAction, Callback } from '../../foundation/store/action';

// This module's type texts carry no domain.
export const GET_USER_REMINDERS_REQUEST = 'GET_USER_REMINDERS_REQUEST';
export const GET_USER_REMINDERS_SUCCESS = 'GET_USER_REMINDERS_SUCCESS';
export const GET_USER_REMINDERS_FAILURE = 'GET_USER_REMINDERS_FAILURE';
export const ADD_REMINDER = 'ADD_REMINDER';
export const UPDATE_REMINDER = 'UPDATE_REMINDER';
export const ADD_REMINDER_TO_STORE = 'ADD_REMINDER_TO_STORE';
export const UPDATE_REMINDER_IN_STORE = 'UPDATE_REMINDER_IN_STORE';
export const CANCEL_REMINDER_FROM_STORE = 'CANCEL_REMINDER_FROM_STORE';
export const MERGE_REMINDERS = 'MERGE_REMINDERS';

/** A page of the user's notifications; `markRead` asks the server to mark them read. */
export const getUserRemindersRequest = (
  offset: number,
  limit: number,
  userId: string,
  markRead = false,
  onSuccess?: Callback,
): AppAction<{ offset: number; limit: number; id: string; markRead: boolean }> => ({
  type: GET_USER_REMINDERS_REQUEST,
  payload: { offset, limit, id: userId, markRead },
  onSuccess,
});

/** `reminders` is the server's reply as received. */
export const getUserRemindersSuccess = (
  reminders: unknown,
  offset: number,
  limit: number,
): AppAction<{ reminders: unknown; offset: number; limit: number }> => ({
  type: GET_USER_REMINDERS_SUCCESS,
  payload: { reminders, offset, limit },
});

export const getUserRemindersFailure = (
  offset: number,
  limit: number,
): AppAction<{ offset: number; limit: number }> => ({
  type: GET_USER_REMINDERS_FAILURE,
  payload: { offset, limit },
});

type Post = Record<string, unknown>;

/** A reminder save: the post's own fields, with the chosen alarms and the post id over them. */
export interface ReminderSavePayload extends Post {
  alarms: number[];
  eventId: string;
  calendarEventId?: string;
}

/** A reminder as the store keeps it, under its post id. */
export interface StoredReminder {
  eventId: string;
  alarms: number[];
  title: string;
  notes: string;
  location: string;
  startTime: unknown;
  endTime: unknown;
  url: string;
  calendarEventId: string;
}

export interface AddReminderParams {
  event?: Post;
  alarms: number[];
  eventId: string;
}

/** The post's fields, with the chosen alarms and the post id laid over them. */
export const addReminder = (
  { event, alarms, eventId }: AddReminderParams,
  onSuccess?: Callback,
): AppAction<ReminderSavePayload> => ({
  type: ADD_REMINDER,
  payload: { ...event, alarms, eventId },
  onSuccess,
});

export const updateReminder = (
  { event, alarms, calendarEventId, eventId }: AddReminderParams & { calendarEventId?: string },
  onSuccess?: Callback,
): AppAction<ReminderSavePayload> => ({
  type: UPDATE_REMINDER,
  payload: { ...event, alarms, calendarEventId, eventId },
  onSuccess,
});

/** A saved reminder into the store: a new one, or, with `update`, one that replaces its own. */
export const reminderStored = (
  reminder: StoredReminder,
  update: boolean,
): AppAction<StoredReminder> => ({
  type: update ? UPDATE_REMINDER_IN_STORE : ADD_REMINDER_TO_STORE,
  payload: reminder,
});
