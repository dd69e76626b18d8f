// Publishing quota, user configuration and the annotation display switch.
import type { SagaIterator } from 'redux-saga';

export function* watchUserMatterWorkers(): SagaIterator {}
