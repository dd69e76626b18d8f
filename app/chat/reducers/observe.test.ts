/*
 * Runs the observe reducer over a table of cases that name a starting state, one action and the
 * state expected after it. Replies are written in server order, newest first, so the expected
 * lists read the other way round.
 */
import type { AppAction } from '../../foundation/store/action';
import * as actions from '../actions/observe';
import reducer, { initialState, type ObserveState } from './observe';

/**
 * Holds a group and a message, so a case starting here shows whether old content is replaced,
 * cleared or left alone.
 */
const held: ObserveState = { group_id: 'g0', messages: [{ id: 'old' } as never] };

describe('observe reducer', () => {
  // In the repeated case the ids come as b, a, b: the second b is skipped, and reversing b, a
  // gives a, b.
  it.each<[string, ObserveState, AppAction, ObserveState]>([
    [
      'a reply (newest first) is held oldest first under its group',
      initialState,
      actions.fetchObserveMessageSuccess('g1', 'c1', [{ id: 3 }, { id: 2 }, { id: 1 }]),
      { group_id: 'g1', messages: [{ id: 1 }, { id: 2 }, { id: 3 }] as never },
    ],
    [
      'a reply replaces the history held before',
      held,
      actions.fetchObserveMessageSuccess('g1', 'c1', [{ id: 'new' }]),
      { group_id: 'g1', messages: [{ id: 'new' }] as never },
    ],
    [
      'a message repeated in a reply is held once',
      initialState,
      actions.fetchObserveMessageSuccess('g1', 'c1', [{ id: 'b' }, { id: 'a' }, { id: 'b' }]),
      { group_id: 'g1', messages: [{ id: 'a' }, { id: 'b' }] as never },
    ],
    [
      'a reply without a list or with stray entries holds only messages',
      held,
      actions.fetchObserveMessageSuccess(undefined, 'c1', [null, 'x', { id: 'm' }]),
      { group_id: undefined, messages: [{ id: 'm' }] as never },
    ],
    [
      'a reply that is not a list holds no messages',
      held,
      actions.fetchObserveMessageSuccess('g1', 'c1', 'nope' as never),
      { group_id: 'g1', messages: [] },
    ],
    ['leaving clears the group and its messages', held, actions.exitObserveEvent(), initialState],
    [
      'a request alone changes nothing',
      held,
      actions.fetchObserveMessages('GROUP', 'g1', 'c1'),
      held,
    ],
  ])('%s', (_, before, action, after) => {
    // toEqual skips undefined properties, so a result lacking `group_id` would also match the case
    // that expects it undefined.
    expect(reducer(before, action)).toEqual(after);
  });
});
