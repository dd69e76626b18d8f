/*
 * Keeps the list of subscribable items and whether it is loading. A request raises `fetching`, and
 * success or failure lowers it. A confirmed subscribe or unsubscribe goes through setSubscribed,
 * which copies only the item concerned. Actions that change nothing return the same state object,
 * so readers comparing references see no change.
 */
import { isRecord, textOf } from '../../foundation/utils/records';
import { payloadOf, type AppAction } from '../../foundation/store/action';
import * as actions from '../actions/subscriptions';

/** A subscribable item. */
export interface Subscription {
  id: string;
  is_subscribe: boolean;
  [field: string]: unknown;
}

export interface SubscriptionsState {
  fetching: boolean;
  data: Subscription[];
}

export const initialState: SubscriptionsState = {
  fetching: false,
  data: [],
};

/** The state with the item of `id` set to `subscribed`, or the state itself when it already is. */
function setSubscribed(
  state: SubscriptionsState,
  id: string,
  subscribed: boolean,
): SubscriptionsState {
  const data = state.data ?? [];
  // An empty id is never searched for, so it cannot match an item whose own id reads as empty
  // text.
  const index = id ? data.findIndex((item) => textOf(item.id) === id) : -1;
  // For s2, already true, subscribing compares true !== false and returns the state as it is; for
  // s1, still false, it compares false !== false and goes on.
  if (index < 0 || data[index].is_subscribe !== !subscribed) return state;
  const next = [...data];
  next[index] = { ...data[index], is_subscribe: subscribed };
  return { ...state, data: next };
}

export default function reducer(
  state: SubscriptionsState = initialState,
  action: AppAction,
): SubscriptionsState {
  switch (action.type) {
    case actions.FETCH_SUBSCRIPTIONS_REQUEST:
      return state.fetching ? state : { ...state, fetching: true };
    case actions.FETCH_SUBSCRIPTIONS_SUCCESS:
      // A success replaces the whole list, so earlier items are not merged in. The cast checks no
      // fields of the entries kept.
      return {
        fetching: false,
        data: payloadOf(action, actions.fetchSubscriptionsSuccess).data.filter(
          isRecord,
        ) as Subscription[],
      };
    case actions.FETCH_SUBSCRIPTIONS_FAILURE:
      // A failed request must not leave the list loading.
      return state.fetching ? { ...state, fetching: false } : state;
    case actions.ADD_SUBSCRIPTION_SUCCESS:
      return setSubscribed(
        state,
        payloadOf(action, actions.addSubscriptionSuccess).subscriptionId,
        true,
      );
    case actions.REMOVE_SUBSCRIPTION_SUCCESS:
      return setSubscribed(
        state,
        payloadOf(action, actions.removeSubscriptionSuccess).subscriptionId,
        false,
      );
    default:
      // The list survives a logout.
      return state;
  }
}
