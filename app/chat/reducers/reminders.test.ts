/*
 * Drives the reminders reducer with sequences of actions and checks the slice that comes out. The
 * first group follows the notification list through requests, replies and failures: which rows are
 * held, where paging stands and whether the unread flag is set. The second group follows post
 * reminders, which sit in the same slice under their post ids, through storing, cancelling and
 * merging with calendar entries. Checks with toBe matter as much as those on values, because they
 * pin down when the reducer must hand back the very same object.
 */
import { FetchState } from '../../foundation/constants';
import type { AppAction } from '../../foundation/store/action';
import {
  CANCEL_REMINDER_FROM_STORE,
  MERGE_REMINDERS,
  UPDATE_REMINDER_IN_STORE,
  reminderStored,
  getUserRemindersFailure,
  getUserRemindersRequest,
  getUserRemindersSuccess,
} from '../actions/reminders';
import reducer, { initialState, isAlarmsEqual, type RemindersState } from './reminders';

/**
 * Ids are consecutive from `from`, so two calls overlap on purpose when their ranges do: rows(8,
 * 2) gives n8 and n9, which rows(0, 10) holds too.
 */
const rows = (from: number, count: number, hasRead = true) =>
  Array.from({ length: count }, (_, i) => ({ id: `n${from + i}`, has_read: hasRead }));

const run = (state: RemindersState, ...actions: AppAction[]) => actions.reduce(reducer, state);

/**
 * The total is sent as the text '25' so that a later check can show it is stored as the number 25.
 */
const firstPage = (hasRead: boolean) =>
  run(
    initialState,
    getUserRemindersRequest(0, 10, 'u1'),
    getUserRemindersSuccess(
      { results: rows(0, 10, hasRead), page: { total: '25', offset: 0, limit: 10 } },
      0,
      10,
    ),
  );

describe('notification pages', () => {
  it('a first page replaces the held rows, a later one appends without repeats', () => {
    // These three rows, n90 to n92, must be gone after a reply for offset 0.
    const held = { ...initialState, userReminders: { results: rows(90, 3) } };
    let state = run(held, getUserRemindersSuccess({ results: rows(0, 10) }, 0, 10));
    expect(state.userReminders.results?.map((row) => row.id)).toEqual(rows(0, 10).map((r) => r.id));
    // A request for a later offset leaves `noMore` as the full first page set it: 10 rows for a
    // limit of 10 is not fewer, hence false.
    state = run(state, getUserRemindersRequest(10, 10, 'u1'));
    expect(state.userReminders).toMatchObject({ fetchState: FetchState.loading, noMore: false });
    // Five rows arrive for a limit of 10, which ends the list. n8 and n9 are already held, so only
    // three are added: 10 + 3 = 13.
    state = run(
      state,
      getUserRemindersSuccess({ results: [...rows(8, 2), ...rows(10, 3)] }, 10, 10),
    );
    expect(state.userReminders.results).toHaveLength(13);
    expect(state.userReminders).toMatchObject({ fetchState: FetchState.finish, noMore: true });
  });

  it.each([
    ['read first page', true, true, false],
    ['unread first page', false, true, true],
    ['unread first page, unread later page', false, false, true],
    ['read first page, unread later page', true, false, false],
  ])('%s: hasUnread follows the first held entry', (_name, firstRead, laterRead, hasUnread) => {
    // The later page is appended behind the first, so row n0 still decides the flag whatever the
    // new rows say.
    const state = run(
      firstPage(firstRead),
      getUserRemindersSuccess({ results: rows(10, 5, laterRead) }, 10, 10),
    );
    expect(state.hasUnread).toBe(hasUnread);
  });

  it('an empty reply clears the flag and ends the list; a missing page reads as zeros', () => {
    const state = run(firstPage(false), getUserRemindersSuccess({ results: [], extra: 1 }, 0, 10));
    expect(state.hasUnread).toBe(false);
    expect(state.userReminders).toEqual({
      extra: 1,
      results: [],
      page: { total: 0, offset: 0, limit: 0 },
      fetchState: FetchState.finish,
      noMore: true,
    });
    expect(firstPage(true).userReminders.page).toEqual({ total: 25, offset: 0, limit: 10 });
  });

  it('a later reply without a page stands at the asked offset, so paging moves on', () => {
    // These replies are full but carry no page record, so the offset held afterwards can only come
    // from the request's own figure.
    let state = run(initialState, getUserRemindersSuccess({ results: rows(0, 10) }, 0, 10));
    state = run(state, getUserRemindersSuccess({ results: rows(10, 10) }, 10, 10));
    expect(state.userReminders.page?.offset).toBe(10);
    state = run(state, getUserRemindersSuccess({ results: rows(20, 10) }, 20, 10));
    expect(state.userReminders.results?.map((row) => row.id)).toEqual(
      rows(0, 30).map((row) => row.id),
    );
  });

  it('a failure keeps the rows and the flag', () => {
    const before = firstPage(false);
    const state = run(
      before,
      getUserRemindersRequest(10, 10, 'u1'),
      getUserRemindersFailure(10, 10),
    );
    // toBe demands the same array: a failure may change only the fetch state, not copy or rebuild
    // the rows.
    expect(state.userReminders.results).toBe(before.userReminders.results);
    expect(state.userReminders.fetchState).toBe(FetchState.failed);
    expect(state.hasUnread).toBe(true);
  });
});

