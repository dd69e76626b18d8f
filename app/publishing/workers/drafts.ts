// The post editor keeps its draft in the key-value store for the signed-in account; logging out
// removes it, so the next account never sees it.
import type { SagaIterator } from 'redux-saga';
import { call, takeEvery } from 'redux-saga/effects';
import { RESET_STORE_WHEN_LOGOUT_SUCCESS } from '../../accounts/actions/user';
import { clearDraft } from '../components/editor/draftStore';

export function* clearDraftAtLogout(): SagaIterator {
  yield call(clearDraft);
}

export function* watchDraftWorkers(): SagaIterator {
  // Every logout clears it.
  yield takeEvery(RESET_STORE_WHEN_LOGOUT_SUCCESS, clearDraftAtLogout);
}
