// The notification page and the growth pop-ups.
import type { SagaIterator } from 'redux-saga';

export function* watchNoticeWorkers(): SagaIterator {}
