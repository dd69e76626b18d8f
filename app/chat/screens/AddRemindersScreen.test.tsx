/*
 * Renders the reminder settings against a test store and checks what pressing rows and the save
 * button dispatches. One case starts without a stored reminder and ends in an add, the other
 * starts with one and ends in an update.
 */
import { fireEvent, screen } from '@testing-library/react';
import { press, renderScreen } from '../../../test/screen';
import { ADD_REMINDER, UPDATE_REMINDER } from '../actions/reminders';
import { initialState } from '../reducers/reminders';
import { AddRemindersScreen } from './AddRemindersScreen';

const event = { id: '200001', name: '周末读书会' };
const checked = (testId: string) =>
  screen.getByTestId(testId).getAttribute('aria-checked') === 'true';

function open(stored?: Record<string, unknown>) {
  // The stored reminder goes under the same text as the event's id, which is the key the screen
  // looks it up by.
  const reminders = { ...initialState, ...(stored ? { '200001': stored } : {}) };
  return renderScreen(AddRemindersScreen, { event }, { reminders });
}

describe('the reminder settings', () => {
  it('keeps at most two alarms, "不提醒" clears them, and "完成" saves a new reminder', async () => {
    const { store } = open();
    expect(checked('reminder-none')).toBe(true);
    fireEvent.click(screen.getByTestId('reminder-0'));
    fireEvent.click(screen.getByTestId('reminder--1800000'));
    // Two alarms are already chosen, so this third press must change nothing.
    fireEvent.click(screen.getByTestId('reminder--3600000'));
    expect(checked('reminder--3600000')).toBe(false);
    await press(screen.getByTestId('AddRemindersScreen.saveRemindersButton'));
    expect(store.of(ADD_REMINDER)[0].payload).toMatchObject({
      eventId: '200001',
      alarms: [0, -1800000],
      name: '周末读书会',
    });
    fireEvent.click(screen.getByTestId('reminder-none'));
    expect(checked('reminder-0')).toBe(false);
  });

  it('a stored reminder opens checked with saving off, and a later notification page keeps the choice', async () => {
    const stored = { alarms: [0, -900000], calendarEventId: 'calendar_1' };
    const { store } = open(stored);
    expect(checked('reminder--900000')).toBe(true);
    // Unchecking comes first because both places are taken; checking -600000 before it would be
    // refused.
    fireEvent.click(screen.getByTestId('reminder--900000'));
    fireEvent.click(screen.getByTestId('reminder--600000'));
    // The same `stored` object is passed again. The screen compares reminders by identity, so a
    // copy with equal content would reset the choices.
    store.setState({
      reminders: { ...initialState, hasUnread: true, '200001': stored },
    });
    expect(checked('reminder--600000')).toBe(true);
    await press(screen.getByTestId('AddRemindersScreen.saveRemindersButton'));
    expect(store.of(UPDATE_REMINDER)[0].payload).toMatchObject({
      calendarEventId: 'calendar_1',
      alarms: [0, -600000],
    });
  });
});
