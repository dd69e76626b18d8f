/*
 * Checks the objects that the reminder action creators return, with no store involved: the default
 * of the read flag, the place of the callback beside the payload, and which value wins when a post
 * and the chosen reminder share a field.
 */
import {
  ADD_REMINDER,
  GET_USER_REMINDERS_REQUEST,
  UPDATE_REMINDER,
  addReminder,
  getUserRemindersRequest,
  updateReminder,
} from './reminders';

describe('reminder actions', () => {
  it('asks for a notification page for the given user, not marking it read unless told', () => {
    const onSuccess = vi.fn();
    expect(getUserRemindersRequest(0, 10, 'u1', undefined, onSuccess)).toEqual({
      type: GET_USER_REMINDERS_REQUEST,
      payload: { offset: 0, limit: 10, id: 'u1', markRead: false },
      onSuccess,
    });
    expect(getUserRemindersRequest(0, 10, 'u1', true).payload?.markRead).toBe(true);
  });

  it('spreads the post into the reminder, with the alarms and the post id over its fields', () => {
    // The post brings its own alarms and a differing eventId, so the expectations fail if the
    // spread ever comes after the explicit fields.
    const event = { id: 42, title: '读书会', alarms: [1], eventId: 'stale' };
    const onSuccess = vi.fn();
    expect(addReminder({ event, alarms: [0, -1800000], eventId: '42' }, onSuccess)).toEqual({
      type: ADD_REMINDER,
      payload: { id: 42, title: '读书会', alarms: [0, -1800000], eventId: '42' },
      onSuccess,
    });
    expect(
      updateReminder({ event, alarms: [-600000], calendarEventId: 'cal-7', eventId: '42' }).payload,
    ).toEqual({
      id: 42,
      title: '读书会',
      alarms: [-600000],
      calendarEventId: 'cal-7',
      eventId: '42',
    });
    // With no event given, spreading undefined adds no fields and does not throw.
    expect(updateReminder({ alarms: [], eventId: '42' }).type).toBe(UPDATE_REMINDER);
  });
});
