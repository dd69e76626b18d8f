// Following and unfollowing people, and the fans and followed lists.
import type { SagaIterator } from 'redux-saga';
import { call, put, select, takeEvery } from 'redux-saga/effects';
import { restApi } from '../../api/restApi';
import { systemError } from '../../foundation/actions/errors';
import { type ActionOf, payloadOf } from '../../foundation/store/action';
import { executeHandle } from '../../foundation/store/executeHandle';
import { getUser } from '../../foundation/store/selectors';
import { takeLatestPerKey } from '../../foundation/store/takeLatestPerKey';
import {
  FETCH_FOLLOWING_REQUEST,
  FOLLOW_PERSON_REQUEST,
  fetchFollowingFailure,
  fetchFollowingSuccess,
} from '../actions/follow';
import { followPresonSuccess } from '../actions/personInformation';
import { fetchFollowingRequset, followPresonRequest } from '../actions/follow';

/** One page of a person's fans or followed people. */
export function* fetchFollowing(action: ActionOf<typeof fetchFollowingRequset>): SagaIterator {
  const { offset, limit, id, relationship } = payloadOf(action, fetchFollowingRequset);
  try {
    const answer = yield call(restApi.relationship, id, relationship, offset, limit);
    yield put(fetchFollowingSuccess(id, answer, offset, limit, relationship));
    executeHandle(action.onSuccess);
  } catch (error) {
    yield put(fetchFollowingFailure(id, offset, limit, relationship));
    yield put(systemError(error, 'fetchFollowing'));
  }
}

/** A follow or unfollow; the server's new record of the person goes to the store and caller. */
export function* followPerson(action: ActionOf<typeof followPresonRequest>): SagaIterator {
  const { followUserId, operation } = payloadOf(action, followPresonRequest);
  try {
    const user = yield select(getUser);
    const record = yield call(restApi.follows, user?.user?.id, followUserId, operation);
    yield put(followPresonSuccess(record));
    executeHandle(action.onSuccess, { followPresonInfo: record });
  } catch (error) {
    yield put(systemError(error, 'followPerson'));
  }
}

// List pages are latest-wins per person and list: one person's fans never cancel another's.
// A follow or unfollow is a write the server may already have taken, so every one runs and
// reports its answer; none is cancelled by a later one, for this person or another.
export function* watchFollowWorkers(): SagaIterator {
  yield takeLatestPerKey(
    FETCH_FOLLOWING_REQUEST,
    (action) => {
      const { id, relationship } = payloadOf(action, fetchFollowingRequset);
      return `${id}|${relationship}`;
    },
    fetchFollowing,
  );
  yield takeEvery(FOLLOW_PERSON_REQUEST, followPerson);
}
