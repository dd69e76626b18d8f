// A signed-in user's own account: profile saves, password and phone-number changes, and the
// reset of a forgotten password.
import type { SagaIterator } from 'redux-saga';
import { call, put, spawn } from 'redux-saga/effects';
import { restApi } from '../../api/restApi';
import { systemError, userError } from '../../foundation/actions/errors';
import { setLoading } from '../../foundation/actions/loading';
import { type ActionOf, payloadOf } from '../../foundation/store/action';
import { executeHandle } from '../../foundation/store/executeHandle';
import { STRINGS } from '../../foundation/strings';
import { Alert } from '../../platform/alert';
import {
  phoneNumberResetSuccess,
  updateAvatarSuccess,
  updateBackgroundImageSuccess,
} from '../actions/user';
import { uploadProfileImage } from './profileImage';
import {
  forgetPasswordResetRequest,
  userProfileRequest,
  passwordResetRequest,
  phoneNumberdResetRequest,
} from '../actions/user';

/**
 * User errors carry text: an Error gives its message, and anything else thrown is turned into a
 * string.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A profile save; new pictures upload on their own beside it and are not waited for. */
export function* updateProfileRequest(action: ActionOf<typeof userProfileRequest>): SagaIterator {
  const { id, token, image, profile, nickName, backgroundImage } = payloadOf(
    action,
    userProfileRequest,
  );
  try {
    // Raised inside the `try`, so the `finally` lowers it after success, failure or cancellation
    // alike.
    yield put(setLoading('userInfoSave', true));
    if (image) {
      // `spawn` detaches the upload: its failure does not reach the `catch` below, cancelling the
      // save does not stop it, and the loading flag may fall while it still runs.
      yield spawn(uploadProfileImage, id, 'USER', 'IMAGE', image, token, updateAvatarSuccess);
    }
    if (backgroundImage) {
      yield spawn(
        uploadProfileImage,
        id,
        'PROFILE_BACKGROUND',
        'IMAGE',
        backgroundImage,
        token,
        updateBackgroundImageSuccess,
      );
    }
    const answer: unknown = yield call(restApi.profileUser, id, profile, nickName, token);
    // The answer goes to the caller only; this worker does not put it into the store. The callback
    // runs while the loading flag is still up.
    executeHandle(action.onSuccess, { user: answer });
  } catch (error) {
    // There is no failure callback here, so a caller learns of a refused save from the user error
    // and the falling flag.
    yield put(userError(messageOf(error)));
  } finally {
    yield put(setLoading('userInfoSave', false));
  }
}

/**
 * Changes the password against the old one. Nothing is stored: success means the callback and then
 * the alert, a refusal means `onFailure` and then a user error with the message.
 */
export function* passwordReset(action: ActionOf<typeof passwordResetRequest>): SagaIterator {
  try {
    const { oldPassword, newPassword, id } = payloadOf(action, passwordResetRequest);
    yield call(restApi.passwordReset, oldPassword, newPassword, id);
    executeHandle(action.onSuccess);
    Alert.alert(STRINGS.modifyPassword.passwordSuccess);
  } catch (error) {
    // Lets the screen take the next press at once.
    executeHandle(action.onFailure);
    yield put(userError(messageOf(error)));
  }
}

/**
 * Changes the phone number with a verification code. Unlike the password workers it stores the
 * answer, and it reports a failure as a system error that keeps the whole error instead of its
 * message.
 */
export function* phoneNumberReset(action: ActionOf<typeof phoneNumberdResetRequest>): SagaIterator {
  try {
    const { phoneNumber, verificationcode, id } = payloadOf(action, phoneNumberdResetRequest);
    const answer: Record<string, unknown> = yield call(
      restApi.phoneNumberReset,
      phoneNumber,
      verificationcode,
      id,
    );
    // Runs before the answer is stored, so a callback that reads the store still finds the old
    // number.
    executeHandle(action.onSuccess);
    yield put(phoneNumberResetSuccess(answer));
    Alert.alert(STRINGS.modifyPassword.phoneNumberSuccess);
  } catch (error) {
    // Lets the screen take the next press at once.
    executeHandle(action.onFailure);
    yield put(systemError(error, 'phoneNumberReset'));
  }
}

/**
 * Sets a new password without the old one or a user id: the phone number and its verification code
 * stand in for them. It puts no session into the store, so the user is not signed in by it.
 */
export function* forgetPasswordReset(
  action: ActionOf<typeof forgetPasswordResetRequest>,
): SagaIterator {
  try {
    const { phoneNumber, newPassword, verifyCode } = payloadOf(action, forgetPasswordResetRequest);
    yield call(restApi.forgetPasswordReset, phoneNumber, newPassword, verifyCode);
    executeHandle(action.onSuccess);
    Alert.alert(STRINGS.forgetPassword.success);
  } catch (error) {
    // Lets the screen take the next press at once.
    executeHandle(action.onFailure);
    yield put(userError(messageOf(error)));
  }
}
