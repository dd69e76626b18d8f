// The notification page and the growth pop-ups.
import type { SagaIterator } from 'redux-saga';
import { call, fork, put, select, takeEvery, takeLatest } from 'redux-saga/effects';
import { restApi } from '../../api/restApi';
import {
  GET_USER_REMINDERS_REQUEST,
  getUserRemindersFailure,
  getUserRemindersSuccess,
} from '../../chat/actions/reminders';
import { systemError } from '../../foundation/actions/errors';
import type { AppAction } from '../../foundation/store/action';
import { executeHandle } from '../../foundation/store/executeHandle';
import { getPermission, getUser } from '../../foundation/store/selectors';
import { RESET_STORE_WHEN_LOGOUT_SUCCESS } from '../actions/user';
import { noticeModalProps, pickPopupNotice, showNoticeModal } from '../popups';

// Whether this account's pop-up was already handled: at most one per process and account.
let popupHandled = false;

/** Lets the next notification page bring a pop-up again (a new account, or a test). */
export function resetPopupMessageFlag(): void {
  popupHandled = false;
}

/** Shows at most one growth notice of the first notification page that arrives. */
export function* handlePopupMessage(reply: { results?: unknown } | null | undefined): SagaIterator {
  // Set before the first wait, so two pages can never both bring a pop-up.
  if (popupHandled) return;
  popupHandled = true;
  try {
    const row = pickPopupNotice(reply?.results);
    if (!row) return;
    const account = yield select(getUser);
    const permission = yield select(getPermission);
    const global = permission?.global ?? {};
    const props = noticeModalProps(row, {
      account,
      grades: Array.isArray(global.grades) ? global.grades : [],
      badges: Array.isArray(global.badges) ? global.badges : [],
    });
    yield call(showNoticeModal, props);
  } catch (error) {
    yield put(systemError(error, 'handlePopupMessage'));
  }
}

export function* getUserReminder(action: AppAction): SagaIterator {
  const { offset, limit, id, markRead } = action.payload ?? {};
  try {
    const reply = yield call(restApi.notifications, id, offset, limit, markRead);
    yield put(getUserRemindersSuccess(reply, offset, limit));
    yield fork(handlePopupMessage, reply ?? {});
    executeHandle(action.onSuccess);
  } catch (error) {
    yield put(getUserRemindersFailure(offset, limit));
    yield put(systemError(error, 'getUserReminder'));
  }
}

export function* watchGetUserReminder(): SagaIterator {
  yield takeLatest(GET_USER_REMINDERS_REQUEST, getUserReminder);
}

function* watchLogoutForPopup(): SagaIterator {
  yield takeEvery(RESET_STORE_WHEN_LOGOUT_SUCCESS, resetPopupMessageFlag);
}

export function* watchNoticeWorkers(): SagaIterator {
  yield fork(watchGetUserReminder);
  yield fork(watchLogoutForPopup);
}
