// Invited users.
import type { SagaIterator } from 'redux-saga';

export function* watchRelatedUsersWorkers(): SagaIterator {}
