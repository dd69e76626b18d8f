// Errors to toasts: every system error and every user error shows its message at the centre.
import type { SagaIterator } from 'redux-saga';
import { call, takeEvery } from 'redux-saga/effects';
import { SYSTEM_ERROR, USER_ERROR } from '../actions/errors';
import { type ActionOf, payloadOf } from '../store/action';
import { showCenter } from '../toast/api';
import { ToastStyle } from '../toast/toastQueue';
import { systemError, userError } from '../actions/errors';

function messageOf(value: unknown): string {
  const message = (value as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : '';
}

export function* showSystemError(action: ActionOf<typeof systemError>): SagaIterator {
  try {
    const message = messageOf(payloadOf(action, systemError).error);
    if (message) yield call(showCenter, message, { style: ToastStyle.destructive });
  } catch (error) {
    // Reporting this as another error action could loop; the console is the last resort.
    console.error('A system error could not be shown', error);
  }
}

export function* showUserError(action: ActionOf<typeof userError>): SagaIterator {
  try {
    const message = messageOf(payloadOf(action, userError));
    if (message) yield call(showCenter, message, { style: ToastStyle.normal });
  } catch (error) {
    console.error('A user error could not be shown', error);
  }
}

/** Takes every "ERROR/SYSTEM_ERROR" and "ERROR/USER_ERROR". */
export function* watchErrors(): SagaIterator {
  yield takeEvery(SYSTEM_ERROR, showSystemError);
  yield takeEvery(USER_ERROR, showUserError);
}
