/*
 * Runs one test over two reducers to check that each gives back the state it holds until logout
 * resets it.
 */
import { resetStoreWhenLogoutSuccess } from '../../accounts/actions/user';
import type { AppAction } from '../../foundation/store/action';
import * as a from '../actions/events';
import agendaEvents, { initialState as agendaInitial } from './agendaEvents';
import events, { initialState as eventsInitial } from './events';

// Each held state differs from its initial one, otherwise a reset could not be told from an
// untouched state.
describe.each([
  ['events', events, { ...eventsInitial, fetching: true, data: [{ id: 'e1' }] }, eventsInitial],
  ['agendaEvents', agendaEvents, { ...agendaInitial, events: { e1: {} } }, agendaInitial],
] as const)('%s', (_name, reducer, held, initial) => {
  it('keeps its state for other actions and resets it at logout', () => {
    const reduce = reducer as (s: unknown, action: AppAction) => unknown;
    expect(reduce(held, a.fetchAgendaEventsFulfilled([{ id: 'e2' }]))).toBe(held);
    expect(reduce(held, resetStoreWhenLogoutSuccess())).toBe(initial);
  });
});
