import type { AppAction, Callback } from '../../foundation/store/action';

// A page of the notifications is asked for by the message centre and fetched by the accounts'
// notice workers, which also raise the growth pop-ups it brings.
export {
  GET_USER_REMINDERS_FAILURE,
  GET_USER_REMINDERS_REQUEST,
  GET_USER_REMINDERS_SUCCESS,
  getUserRemindersFailure,
  getUserRemindersRequest,
  getUserRemindersSuccess,
} from '../../accounts/actions/notifications';

// This module's type texts carry no domain.
export const ADD_REMINDER = 'ADD_REMINDER';
export const UPDATE_REMINDER = 'UPDATE_REMINDER';
export const ADD_REMINDER_TO_STORE = 'ADD_REMINDER_TO_STORE';
export const UPDATE_REMINDER_IN_STORE = 'UPDATE_REMINDER_IN_STORE';
export const CANCEL_REMINDER_FROM_STORE = 'CANCEL_REMINDER_FROM_STORE';
export const MERGE_REMINDERS = 'MERGE_REMINDERS';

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
