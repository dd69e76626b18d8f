// Signing out. The store's account data goes first (the chat feature closes the IM connection
// on it), then the root switch and the server's session; the request layer forgets the token once the server call is sent.
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import { userTokenMiddlewareConfig } from '../../api/middlewares';
import { restApi } from '../../api/restApi';
import { systemError } from '../../foundation/actions/errors';
import { resetToLoginOrRegistStack } from '../../foundation/navigation/rootNavigation';
import { getUserId } from '../../foundation/store/selectors';
import { resetStoreWhenLogoutSuccess, resetWhenLogoutSuccess } from '../actions/user';
import { signOffAnalyticsProfile } from './analyticsProfile';
import { setUserIdentity } from './identity';

/** Forgets the token and tester value, unless a new sign-in has replaced them meanwhile. */
function forgetToken(token: string | undefined): void {
  if (userTokenMiddlewareConfig.token === token) userTokenMiddlewareConfig.clear();
}

export function* logoutWorker(): SagaIterator {
  const token = userTokenMiddlewareConfig.token;
  try {
    const id: string | undefined = yield select(getUserId);
    yield put(resetStoreWhenLogoutSuccess());
    setUserIdentity();
    if (id) {
      // Its watcher switches the root; the server call goes out once the switch has begun.
      yield put(resetWhenLogoutSuccess());
      // The call still carries the account's token: the server ends that session.
      yield call(restApi.logout, id);
    } else {
      // Nothing to end at the server, but the signed-out root still comes.
      yield call(resetToLoginOrRegistStack);
    }
  } catch (error) {
    yield put(systemError(error, 'logoutWorker'));
  } finally {
    forgetToken(token);
  }
}

export function* clearUserStateWhenLogout(): SagaIterator {
  try {
    yield call(resetToLoginOrRegistStack);
    signOffAnalyticsProfile();
  } catch (error) {
    yield put(systemError(error, 'clearUserStateWhenLogout'));
  }
}
