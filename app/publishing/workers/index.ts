// Workers of sharing and publishing; they come with the publishing feature.
import type { SagaIterator } from 'redux-saga';
import { all, call } from 'redux-saga/effects';
import { watchShareWorkers } from '../../foundation/workers/share';
import { watchDraftWorkers } from './drafts';
import { watchSnapshotWorkers } from './snapshot';

/**
 * Shares, share settings and saving pictures; annotation snapshots and clips; the post
 * editor's draft, which leaves with its account.
 */
export function* shareAfterLoginWorkers(): SagaIterator {
  yield all([call(watchShareWorkers), call(watchSnapshotWorkers), call(watchDraftWorkers)]);
}

/** The WeChat login answers. */
export { wechatLoginAnswerLoop } from '../../accounts/workers/wechatLogin';
