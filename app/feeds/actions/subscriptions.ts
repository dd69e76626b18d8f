/*
 * Makes the plain actions for loading the subscription list and for adding or removing one
 * subscription by its id. Nothing here fetches or stores anything: each maker only pairs a type
 * text with its payload, and the effect is up to whatever takes the action. A request and its
 * success are separate actions linked by no request id.
 */
import type { AppAction } from '../../foundation/store/action';

/** One subscription, by id. */
export interface SubscriptionTarget {
  subscriptionId: string;
}

export const FETCH_SUBSCRIPTIONS_REQUEST = 'subscriptions/FETCH_SUBSCRIPTIONS_REQUEST';
export const FETCH_SUBSCRIPTIONS_SUCCESS = 'subscriptions/FETCH_SUBSCRIPTIONS_SUCCESS';
export const FETCH_SUBSCRIPTIONS_FAILURE = 'subscriptions/FETCH_SUBSCRIPTIONS_FAILURE';
export const ADD_SUBSCRIPTION_REQUEST = 'subscriptions/ADD_SUBSCRIPTION_REQUEST';
export const ADD_SUBSCRIPTION_SUCCESS = 'subscriptions/ADD_SUBSCRIPTION_SUCCESS';
export const REMOVE_SUBSCRIPTION_REQUEST = 'subscriptions/REMOVE_SUBSCRIPTION_REQUEST';
export const REMOVE_SUBSCRIPTION_SUCCESS = 'subscriptions/REMOVE_SUBSCRIPTION_SUCCESS';

export const fetchSubscriptions = (): AppAction<undefined> => ({
  type: FETCH_SUBSCRIPTIONS_REQUEST,
});

/**
 * The entries are typed `unknown`, so a reader of `data` has to check their shape itself.
 */
export const fetchSubscriptionsSuccess = (data: unknown[]): AppAction<{ data: unknown[] }> => ({
  type: FETCH_SUBSCRIPTIONS_SUCCESS,
  payload: { data },
});

export const fetchSubscriptionsFailure = (): AppAction<undefined> => ({
  type: FETCH_SUBSCRIPTIONS_FAILURE,
});

export const addSubscription = (subscriptionId: string): AppAction<SubscriptionTarget> => ({
  type: ADD_SUBSCRIPTION_REQUEST,
  payload: { subscriptionId },
});

/**
 * Carries the id again, so a taker can update its state from this action alone, without
 * remembering the request.
 */
export const addSubscriptionSuccess = (subscriptionId: string): AppAction<SubscriptionTarget> => ({
  type: ADD_SUBSCRIPTION_SUCCESS,
  payload: { subscriptionId },
});

export const removeSubscription = (subscriptionId: string): AppAction<SubscriptionTarget> => ({
  type: REMOVE_SUBSCRIPTION_REQUEST,
  payload: { subscriptionId },
});

export const removeSubscriptionSuccess = (
  subscriptionId: string,
): AppAction<SubscriptionTarget> => ({
  type: REMOVE_SUBSCRIPTION_SUCCESS,
  payload: { subscriptionId },
});
