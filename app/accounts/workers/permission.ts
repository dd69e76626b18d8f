// Level permissions.
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import { restApi } from '../../api/restApi';
import { systemError } from '../../foundation/actions/errors';
import { type ActionOf, payloadOf } from '../../foundation/store/action';
import { takeLatestPerKey } from '../../foundation/store/takeLatestPerKey';
import {
  FETCH_PERMISSION_REQUEST,
  fetchPermissionFailure,
  fetchPermissionSuccess,
} from '../actions/permission';
import { fetchPermissionRequest } from '../actions/permission';

/** The level tables and one user's grade. */
export function* fetchPermission(action: ActionOf<typeof fetchPermissionRequest>): SagaIterator {
  const userId = payloadOf(action, fetchPermissionRequest).userId;
  // An empty id ends the worker with neither a success nor a failure action, so nothing may wait
  // for one of them here.
  if (!userId) return;
  try {
    const reply = yield call(restApi.getLevelPrivilege, userId);
    yield put(fetchPermissionSuccess(userId, reply));
  } catch (error) {
    // The error stops here: a saga that runs this worker with `call`, as the notice worker does,
    // carries on after a failed read with the grade it had.
    yield put(fetchPermissionFailure());
    yield put(systemError(error, 'fetchPermission'));
  }
}

// Latest-wins per user: the person page of one user never drops another's grade.
export function* watchPermissionWorkers(): SagaIterator {
  // Requests for 100011 and 100010 run side by side, while a second one for 100010 cancels the
  // first.
  yield takeLatestPerKey(
    FETCH_PERMISSION_REQUEST,
    (action) => payloadOf(action, fetchPermissionRequest).userId,
    fetchPermission,
  );
}
