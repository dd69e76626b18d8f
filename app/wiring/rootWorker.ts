import { REHYDRATE } from 'redux-persist';
import { buffers, type MulticastChannel, type SagaIterator } from 'redux-saga';
import { actionChannel, all, call, flush, put, retry, select, take } from 'redux-saga/effects';
import { userLoginSuccess } from '../accounts/actions/user';
import { hideSplashScreen } from '../platform/native/splashScreen';
import { systemError } from '../foundation/actions/errors';
import { isAndroid } from '../platform/buildSettings';
import { resetToLoginOrRegistStack } from '../foundation/navigation/rootNavigation';
import type { AppAction } from '../foundation/store/action';
import { PERSIST_KEY } from './persist';
import { getUser } from '../foundation/store/selectors';
import { startEach, type NamedWorker } from './startEach';

export { startEach, type NamedWorker } from './startEach';

export const NAVIGATION_READY = 'NavigationReady';

/** The feature workers, or a loader of them (their code comes in a chunk of its own). */
export type WorkerSource = readonly NamedWorker[] | (() => Promise<readonly NamedWorker[]>);

/** The app's own feature workers, loaded off the way to the first screen. */
export const loadFeatureWorkers = (): Promise<readonly NamedWorker[]> =>
  import('./featureWorkers').then((m) => m.topLevelWorkers);

// A chunk that does not load (a moment offline) is asked for again a few times, a second apart.
const LOAD_TRIES = 5;
const LOAD_RETRY_MS = 1000;

const isRestoreAction = (action: unknown) =>
  (action as AppAction).type === REHYDRATE && (action as { key?: string }).key === PERSIST_KEY;

/** Chooses the first screen: the home tabs for a stored signed-in account, else the entry. */
export function* appLoading(): SagaIterator {
  const userSlice: ReturnType<typeof getUser> = yield select(getUser);
  if (userSlice?.user?.id) {
    // The account workers take it as after any sign-in and put the home tabs in place. That
    // holds for an account whose profile completion never finished as well: it is signed in.
    yield put(userLoginSuccess(userSlice));
  } else {
    yield call(resetToLoginOrRegistStack);
  }
  if (isAndroid()) yield call(hideSplashScreen);
}

/** The workers of `source`, loading them first if need be; none when they cannot be loaded. */
function* workersOf(source: WorkerSource): SagaIterator {
  if (typeof source !== 'function') return source;
  try {
    return (yield retry(LOAD_TRIES, LOAD_RETRY_MS, source)) as readonly NamedWorker[];
  } catch (error) {
    yield put(systemError(error, 'loadFeatureWorkers'));
    return [];
  }
}

/**
 * Resolves once the entry just set as the root has been painted; at once where nothing paints.
 * The feature workers' code is asked for after the entry's first frame, so that fetching and
 * running it does not hold that frame back. React draws the new root in a task of its own, so
 * the next frame may still come before it: the wait is for the frame after that one.
 */
function afterRootPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      resolve();
      return;
    }
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });
}

/**
 * The signed-out entry needs no feature worker, so it is drawn while their code loads. What is
 * dispatched meanwhile reaches the reducers as always and is kept; once the workers have
 * started, the kept actions are handed to them (through the workers' channel only, so no
 * reducer sees an action twice), as if they had been running from the start.
 */
function* showEntryWhileWorkersLoad(
  source: WorkerSource,
  workerChannel: MulticastChannel<AppAction>,
): SagaIterator {
  const early = yield actionChannel('*', buffers.expanding<AppAction>(16));
  yield call(resetToLoginOrRegistStack);
  if (isAndroid()) yield call(hideSplashScreen);
  yield call(afterRootPaint);
  const workers: readonly NamedWorker[] = yield call(workersOf, source);
  // From the flush to the workers' start nothing else runs, so no action is kept and also
  // heard by the workers directly.
  const kept: AppAction[] = yield flush(early);
  early.close();
  yield call(startEach, workers);
  for (const action of kept) yield put(workerChannel, action);
}

/**
 * The one long-lived worker: waits for the stored state and the navigation layer, starts the
 * feature workers in their order, then chooses the first screen. Given the workers' channel,
 * a signed-out start draws its entry first and starts the workers once their code is there.
 */
export function* rootWorker(
  source: WorkerSource = loadFeatureWorkers,
  workerChannel?: MulticastChannel<AppAction>,
): SagaIterator {
  yield all([take(isRestoreAction), take(NAVIGATION_READY)]);
  const userSlice: ReturnType<typeof getUser> = yield select(getUser);
  if (workerChannel && !userSlice?.user?.id) {
    yield call(showEntryWhileWorkersLoad, source, workerChannel);
    return;
  }
  const workers: readonly NamedWorker[] = yield call(workersOf, source);
  yield call(startEach, workers);
  yield call(appLoading);
}
