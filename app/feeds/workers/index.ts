// Workers of the post store: feeds, details and searches (reads, latest-wins per target), post
// operations (writes, every one runs) and reactions.
import type { SagaIterator } from 'redux-saga';
import { all, call } from 'redux-saga/effects';
import { watchFeedWorkers } from './feeds';
import { watchOperationWorkers } from './operations';

export { watchReactionWorkers } from './reaction';
export { loadEventDetail } from './feeds';

/** Feeds, details and post operations. */
export function* watchEventWorkers(): SagaIterator {
  yield all([call(watchFeedWorkers), call(watchOperationWorkers)]);
}
