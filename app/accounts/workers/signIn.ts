// Bringing a user in: password and visitor sign-in, registration or a visitor's phone binding,
// the SMS code, the random avatar and nickname suggestions and the profile completion.
import type { SagaIterator } from 'redux-saga';
import { call, put, select, spawn } from 'redux-saga/effects';
import { restApi } from '../../api/restApi';
import { systemError, userError } from '../../foundation/actions/errors';
import { setLoading } from '../../foundation/actions/loading';
import { analyticsHook } from '../../foundation/analytics';
import { platformMetrics } from '../../foundation/metrics';
import { type ActionOf, payloadOf } from '../../foundation/store/action';
import { executeHandle } from '../../foundation/store/executeHandle';
import { isVisitorStatus } from '../../foundation/store/modelKeys';
import { getInnerUser, getUserId } from '../../foundation/store/selectors';
import { deviceInformation } from '../../platform/device';
import {
  bindPhoneForVisitorSuccess,
  loginAsVisitorSuccess,
  resetStoreWhenLogoutSuccess,
  updateAvatarSuccess,
  userLoginSuccess,
  userRegistSuccess,
  userVerificationCodeSuccess,
} from '../actions/user';
import type { LoginResult } from '../reducers/user';
import { userIdChecker } from '../visitorGate';
import { signInAnalyticsProfile } from './analyticsProfile';
import { UserStatusChange, UserStatusChangeType } from './identity';
import { uploadProfileImage } from './profileImage';
import {
  fetchRandomUserInfo as fetchRandomUserInfoAction,
  userLoginRequest,
  loginAsVisitorRequest,
  sendVerificationCodeRequest,
  verifyPhoneNumberAndRegist as verifyPhoneNumberAndRegistAction,
  setUserProfileRequest,
} from '../actions/user';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Password sign-in. Another account still stored on the phone is signed out first. */
export function* passwordLogin(action: ActionOf<typeof userLoginRequest>): SagaIterator {
  try {
    const { account, password } = payloadOf(action, userLoginRequest);
    yield put(setLoading('login', true));
    const answer: LoginResult = yield call(restApi.sendLoginRequest, account, password);
    const storedId: string | undefined = yield select(getUserId);
    const newId = answer?.user?.id;
    if (storedId && storedId !== newId) {
      try {
        // Still under the old account's token. The new account is already signed in at the
        // server, so a failure here must not turn the sign-in into a failure.
        yield call(restApi.logout, storedId);
      } catch {
        // The old session simply expires at the server.
      }
      yield put(resetStoreWhenLogoutSuccess());
      executeHandle(action.onSuccess, platformMetrics.isAndroid);
    }
    signInAnalyticsProfile(newId);
    // The `login` flag stays up: the after-login steps lower every flag.
    yield put(userLoginSuccess(answer, action.onSuccess));
  } catch (error) {
    yield put(setLoading('login', false));
    yield put(userError(messageOf(error)));
  }
}

export function* visitorLogin(action: ActionOf<typeof loginAsVisitorRequest>): SagaIterator {
  try {
    yield put(setLoading('visitorLogin', true));
    const deviceId: string =
      payloadOf(action, loginAsVisitorRequest).deviceId || (yield call(uniqueId));
    const answer: LoginResult = yield call(restApi.loginAsVisitor, deviceId);
    signInAnalyticsProfile(answer?.user?.id);
    yield put(loginAsVisitorSuccess(answer));
  } catch (error) {
    yield put(setLoading('visitorLogin', false));
    yield put(userError(messageOf(error)));
  }
}

function uniqueId(): Promise<string> {
  return deviceInformation.getUniqueId();
}

/**
 * Registration, or the binding of the stored visitor account to a phone number when the screen
 * asks for a binding and a visitor is stored. A binding keeps the visitor's token.
 */
