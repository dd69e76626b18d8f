/*
 * Runs the reminder workers in a test store and checks the record kept under the post id, first
 * after an addition and then after an update. The update passes back the calendar id read from the
 * stored record, so the two dispatches must keep this order.
 */
import { startTestStore } from '../../../test/workerHarness';
import { addReminder, updateReminder } from '../actions/reminders';
import { watchReminderWorkers } from './reminders';

const post = { id: '200001', name: '周末读书会', start_time: '2030-05-01T10:00:00Z' };

describe('saving post reminders', () => {
  it('a new reminder gets a calendar id, an update keeps it, and each save calls back', async () => {
    const store = await startTestStore({ workers: [watchReminderWorkers] });
    const saved = vi.fn();
    // The alarms are milliseconds relative to the start: 0 is the start itself and -1800000 is 30
    // minutes before it.
    store.dispatch(addReminder({ event: post, alarms: [0, -1800000], eventId: '200001' }, saved));
    // The worker waits for nothing between the action and its put, so the record can be read right
    // after the dispatch.
    const first = store.state().reminders['200001'] as Record<string, unknown>;
    expect(first).toMatchObject({ alarms: [0, -1800000], title: '周末读书会' });
    // Eight random bytes at two hex digits each make the 16 digits.
    expect(first.calendarEventId).toMatch(/^calendar_[0-9a-f]{16}$/);

    store.dispatch(
      updateReminder(
        {
          event: post,
          alarms: [-600000],
          eventId: '200001',
          calendarEventId: String(first.calendarEventId),
        },
        saved,
      ),
    );
    expect(store.state().reminders['200001']).toMatchObject({
      alarms: [-600000],
      calendarEventId: first.calendarEventId,
    });
    expect(saved).toHaveBeenCalledTimes(2);
  });
});
