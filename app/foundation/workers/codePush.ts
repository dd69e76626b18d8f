// Over-the-air update: reads the running package's label, checks for an update at start and at
// every return to the foreground, and forwards the service's status and progress reports into
// the `codePushUpdate` slice. No failure here reaches the user: a failed check leaves the
// status "error".

import { buffers, channel } from 'redux-saga';
import type { Channel, SagaIterator } from 'redux-saga';
import { call, fork, put, take, takeEvery, takeLatest } from 'redux-saga/effects';
import { InstallMode, SyncStatus, updateService } from '../../platform/update';
import type { SyncOptions, UpdateService } from '../../platform/update';
import { APP_STATE_CHANGED, appStateChanged } from '../actions/appState';
import {
  CHECK_CODEPUSH_UPDATE,
  checkCodePushUpdate,
  setCodePushBundleLabel,
  setUpdateState,
} from '../actions/codePushUpdate';
import { payloadOf, type AppAction } from '../store/action';

/** Installed at the next resume after 10 s in the background; mandatory packages at once. */
export const UPDATE_SYNC_OPTIONS: SyncOptions = Object.freeze({
  installMode: InstallMode.ON_NEXT_RESUME,
  mandatoryInstallMode: InstallMode.IMMEDIATE,
  minimumBackgroundDuration: 10,
});

/**
 * Received bytes as whole percent of the total (halves up), as text; null when the total is
 * unknown (0), since no share of it can be told.
 */
export function progressPercent(receivedBytes: number, totalBytes: number): string | null {
  if (!(totalBytes > 0) || !Number.isFinite(totalBytes) || !Number.isFinite(receivedBytes)) {
    return null;
  }
  const share = Math.min(Math.max(receivedBytes, 0), totalBytes) / totalBytes;
  return String(Math.round(share * 100));
}

export function* readBundleLabel(service: UpdateService): SagaIterator {
  let label: string | null = null;
  try {
    const running = yield call([service, service.getUpdateMetadata]);
    label = running?.label ?? null;
  } catch {
    // An unreadable label counts as none.
  }
  yield put(setCodePushBundleLabel(label));
}

/** Dispatches what the service's callbacks post, one by one, in the order posted. */
export function* forwardStatus(queue: Channel<AppAction>): SagaIterator {
  for (;;) {
    const action: AppAction = yield take(queue);
    try {
      yield put(action);
    } catch (error) {
      console.error('An update status could not be stored', error);
    }
  }
}

export function* checkForUpdate(service: UpdateService, queue: Channel<AppAction>): SagaIterator {
  try {
    yield call(
      [service, service.sync],
      UPDATE_SYNC_OPTIONS,
      (status) => queue.put(setUpdateState(status)),
      (receivedBytes, totalBytes) => {
        const progress = progressPercent(receivedBytes, totalBytes);
        if (progress !== null) queue.put(setUpdateState(SyncStatus.DOWNLOADING_PACKAGE, progress));
      },
    );
  } catch (error) {
    // A refused package or a check that cannot be made: kept out of the user's way.
    console.warn('The over-the-air update failed:', error instanceof Error ? error.message : error);
    queue.put(setUpdateState('error'));
  }
}

const isForegroundChange = (action: AppAction) =>
  action.type === APP_STATE_CHANGED && payloadOf(action, appStateChanged).nextState === 'active';

/** The over-the-air update worker; the root worker starts it first. */
export function* watchCodePushUpdate(service: UpdateService = updateService): SagaIterator {
  const queue: Channel<AppAction> = channel(buffers.expanding<AppAction>(10));
  yield fork(readBundleLabel, service);
  yield fork(forwardStatus, queue);
  yield takeEvery(isForegroundChange, function* askForCheck() {
    yield put(checkCodePushUpdate());
  });
  yield takeLatest(CHECK_CODEPUSH_UPDATE, checkForUpdate, service, queue);
  // The check at start runs beside the latest-wins registration.
  yield fork(checkForUpdate, service, queue);
}
