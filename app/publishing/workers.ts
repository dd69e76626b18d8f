// Workers of sharing and publishing; they come with the publishing feature.
import type { SagaIterator } from 'redux-saga';

/** Shares, share settings, saving pictures and snapshots. */
export function* shareAfterLoginWorkers(): SagaIterator {}

/** The WeChat login answers. */
export { wechatLoginAnswerLoop } from '../accounts/workers/wechatLogin';
