// The steps that end every sign-in: the visitor's held call is dropped, the gate's flag, the
// analytics profile, the token and tester value for the request layer, the user configuration,
// the session-ready news (the chat feature connects the IM on it), the home tabs, the loading
// flags and the first-launch setting.
import type { SagaIterator } from 'redux-saga';
import { call, put, retry, select } from 'redux-saga/effects';
import { restApi } from '../../api/restApi';
import { userTokenMiddlewareConfig } from '../../api/middlewares';
import { systemError } from '../../foundation/actions/errors';
import { resetLoading } from '../../foundation/actions/loading';
import { setSettings } from '../../foundation/actions/settings';
import { emit } from '../../foundation/appEvents';
import { resetToHomeTabsStack } from '../../foundation/navigation/rootNavigation';
import { payloadOf, type ActionOf } from '../../foundation/store/action';
import { idTextOf, recordOf } from '../../foundation/utils/records';
import { getUserId } from '../../foundation/store/selectors';
import { sessionReady } from '../actions/session';
import { fetchUserConfig } from '../actions/userMatter';
import { NOTIFICATION_REMOVE_VISITOR_PENDINGACTION } from '../visitorGate';
import { registerAnalyticsSuperProperty } from './analyticsProfile';
import { setUserIdentity } from './identity';
import { userLoginSuccess, type loginAsVisitorSuccess } from '../actions/user';

/** Pause between the two attempts of the tester-value call. */
export const TESTER_RETRY_DELAY_MS = 500;

/**
 * The tester value of a user (the stored one when none is given). It never fails: when both
 * attempts fail, or there is nobody to ask for, it gives "".
 */
export function* getTesterPayload(userId?: string): SagaIterator<string> {
  try {
    const id: string | undefined = userId || (yield select(getUserId));
    if (!id) return '';
    const reply: { payload?: unknown } | undefined = yield retry(
      2,
      TESTER_RETRY_DELAY_MS,
      restApi.getTesterPayload,
      id,
    );
    return typeof reply?.payload === 'string' ? reply.payload : '';
  } catch {
    return '';
  }
}

/** The after-login steps for the login result on `action`; `asVisitor` for a visitor sign-in. */
// A visitor sign-in hands over the same `{ user }` as a password one.
export function* runAfterLoginSteps(
  action: ActionOf<typeof userLoginSuccess>,
  asVisitor: boolean,
): SagaIterator {
  try {
    // The login result is the server's answer: its fields are read, not trusted by shape.
    const result = recordOf(payloadOf(action, userLoginSuccess).user);
    const user = recordOf(result.user);
    const userId = idTextOf(user.id);
    const token = recordOf(result.auth).token;
    emit(NOTIFICATION_REMOVE_VISITOR_PENDINGACTION);
    setUserIdentity(user);
    registerAnalyticsSuperProperty(
      asVisitor ? { user_id: userId, isVisitor: true } : { user_id: userId },
    );
    // The token goes in first: the tester-value call below must already carry it.
    userTokenMiddlewareConfig.token = typeof token === 'string' ? token : undefined;
    userTokenMiddlewareConfig.testPayload = yield call(getTesterPayload, userId);
    yield put(fetchUserConfig());
    yield put(sessionReady(userId));
    yield call(resetToHomeTabsStack);
    yield put(resetLoading(false));
    yield put(setSettings('firstTimeLaunch', false));
  } catch (error) {
    yield put(systemError(error, 'runAfterLoginSteps'));
  }
}

export function* afterLogin(action: ActionOf<typeof userLoginSuccess>): SagaIterator {
  yield call(runAfterLoginSteps, action, false);
}

export function* afterVisitorLogin(action: ActionOf<typeof loginAsVisitorSuccess>): SagaIterator {
  yield call(runAfterLoginSteps, action, true);
}
