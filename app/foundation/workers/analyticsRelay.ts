// Relays the analytics events raised outside the store (sent on the "UMHook" app-wide event)
// into the store, one at a time, so that the action log records them; those that arrive
// meanwhile wait in arrival order. What arrives there comes from outside the app's own code, so
// only the page events the app knows are taken, and each is put as a fresh analytics action
// built here: nothing sent on the event is ever dispatched as it came.

import { buffers, eventChannel } from 'redux-saga';
import type { EventChannel, SagaIterator } from 'redux-saga';
import { call, put, take } from 'redux-saga/effects';
import { UMEVENT_NAME, UMEVENT_ON_PAGE_HIDE, UMEVENT_ON_PAGE_SHOW } from '../analytics';
import { addListener } from '../appEvents';
import type { AppAction } from '../store/action';
import { isRecord } from '../utils/records';

/** The events that may arrive from outside the store. */
export const RELAYED_EVENT_NAMES: ReadonlySet<string> = new Set([
  UMEVENT_ON_PAGE_SHOW,
  UMEVENT_ON_PAGE_HIDE,
]);

type Attribute = string | number | boolean;
const isAttribute = (value: unknown): value is Attribute =>
  typeof value === 'string' ||
  typeof value === 'boolean' ||
  (typeof value === 'number' && Number.isFinite(value));

/**
 * The analytics action for what arrived, or null when it is no known event: its type names a
 * known event, and only its plain attributes (texts, numbers, yes or no) are kept.
 */
export function relayedAction(value: unknown): AppAction<Record<string, Attribute>> | null {
  if (!isRecord(value) || typeof value.type !== 'string') return null;
  const prefix = `${UMEVENT_NAME}/`;
  if (!value.type.startsWith(prefix)) return null;
  const eventName = value.type.slice(prefix.length);
  if (!RELAYED_EVENT_NAMES.has(eventName)) return null;
  const attributes: Record<string, Attribute> = {};
  if (isRecord(value.payload)) {
    for (const [key, attribute] of Object.entries(value.payload)) {
      if (isAttribute(attribute)) attributes[key] = attribute;
    }
  }
  return {
    type: `${UMEVENT_NAME}/${eventName}`,
    payload: attributes,
    logFormatter: () => attributes,
  };
}

export function analyticsEventChannel(): EventChannel<AppAction> {
  return eventChannel<AppAction>(
    (send) =>
      addListener(UMEVENT_NAME, (value) => {
        const action = relayedAction(value);
        if (action) send(action);
      }),
    buffers.expanding<AppAction>(10),
  );
}

export function* watchAnalyticsRelay(): SagaIterator {
  const actions: EventChannel<AppAction> = yield call(analyticsEventChannel);
  try {
    for (;;) {
      const action: AppAction = yield take(actions);
      try {
        yield put(action);
      } catch {
        // A relayed action that fails is dropped.
      }
    }
  } finally {
    actions.close();
  }
}
