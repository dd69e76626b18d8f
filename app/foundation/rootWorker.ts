import { REHYDRATE } from 'redux-persist';
import type { SagaIterator } from 'redux-saga';
import { all, call, put, select, take } from 'redux-saga/effects';
import { userLoginSuccess } from '../accounts/actions/user';
import { isAndroid } from './config';
import { resetToLoginOrRegistStack } from './navigation/rootNavigation';
import { hideSplashScreen } from '../platform/native/splashScreen';
import { PERSIST_KEY } from './store/persist';
import { getUser } from './store/selectors';
import type { AppAction } from './store/action';

export const NAVIGATION_READY = 'NavigationReady';

const isRestoreAction = (action: unknown) =>
  (action as AppAction).type === REHYDRATE && (action as { key?: string }).key === PERSIST_KEY;

/** Chooses the first screen: the home tabs for a stored signed-in account, else the entry. */
export function* appLoading(): SagaIterator {
  const userSlice: any = yield select(getUser);
  if (userSlice?.user?.id) {
    // The account workers take it as after any sign-in and put the home tabs in place.
    yield put(userLoginSuccess(userSlice));
  } else {
    yield call(resetToLoginOrRegistStack);
  }
  if (isAndroid()) yield call(hideSplashScreen);
}

/** The one long-lived worker: waits for the stored state and the navigation layer, then starts. */
export function* rootWorker(): SagaIterator {
  yield all([take(isRestoreAction), take(NAVIGATION_READY)]);
  yield call(appLoading);
}
