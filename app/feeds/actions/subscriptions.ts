import type { AppAction } from '../../foundation/store/action';

export const FETCH_SUBSCRIPTIONS_REQUEST = 'subscriptions/FETCH_SUBSCRIPTIONS_REQUEST';
export const FETCH_SUBSCRIPTIONS_SUCCESS = 'subscriptions/FETCH_SUBSCRIPTIONS_SUCCESS';
export const FETCH_SUBSCRIPTIONS_FAILURE = 'subscriptions/FETCH_SUBSCRIPTIONS_FAILURE';
export const ADD_SUBSCRIPTION_REQUEST = 'subscriptions/ADD_SUBSCRIPTION_REQUEST';
export const ADD_SUBSCRIPTION_SUCCESS = 'subscriptions/ADD_SUBSCRIPTION_SUCCESS';
export const REMOVE_SUBSCRIPTION_REQUEST = 'subscriptions/REMOVE_SUBSCRIPTION_REQUEST';
export const REMOVE_SUBSCRIPTION_SUCCESS = 'subscriptions/REMOVE_SUBSCRIPTION_SUCCESS';

export const fetchSubscriptions = (): AppAction => ({ type: FETCH_SUBSCRIPTIONS_REQUEST });

export const fetchSubscriptionsSuccess = (data: unknown[]): AppAction => ({
  type: FETCH_SUBSCRIPTIONS_SUCCESS,
  payload: { data },
});

export const fetchSubscriptionsFailure = (): AppAction => ({ type: FETCH_SUBSCRIPTIONS_FAILURE });

export const addSubscription = (subscriptionId: string): AppAction => ({
  type: ADD_SUBSCRIPTION_REQUEST,
  payload: { subscriptionId },
});

export const addSubscriptionSuccess = (subscriptionId: string): AppAction => ({
  type: ADD_SUBSCRIPTION_SUCCESS,
  payload: { subscriptionId },
});

export const removeSubscription = (subscriptionId: string): AppAction => ({
  type: REMOVE_SUBSCRIPTION_REQUEST,
  payload: { subscriptionId },
});

export const removeSubscriptionSuccess = (subscriptionId: string): AppAction => ({
  type: REMOVE_SUBSCRIPTION_SUCCESS,
  payload: { subscriptionId },
});
