// Workers of the post page; they come with the post page feature.
import type { SagaIterator } from 'redux-saga';

export function* watchCommentWorkers(): SagaIterator {}

export function* watchAnnouncementWorkers(): SagaIterator {}
