// Workers of sharing and publishing; they come with the publishing feature. Their watchers are
// registered at start-up, while the code of the shares and of the annotation pictures loads
// with the first request for it.
import type { SagaIterator } from 'redux-saga';
import { all, call, fork, take, takeEvery, takeLatest } from 'redux-saga/effects';
import {
  CLIP_IMAGE,
  GET_SHARE_ACTION_REQUEST,
  SAVE_IMAGE,
  SHARE_REQUEST,
  SNAP_ANNOTATION,
  WECHAT_SHARE_REQUEST,
} from '../../foundation/actions/share';
import { lazyModule, lazyWorker } from '../../foundation/store/lazyWorker';
import { watchDraftWorkers } from './drafts';

const share = lazyModule(() => import('../../foundation/workers/share'));
const snapshot = lazyModule(() => import('./snapshot'));

/**
 * WeChat answers only the shares the share module has handed over, so its loop of answers
 * starts with the first WeChat share, before that share is handed over. A module that cannot
 * be loaded waits for the next WeChat share.
 */
function* watchWeChatShareAnswersOnceShared(): SagaIterator {
  const answers = lazyWorker(share, 'watchWeChatShareAnswers', (m) => m.watchWeChatShareAnswers);
  for (;;) {
    yield take(WECHAT_SHARE_REQUEST);
    // The loop of answers runs for good once the module is in; a failed load comes back here.
    yield call(answers);
    if (share.loaded()) return;
  }
}

/** The share workers: every request runs; WeChat's answers are taken as they come. */
function* watchShareWorkers(): SagaIterator {
  // Forked first, so that it takes the first WeChat share before the worker that hands it over.
  yield fork(watchWeChatShareAnswersOnceShared);
  yield takeEvery(
    SHARE_REQUEST,
    lazyWorker(share, 'shareThroughSystem', (m) => m.shareThroughSystem),
  );
  yield takeEvery(
    WECHAT_SHARE_REQUEST,
    lazyWorker(share, 'shareToWeChat', (m) => m.shareToWeChat),
  );
  yield takeEvery(
    SAVE_IMAGE,
    lazyWorker(share, 'saveSharedImage', (m) => m.saveSharedImage),
  );
  yield takeEvery(
    GET_SHARE_ACTION_REQUEST,
    lazyWorker(share, 'fetchShareAction', (m) => m.fetchShareAction),
  );
}

/** The annotation pictures: a snapshot of annotated text, a band cut from a picture. */
function* watchSnapshotWorkers(): SagaIterator {
  yield takeLatest(
    SNAP_ANNOTATION,
    lazyWorker(snapshot, 'getAnnotationSnap', (m) => m.getAnnotationSnap),
  );
  yield takeLatest(
    CLIP_IMAGE,
    lazyWorker(snapshot, 'clipAnnotationImage', (m) => m.clipAnnotationImage),
  );
}

/**
 * Shares, share settings and saving pictures; annotation snapshots and clips; the post
 * editor's draft, which leaves with its account.
 */
export function* shareAfterLoginWorkers(): SagaIterator {
  yield all([call(watchShareWorkers), call(watchSnapshotWorkers), call(watchDraftWorkers)]);
}

/** The WeChat login answers. */
export { wechatLoginAnswerLoop } from '../../accounts/workers/wechatLogin';
