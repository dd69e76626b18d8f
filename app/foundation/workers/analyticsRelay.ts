// Relays the analytics actions sent on the "UMHook" app-wide event into the store, one at a
// time; those that arrive meanwhile wait in arrival order.

import { buffers, eventChannel } from 'redux-saga';
import type { EventChannel, SagaIterator } from 'redux-saga';
import { call, put, take } from 'redux-saga/effects';
import { UMEVENT_NAME } from '../analytics';
import { addListener } from '../appEvents';
import type { AppAction } from '../store/action';

// Only analytics actions travel this way; anything else sent on the event is not an action
// the store should take from here.
function isAnalyticsAction(value: unknown): value is AppAction {
  const type = (value as { type?: unknown } | null)?.type;
  return typeof type === 'string' && (type === UMEVENT_NAME || type.startsWith(`${UMEVENT_NAME}/`));
}

export function analyticsEventChannel(): EventChannel<AppAction> {
  return eventChannel<AppAction>(
    (send) =>
      addListener(UMEVENT_NAME, (action) => {
        if (isAnalyticsAction(action)) send(action);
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
