import type { AppAction } from '../../foundation/store/action';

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

export default function reducer(
  state: SubscriptionsState = initialState,
  _action: AppAction,
): SubscriptionsState {
  return state;
}
