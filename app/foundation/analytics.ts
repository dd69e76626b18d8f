// Analytics events go to the analytics SDK and, as "UMHook/<event>" actions, into the action
// log, which never passes them to the reducers.

import { analyticsSdk, type AnalyticsAttributes, type AnalyticsSdk } from '../platform/analytics';
import { emit } from './appEvents';
import type { AppAction } from './store/action';

/** The action type prefix, and the app-wide event on which such actions arrive from outside. */
export const UMEVENT_NAME = 'UMHook';
export const UMEVENT_ON_PAGE_SHOW = 'ScreenShow';
export const UMEVENT_ON_PAGE_HIDE = 'ScreenHide';

function analyticsAction(
  eventName: string,
  payload: AnalyticsAttributes,
): AppAction<AnalyticsAttributes> {
  return { type: `${UMEVENT_NAME}/${eventName}`, payload, logFormatter: () => payload };
}

/**
 * Reports the event to the SDK and gives the action to dispatch. Without an event name it gives
 * the bare "UMHook" action and reports nothing. A failure of the SDK is dropped.
 */
export function analyticsHook(
  eventName: string | null | undefined,
  attributes: AnalyticsAttributes = {},
  sdk: AnalyticsSdk = analyticsSdk,
): AppAction<AnalyticsAttributes> {
  if (!eventName) return { type: UMEVENT_NAME };
  const payload = attributes ?? {};
  try {
    sdk.onEventWithMap(eventName, payload);
  } catch {
    // Analytics never gets in the user's way.
  }
  return analyticsAction(eventName, payload);
}

/** The action of a page event, without an SDK report. */
export function umGeneralHookActionCreator(
  eventName: string,
  pageName: string,
): AppAction<AnalyticsAttributes> {
  return analyticsAction(eventName, { name: pageName });
}

/** Sends the page event's action on the "UMHook" app-wide event, for the relay into the store. */
export function umGeneralHookEmitter(eventName: string, pageName: string): void {
  emit(UMEVENT_NAME, umGeneralHookActionCreator(eventName, pageName));
}
