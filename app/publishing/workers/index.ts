// Workers of sharing and publishing; they come with the publishing feature.
import type { SagaIterator } from 'redux-saga';
import { all, call } from 'redux-saga/effects';
import { watchShareWorkers } from '../../foundation/workers/share';
import { watchSnapshotWorkers } from './snapshot';

/** Shares, share settings and saving pictures; annotation snapshots and clips. */
export function* shareAfterLoginWorkers(): SagaIterator {
  yield all([call(watchShareWorkers), call(watchSnapshotWorkers)]);
}

/** The WeChat login answers. */
export { wechatLoginAnswerLoop } from '../../accounts/workers/wechatLogin';
