/*
 * Runs the subscriptions reducer on plain states with real actions, without a store. Changes are
 * compared by value with toEqual, while untouched items and ignored actions are compared by
 * identity with toBe, because a new reference would make store readers update for nothing.
 */
import { resetStoreWhenLogoutSuccess } from '../../accounts/actions/user';
import * as a from '../actions/subscriptions';
import reducer, { initialState, type SubscriptionsState } from './subscriptions';

/**
 * One item of each kind, so that a case can choose between a real change and a repeat: s1 can be
 * subscribed and s2 unsubscribed.
 */
const held: SubscriptionsState = {
  fetching: false,
  data: [
    { id: 's1', is_subscribe: false, name: '插画' },
    { id: 's2', is_subscribe: true, name: '手作' },
  ],
};

describe('subscriptions', () => {
  it('loads a list and never stays fetching after a failure', () => {
    let state = reducer(initialState, a.fetchSubscriptions());
    expect(state.fetching).toBe(true);
    expect(reducer(state, a.fetchSubscriptionsFailure())).toEqual(initialState);
    state = reducer(state, a.fetchSubscriptionsSuccess(held.data));
    expect(state).toEqual(held);
  });

  it.each([
    ['subscribing', a.addSubscriptionSuccess('s1'), 0, true],
    ['unsubscribing', a.removeSubscriptionSuccess('s2'), 1, false],
  ])('applies %s to that item only', (_case, action, index, subscribed) => {
    const state = reducer(held, action);
    expect(state.data[index]).toEqual({ ...held.data[index], is_subscribe: subscribed });
    // With two items, 1 - index is the other one: 0 gives 1 and 1 gives 0.
    expect(state.data[1 - index]).toBe(held.data[1 - index]);
  });

  it.each([
    ['subscribing to a subscribed item', a.addSubscriptionSuccess('s2')],
    ['unsubscribing an unsubscribed item', a.removeSubscriptionSuccess('s1')],
    ['an unknown item', a.addSubscriptionSuccess('s9')],
    ['a failure while nothing loads', a.fetchSubscriptionsFailure()],
    ['a logout', resetStoreWhenLogoutSuccess()],
  ])('leaves the slice as it is for %s', (_case, action) => {
    expect(reducer(held, action)).toBe(held);
  });
});