describe('post reminders', () => {
  const fields = {
    title: '读书会',
    notes: '',
    location: '上海',
    startTime: 1,
    endTime: 2,
    url: '',
  };
  const stored = (id: string, calendarEventId: string, alarms: number[]) =>
    reminderStored({ eventId: id, alarms, calendarEventId, ...fields }, false);

  it('stores, replaces and cancels a post reminder', () => {
    let state = run(initialState, stored('p1', 'c1', [0]));
    // The post id becomes the key and is left out of the stored value.
    expect(state.p1).toEqual({ alarms: [0], calendarEventId: 'c1', ...fields });
    // An update replaces the whole entry and does not merge into it, so the calendar id and the
    // text fields are gone afterwards.
    state = run(state, {
      type: UPDATE_REMINDER_IN_STORE,
      payload: { eventId: 'p1', alarms: [-60000] },
    });
    expect(state.p1).toEqual({ alarms: [-60000] });
    state = run(state, { type: CANCEL_REMINDER_FROM_STORE, payload: { eventId: 'p1' } });
    expect(state).toEqual(initialState);
    // Cancelling an id that is not held must return the same state object, so nothing looks
    // changed to subscribers.
    expect(reducer(state, { type: CANCEL_REMINDER_FROM_STORE, payload: { eventId: 'p9' } })).toBe(
      state,
    );
  });

  it('merges calendar entries by calendar id and drops reminders the calendar lost', () => {
    const state = run(
      initialState,
      stored('p1', 'c1', [0, -600000]),
      stored('p2', 'c2', [0]),
      stored('p3', 'c3', [0]),
    );
    const next = reducer(state, {
      type: MERGE_REMINDERS,
      payload: {
        calendarReminders: [
          { calendarEventId: 'c1', alarms: [-600000, 0, 0], title: '改了' },
          { calendarEventId: 'c2', alarms: [-60000, -60000], title: '新标题' },
        ],
      },
    });
    // [-600000, 0, 0] without its repeat equals [0, -600000] in any order, so the held object
    // itself is kept and the calendar's new title is not taken over.
    expect(next.p1).toBe(state.p1);
    // The alarms differ here, so the calendar's fields are laid over the held ones; the location
    // survives because the entry brings none.
    expect(next.p2).toMatchObject({ alarms: [-60000], title: '新标题', location: '上海' });
    expect(next.p3).toBeUndefined();
    expect(next.userReminders).toBe(state.userReminders);
  });

  it.each([
    [[0, -1], [-1, 0], true],
    [null, [], true],
    [[0], [0, 0], false],
    [[0, -1], [0, -2], false],
  ])('isAlarmsEqual(%o, %o) is %o', (a, b, equal) => {
    expect(isAlarmsEqual(a, b)).toBe(equal);
  });
});
