// Sign-in, registration, visitor binding, profile, password, phone and logout.
import type { SagaIterator } from 'redux-saga';

export function* watchAccountWorkers(): SagaIterator {}
