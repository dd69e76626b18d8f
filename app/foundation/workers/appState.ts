// The app-state worker (the platform's foreground and background changes become actions) and
// the session watcher (every run of the app in the foreground gets its own random id).

import { buffers, eventChannel } from 'redux-saga';
import type { EventChannel, SagaIterator } from 'redux-saga';
import { call, put, take, takeLatest } from 'redux-saga/effects';
import { appState, type AppStateSource, type AppStateStatus } from '../../platform/appState';
import { APP_STATE_CHANGED, appStateChanged } from '../actions/appState';
import { systemError } from '../actions/errors';
import { CreateSessionSuccess } from '../actions/session';
import { payloadOf, type AppAction } from '../store/action';

/**
 * The platform's changes as a channel. While the loop is busy the channel holds one change: a
 * newer one replaces an older one not yet taken, so the loop always goes on from the latest.
 */
export function appStateChannel(source: AppStateSource): EventChannel<AppStateStatus> {
  return eventChannel<AppStateStatus>(
    (emit) => source.addEventListener('change', (state) => emit(state)),
    buffers.sliding<AppStateStatus>(1),
  );
}

/** Dispatches `appStateChanged` for every change the platform reports, one at a time. */
export function* watchAppState(source: AppStateSource = appState): SagaIterator {
  const changes: EventChannel<AppStateStatus> = yield call(appStateChannel, source);
  try {
    for (;;) {
      const nextState: AppStateStatus = yield take(changes);
      try {
        yield put(appStateChanged(nextState));
      } catch (error) {
        yield put(systemError(error, 'watchAppState'));
      }
    }
  } finally {
    changes.close();
  }
}

/**
 * 36 characters: 32 random lower-case hexadecimal digits in groups of 8, 4, 4, 4 and 12. The
 * digits come as eight random 16-bit blocks; no version or variant digit is fixed.
 */
export function randomUuid(): string {
  const blocks = crypto.getRandomValues(new Uint16Array(8));
  const hex = Array.from(blocks, (block) => block.toString(16).padStart(4, '0'));
  return `${hex[0]}${hex[1]}-${hex[2]}-${hex[3]}-${hex[4]}-${hex[5]}${hex[6]}${hex[7]}`;
}

/** Makes a new session id and stores it. */
export function* createSession(): SagaIterator {
  try {
    const id: string = yield call(randomUuid);
    yield put(CreateSessionSuccess(id));
  } catch (error) {
    yield put(systemError(error, 'createSession'));
  }
}

const isReturnToForeground = (action: AppAction) =>
  action.type === APP_STATE_CHANGED && payloadOf(action, appStateChanged).nextState === 'active';

/** A new session id at every return to the foreground (latest wins), and one at once. */
export function* watchSession(): SagaIterator {
  yield takeLatest(isReturnToForeground, createSession);
  yield call(createSession);
}
