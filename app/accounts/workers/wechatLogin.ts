// WeChat sign-in and a visitor's WeChat binding. The app starts the authorisation with
// `startWeChatLogin`; WeChat's answer comes back later as an event. Only an answer to a login
// the app started is acted on: any other answer (a stray or repeated event) is dropped, so
// nothing outside the app can sign the phone into an account.
import { buffers, eventChannel, type EventChannel, type SagaIterator } from 'redux-saga';
import { call, put, select, take } from 'redux-saga/effects';
import { userTokenMiddlewareConfig } from '../../api/middlewares';
import { restApi } from '../../api/restApi';
import { systemError, userError } from '../../foundation/actions/errors';
import { analyticsHook } from '../../foundation/analytics';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { isVisitorStatus } from '../../foundation/store/modelKeys';
import { getInnerUser } from '../../foundation/store/selectors';
import { deviceInformation } from '../../platform/device';
import {
  addLoginListener,
  WeChatErrorCode,
  WXLogin,
  type WeChatLoginAnswer,
} from '../../platform/wechat';
import { bindWechatForVisitorSuccess, userLoginSuccess, wechatLoginSuccess } from '../actions/user';
import type { LoginResult } from '../reducers/user';
import { signInAnalyticsProfile } from './analyticsProfile';
import { setUserIdentity, UserStatusChange, UserStatusChangeType } from './identity';

export const WeChatLoginTexts = Object.freeze({
  authDenied: '用户拒绝授权',
  userCancel: '用户取消了',
  other: '微信错误，稍后重试',
});

const WECHAT_PROVIDER = 'Wechat';

let loginPending = false;

/** Starts a WeChat authorisation; its answer is taken by the answer loop. */
export async function startWeChatLogin(): Promise<void> {
  loginPending = true;
  try {
    await WXLogin();
  } catch (error) {
    loginPending = false;
    throw error;
  }
}

/** Whether a login started by the app still waits for WeChat's answer. */
export const isWeChatLoginPending = (): boolean => loginPending;

/** Forgets a pending login (tests, and a flow that gives up on it). */
export function cancelWeChatLogin(): void {
  loginPending = false;
}

function loginAnswers(): EventChannel<WeChatLoginAnswer> {
  return eventChannel((emit) => addLoginListener(emit), buffers.expanding(10));
}

/** A known account comes in: the token first, then the after-login steps. */
function* signIn(answer: LoginResult): SagaIterator {
  signInAnalyticsProfile(answer.user?.id, WECHAT_PROVIDER);
  setUserIdentity(answer.user);
  userTokenMiddlewareConfig.token = answer.auth?.token;
  yield put(userLoginSuccess(answer));
}

function* bindVisitor(visitorId: string, code: string): SagaIterator {
  const device: string = yield call(() => deviceInformation.getUniqueId());
  const answer: LoginResult = yield call(restApi.bindWechatForVisitor, visitorId, device, code);
  if (!answer?.first_bind) {
    // That WeChat already had an account: it is signed in in place of the visitor.
    yield call(signIn, answer ?? {});
    return;
  }
  const { auth: _auth, ...bound } = answer;
  yield put(bindWechatForVisitorSuccess(answer));
  setUserIdentity(answer.user);
  yield put(
    analyticsHook(UserStatusChange, {
      bind_type: UserStatusChangeType.wechat,
      user_id: answer.user?.id,
    }),
  );
  yield call([Navigation, Navigation.quickModal], 'UserInfoSaveScreen', {
    isModal: true,
    isVisitorBinding: true,
    user: bound,
  });
}

function* loginWithCode(code: string): SagaIterator {
  const answer: LoginResult = yield call(restApi.sendWXLogin, code);
  if (!answer?.first_login) {
    yield call(signIn, answer ?? {});
    return;
  }
  yield put(wechatLoginSuccess(answer));
  yield call([Navigation, Navigation.quickPush], 'LoginOrRegistScreen', 'UserInfoSaveScreen', {
    user: answer,
  });
}

export function* handleWeChatLoginAnswer(answer: WeChatLoginAnswer): SagaIterator {
  if (!loginPending) return;
  loginPending = false;
  try {
    if (answer?.errCode !== WeChatErrorCode.success) {
      const text =
        answer?.errCode === WeChatErrorCode.authDenied
          ? WeChatLoginTexts.authDenied
          : answer?.errCode === WeChatErrorCode.userCancel
            ? WeChatLoginTexts.userCancel
            : WeChatLoginTexts.other;
      yield put(userError(text));
      return;
    }
    const code = typeof answer.code === 'string' ? answer.code : '';
    const stored: { id?: string; limit_status?: unknown } = yield select(getInnerUser);
    if (stored.id && isVisitorStatus(stored.limit_status)) {
      yield call(bindVisitor, stored.id, code);
    } else {
      yield call(loginWithCode, code);
    }
  } catch (error) {
    yield put(systemError(error, 'handleWeChatLoginAnswer'));
  }
}

/** Takes WeChat's login answers one at a time for the life of the app. */
export function* wechatLoginAnswerLoop(): SagaIterator {
  const answers: EventChannel<WeChatLoginAnswer> = yield call(loginAnswers);
  try {
    while (true) {
      const answer: WeChatLoginAnswer = yield take(answers);
      yield call(handleWeChatLoginAnswer, answer);
    }
  } finally {
    answers.close();
  }
}
