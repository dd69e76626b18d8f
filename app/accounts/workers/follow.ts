// Following and unfollowing people.
import type { SagaIterator } from 'redux-saga';

export function* watchFollowWorkers(): SagaIterator {}
