// Workers of the post store. The feed, detail and post-operation workers come with the feeds
// feature; until then these watchers take nothing.
import type { SagaIterator } from 'redux-saga';

/** Likes and other reactions: every request runs. */
export function* watchReactionWorkers(): SagaIterator {}

/** Feeds, details and post operations. */
export function* watchEventWorkers(): SagaIterator {}
