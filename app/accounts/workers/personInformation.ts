// Person information.
import type { SagaIterator } from 'redux-saga';

export function* watchPersonInformationWorkers(): SagaIterator {}
