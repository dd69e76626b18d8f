// Abuse reports and feedback.
import type { SagaIterator } from 'redux-saga';

export function* watchReportWorkers(): SagaIterator {}
export function* watchFeedbackWorkers(): SagaIterator {}