export function* verifyPhoneNumberAndRegist(
  action: ActionOf<typeof verifyPhoneNumberAndRegistAction>,
): SagaIterator {
  const { phoneNumber, verifyCode, password, isVisitorBinding } = payloadOf(
    action,
    verifyPhoneNumberAndRegistAction,
  );
  try {
    yield put(setLoading('userRegistration', true));
    const stored: { id?: string; limit_status?: unknown } = yield select(getInnerUser);
    const binding = !!stored.id && isVisitorStatus(stored.limit_status) && !!isVisitorBinding;
    if (binding) {
      const device: string = yield call(uniqueId);
      const answer: LoginResult = yield call(
        restApi.bindPhoneForVisitor,
        stored.id as string,
        device,
        phoneNumber,
        verifyCode,
        password,
      );
      const user = answer?.user;
      yield put(bindPhoneForVisitorSuccess({ user }));
      yield put(
        analyticsHook(UserStatusChange, {
          bind_type: UserStatusChangeType.phone,
          user_id: user?.id,
        }),
      );
      executeHandle(action.onSuccess, { user });
    } else {
      const answer: LoginResult = yield call(restApi.regist, phoneNumber, verifyCode, password);
      const { user, auth } = answer ?? {};
      yield put(userRegistSuccess({ user, auth }));
      signInAnalyticsProfile(user?.id);
      executeHandle(action.onSuccess, { user, auth });
    }
  } catch (error) {
    yield put(systemError(error, 'verifyPhoneNumberAndRegist'));
  } finally {
    yield put(setLoading('userRegistration', false));
  }
}

/** A visitor account bound to a phone or WeChat is no longer a visitor. */
export function* visitorBindSuccess(): SagaIterator {
  try {
    userIdChecker.isVisitorUser = false;
  } catch (error) {
    yield put(systemError(error, 'visitorBindSuccess'));
  }
}

export function* sendVerificationCode(
  action: ActionOf<typeof sendVerificationCodeRequest>,
): SagaIterator {
  try {
    const expiration: unknown = yield call(
      restApi.sendVerificationCodeRequest,
      payloadOf(action, sendVerificationCodeRequest).phoneNumber,
    );
    yield put(userVerificationCodeSuccess(expiration));
  } catch (error) {
    // Lets the code button be pressed again at once.
    executeHandle(action.onFailure);
    yield put(systemError(error, 'sendVerificationCode'));
  }
}

/** A random avatar or nickname; a newer suggestion request of either kind replaces this one. */
export function* fetchRandomUserInfo(
  action: ActionOf<typeof fetchRandomUserInfoAction>,
): SagaIterator {
  try {
    const { type, token } = payloadOf(action, fetchRandomUserInfoAction);
    const answer: unknown = yield call(restApi.getRandomUserInfo, type, token);
    executeHandle(action.onSuccess, answer);
  } catch (error) {
    executeHandle(action.onFailure);
    yield put(systemError(error, 'fetchRandomUserInfo'));
  }
}

/**
 * Profile completion after registration, a first WeChat login or a visitor binding. A photo
 * picked on the device uploads beside the request; a random avatar (a remote address) goes to
 * the server in the request itself.
 */
export function* setProfileRequest(action: ActionOf<typeof setUserProfileRequest>): SagaIterator {
  const { id, token, image, gender, nickName, needUploadPhoto, inviteCode, needRecord } = payloadOf(
    action,
    setUserProfileRequest,
  );
  try {
    yield put(setLoading('userInfoSave', true));
    if (needUploadPhoto) {
      // Detached: it may end after this request, and the next one is not held up by it.
      yield spawn(uploadProfileImage, id, 'USER', 'IMAGE', image, token, updateAvatarSuccess);
    }
    const answer: unknown = yield call(
      restApi.setProfileUser,
      id,
      gender,
      nickName,
      token,
      inviteCode,
      needRecord ? image : '',
    );
    yield put(setLoading('userInfoSave', false));
    executeHandle(action.onSuccess, { user: answer }, platformMetrics.isAndroid);
  } catch (error) {
    yield put(setLoading('userInfoSave', false));
    yield put(userError(messageOf(error)));
  }
}
