// Abuse reports and feedback.
import type { SagaIterator } from 'redux-saga';
import { call, put, select, takeEvery } from 'redux-saga/effects';
import { restApi } from '../../api/restApi';
import { systemError } from '../../foundation/actions/errors';
import { SEND_OPINION } from '../../foundation/actions/settings';
import { type ActionOf, payloadOf } from '../../foundation/store/action';
import { executeHandle } from '../../foundation/store/executeHandle';
import { getUser } from '../../foundation/store/selectors';
import { STRINGS } from '../../foundation/strings';
import { Alert } from '../../platform/alert';
import { REPORT_REQUEST } from '../actions/report';
import { reportRequest } from '../actions/report';
import { sendOpinion as sendOpinionAction } from '../../foundation/actions/settings';

export function* handleReportRequest(action: ActionOf<typeof reportRequest>): SagaIterator {
  const { reason, referenceType, referenceId } = payloadOf(action, reportRequest);
  try {
    const user = yield select(getUser);
    // A refusal by the server throws here and jumps to the `catch`, so the screen stays open and
    // no thanks appear. The reporter's id goes last in this call.
    yield call(restApi.abuseReport, reason, referenceType, referenceId, user?.user?.id);
    // The report screen closes first; the thanks show over the screen below it.
    executeHandle(action.onSuccess);
    Alert.alert(STRINGS.report.reportSuccess);
  } catch (error) {
    yield put(systemError(error, 'handleReportRequest'));
  }
}

/**
 * Same order as a report: send, close the view, then show the alert. Here the user's id is the
 * first argument of the request, not the last.
 */
export function* sendOpinion(action: ActionOf<typeof sendOpinionAction>): SagaIterator {
  const { opinion, email } = payloadOf(action, sendOpinionAction);
  try {
    const user = yield select(getUser);
    yield call(restApi.sendOpinion, user?.user?.id, opinion, email);
    executeHandle(action.onSuccess);
    Alert.alert(STRINGS.setting.success);
  } catch (error) {
    // Reached before the callback when the request fails, so the view and the text typed in it
    // stay.
    yield put(systemError(error, 'sendOpinion'));
  }
}

// Every report and every feedback is sent.
export function* watchReportWorkers(): SagaIterator {
  // Each action gets its own worker, so two reports dispatched back to back run side by side.
  // `takeLatest` would cancel the worker of the first, and its screen would not close.
  yield takeEvery(REPORT_REQUEST, handleReportRequest);
}

export function* watchFeedbackWorkers(): SagaIterator {
  yield takeEvery(SEND_OPINION, sendOpinion);
}
