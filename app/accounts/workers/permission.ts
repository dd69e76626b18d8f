// Level permissions.
import type { SagaIterator } from 'redux-saga';

export function* watchPermissionWorkers(): SagaIterator {}
