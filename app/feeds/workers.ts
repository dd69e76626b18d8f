// Workers of the post store: feeds, details and searches (reads, latest-wins per target), post
// operations (writes, every one runs) and reactions.
import type { SagaIterator } from 'redux-saga';
import { all, call } from 'redux-saga/effects';
import { watchFeedWorkers } from './workers/feeds';
import { watchOperationWorkers } from './workers/operations';

export { watchReactionWorkers } from './workers/reaction';
export { loadEventDetail } from './workers/feeds';

/** Feeds, details and post operations. */
export function* watchEventWorkers(): SagaIterator {
  yield all([call(watchFeedWorkers), call(watchOperationWorkers)]);
}
