// Post reminders. The web has no phone calendar to write to, so the app's own store is the
// calendar: a saved reminder gets a calendar id of its own and is kept, with the post's
// title, place and times, under the post id. The slice is persisted, so it survives a reload.
import type { SagaIterator } from 'redux-saga';
import { put, takeEvery } from 'redux-saga/effects';
import { payloadOf, type ActionOf } from '../../foundation/store/action';
import { executeHandle } from '../../foundation/store/executeHandle';
import { isRecord, textOf } from '../../foundation/utils/records';
import {
  ADD_REMINDER,
  UPDATE_REMINDER,
  reminderStored,
  updateReminder,
  type addReminder,
  type StoredReminder,
} from '../actions/reminders';

/** A calendar id for a new reminder. */
export function newCalendarEventId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return `calendar_${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** The alarms as distinct whole numbers of milliseconds, at the start or before it. */
function alarmsOf(value: unknown): number[] {
  const list = Array.isArray(value) ? value : [];
  const alarms = list.map(Number).filter((n) => Number.isInteger(n) && n <= 0);
  return [...new Set(alarms)];
}

/** The reminder record of a post, as the store keeps it. */
function reminderOf(payload: Record<string, unknown>, calendarEventId: string): StoredReminder {
  return {
    eventId: textOf(payload.eventId),
    alarms: alarmsOf(payload.alarms),
    title: textOf(payload.name ?? payload.title),
    notes: textOf(payload.content ?? payload.notes),
    location: textOf(isRecord(payload.location) ? payload.location.name : payload.location),
    startTime: payload.start_time ?? payload.startTime,
    endTime: payload.end_time ?? payload.endTime,
    url: textOf(payload.url),
    calendarEventId,
  };
}

// An addition and an update carry the same payload: the post's fields under the reminder's.
export function* saveReminderWorker(
  action: ActionOf<typeof addReminder> | ActionOf<typeof updateReminder>,
): SagaIterator {
  const payload = payloadOf(action, updateReminder);
  if (!textOf(payload.eventId)) return;
  const update = action.type === UPDATE_REMINDER && textOf(payload.calendarEventId) !== '';
  const calendarEventId = update ? textOf(payload.calendarEventId) : newCalendarEventId();
  yield put(reminderStored(reminderOf(payload, calendarEventId), update));
  executeHandle(action.onSuccess);
}

export function* watchReminderWorkers(): SagaIterator {
  // A save is a write: every one runs.
  yield takeEvery([ADD_REMINDER, UPDATE_REMINDER], saveReminderWorker);
}
