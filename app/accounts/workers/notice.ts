// The notification page and the growth pop-ups.
import type { SagaIterator, Task } from 'redux-saga';
import { call, fork, join, put, select, spawn, takeEvery, takeLatest } from 'redux-saga/effects';
import { restApi } from '../../api/restApi';
import {
  GET_USER_REMINDERS_REQUEST,
  getUserRemindersFailure,
  getUserRemindersRequest,
  getUserRemindersSuccess,
} from '../actions/notifications';
import { systemError } from '../../foundation/actions/errors';
import { type ActionOf, payloadOf } from '../../foundation/store/action';
import { executeHandle } from '../../foundation/store/executeHandle';
import { getPermission, getUser, getUserId } from '../../foundation/store/selectors';
import { fetchPermissionRequest } from '../actions/permission';
import { noticePopupShown, RESET_STORE_WHEN_LOGOUT_SUCCESS } from '../actions/user';
import { hasGrowthNews, noticeModalProps, pickPopupNotice, showNoticeModal } from '../popups';
import { fetchPermission } from './permission';

// Whether this account's pop-up was already handled: at most one per process and account.
let popupHandled = false;

/** Lets the next notification page bring a pop-up again (a new account, or a test). */
export function resetPopupMessageFlag(): void {
  popupHandled = false;
}

/**
 * Shows at most one growth notice of the first notification page that arrives. A notice shown
 * once is spent: a later start does not bring it back, though it stays unread until the user
 * opens the notifications.
 */
export function* handlePopupMessage(reply: { results?: unknown } | null | undefined): SagaIterator {
  // Set before the first wait, so two pages can never both bring a pop-up.
  if (popupHandled) return;
  popupHandled = true;
  try {
    const account = yield select(getUser);
    const row = pickPopupNotice(reply?.results, account?.shownNoticePopups);
    if (!row) return;
    if (row.id !== undefined && row.id !== null) yield put(noticePopupShown(String(row.id)));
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

/** The signed-in user's grade and the level tables, read again. */
function* readOwnLevel(): SagaIterator {
  const userId: string | undefined = yield select(getUserId);
  if (userId) yield call(fetchPermission, fetchPermissionRequest(userId));
}

/**
 * What a page of notifications sets going: news of a new level or badge changes what the user
 * may do (private chat opens at a level), so the own grade is read again first, and the card
 * then draws the new grade's or badge's icon; then the pop-up. The read is the user's own, not
 * the page's: a newer page request, which ends this one, lets it finish and be stored.
 */
function* afterNotificationPage(reply: { results?: unknown }): SagaIterator {
  if (hasGrowthNews(reply.results)) {
    const reading: Task = yield spawn(readOwnLevel);
    yield join(reading);
  }
  yield call(handlePopupMessage, reply);
}

export function* getUserReminder(action: ActionOf<typeof getUserRemindersRequest>): SagaIterator {
  const { offset, limit, id, markRead } = payloadOf(action, getUserRemindersRequest);
  try {
    const reply = yield call(restApi.notifications, id, offset, limit, markRead);
    yield put(getUserRemindersSuccess(reply, offset, limit));
    yield fork(afterNotificationPage, reply ?? {});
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
