// Invited users.
import type { SagaIterator } from 'redux-saga';
import { call, put, select, takeLatest } from 'redux-saga/effects';
import { restApi } from '../../api/restApi';
import { systemError } from '../../foundation/actions/errors';
import { type ActionOf, payloadOf } from '../../foundation/store/action';
import { getUser } from '../../foundation/store/selectors';
import {
  FETCH_INVITED_USERS_REQUEST,
  fetchInvitedUsersFailure,
  fetchInvitedUsersSuccess,
} from '../actions/relatedUsers';
import { fetchInvitedUsersRequest } from '../actions/relatedUsers';

/** One page of the people the signed-in user invited. */
export function* fetchInvitedUsers(
  action: ActionOf<typeof fetchInvitedUsersRequest>,
): SagaIterator {
  // Both numbers travel with the success and the failure action too, so the store can tell which
  // page an outcome belongs to.
  const { offset, limit } = payloadOf(action, fetchInvitedUsersRequest);
  try {
    const user = yield select(getUser);
    const answer = yield call(restApi.fetchInvitedUsers, user?.user?.id, offset, limit);
    yield put(fetchInvitedUsersSuccess(answer, offset, limit));
  } catch (error) {
    // This takes the list out of `loading`; the error report that follows is a separate action and
    // does not touch the page.
    yield put(fetchInvitedUsersFailure(offset, limit));
    yield put(systemError(error, 'fetchInvitedUsers'));
  }
}

export function* watchRelatedUsersWorkers(): SagaIterator {
  // A newer request cancels a fetch still in flight, so the older page puts neither success nor
  // failure.
  yield takeLatest(FETCH_INVITED_USERS_REQUEST, fetchInvitedUsers);
}
