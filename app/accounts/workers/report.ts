// Abuse reports and feedback.
import type { SagaIterator } from 'redux-saga';
import { call, put, select, takeEvery } from 'redux-saga/effects';
import { restApi } from '../../api/restApi';
import { systemError } from '../../foundation/actions/errors';
import { SEND_OPINION } from '../../foundation/actions/settings';
import type { AppAction } from '../../foundation/store/action';
import { executeHandle } from '../../foundation/store/executeHandle';
import { getUser } from '../../foundation/store/selectors';
import { STRINGS } from '../../foundation/strings';
import { Alert } from '../../platform/alert';
import { REPORT_REQUEST } from '../actions/report';

export function* handleReportRequest(action: AppAction): SagaIterator {
  const { reason, referenceType, referenceId } = action.payload ?? {};
  try {
    const user = yield select(getUser);
    yield call(restApi.abuseReport, reason, referenceType, referenceId, user?.user?.id);
    // The report screen closes first; the thanks show over the screen below it.
    executeHandle(action.onSuccess);
    Alert.alert(STRINGS.report.reportSuccess);
  } catch (error) {
    yield put(systemError(error, 'handleReportRequest'));
  }
}

export function* sendOpinion(action: AppAction): SagaIterator {
  const { opinion, email } = action.payload ?? {};
  try {
    const user = yield select(getUser);
    yield call(restApi.sendOpinion, user?.user?.id, opinion, email);
    executeHandle(action.onSuccess);
    Alert.alert(STRINGS.setting.success);
  } catch (error) {
    yield put(systemError(error, 'sendOpinion'));
  }
}

// Every report and every feedback is sent.
export function* watchReportWorkers(): SagaIterator {
  yield takeEvery(REPORT_REQUEST, handleReportRequest);
}

export function* watchFeedbackWorkers(): SagaIterator {
  yield takeEvery(SEND_OPINION, sendOpinion);
}
