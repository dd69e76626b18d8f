// The feature workers the root worker starts once the stored state is back. This module holds
// the code of every feature's workers, so it loads on its own, off the way to the first screen.
import { Image } from 'react-native';
import type { SagaIterator } from 'redux-saga';
import { all, call, put, select, takeEvery, takeLatest } from 'redux-saga/effects';
import { getIndustryListSuccess, INDUSTRY_LIST_REQUEST } from '../accounts/actions/industry';
import {
  getPersonActivitiesSuccess,
  PERSON_ACTIVITIES_REQUEST,
} from '../accounts/actions/activities';
import {
  watchAccountWorkers,
  watchFeedbackWorkers,
  watchFollowWorkers,
  watchNoticeWorkers,
  watchPermissionWorkers,
  watchPersonInformationWorkers,
  watchRelatedUsersWorkers,
  watchReportWorkers,
  watchUserMatterWorkers,
} from '../accounts/workers';
import { watchAnnotationInputWorkers, watchAnnotationWorkers } from '../annotations/workers';
import { restApi } from '../api/restApi';
import { watchChatGroupWorkers, watchIMWorkers, watchObserveWorkers } from '../chat/workers';
import { watchAnnouncementWorkers, watchCommentWorkers } from '../event/workers';
import { watchEventWorkers, watchReactionWorkers } from '../feeds/workers';
import { shareAfterLoginWorkers, wechatLoginAnswerLoop } from '../publishing/workers';
import { systemError } from '../foundation/actions/errors';
import { watchAnalyticsRelay } from '../foundation/workers/analyticsRelay';
import { watchAppState, watchSession } from '../foundation/workers/appState';
import { watchCodePushUpdate } from '../foundation/workers/codePush';
import { watchEffects } from '../foundation/workers/effects';
import { watchErrors } from '../foundation/workers/errors';
import { watchGuideQueue } from '../foundation/workers/guide';
import { watchNavigationPush } from '../foundation/workers/navigationPush';
import { watchPushAndDeepLinks } from '../foundation/workers/push';
import { watchTabChange } from '../foundation/workers/tabChange';
import { lazyModule, lazyWorker } from '../foundation/store/lazyWorker';
import { getUserId } from '../foundation/store/selectors';
import { startEach, type NamedWorker } from './startEach';
import {
  RESOLVE_AND_UPLOAD_IMAGE_FOR_IM_REQUEST,
  RESOLVE_AND_UPLOAD_IMAGE_REQUEST,
  UPLOAD_IMAGE_REQUEST,
} from '../foundation/actions/common';

/** The signed-in person's activities, their icons fetched ahead of time. */
export function* loadPersonActivities(): SagaIterator {
  // An error that left this worker would also end the takeLatest watcher that forked it, and later
  // requests would go unheard; the catch turns it into a reported error instead.
  try {
    const userId: string | undefined = yield select(getUserId);
    // With nobody signed in nothing is asked for and nothing is put, so the stored activities stay
    // as they are.
    if (!userId) return;
    const reply: unknown = yield call(restApi.getPersonActivities, userId);
    // A reply that is not an array counts as an empty list and still ends in success, unlike a
    // thrown error.
    const activities = Array.isArray(reply) ? reply : [];
    for (const activity of activities) {
      // Entries come unchecked from the server: a null entry or one without an icon is passed over
      // here, yet stays in the list that is put below.
      const icon = (activity as { icon_url?: unknown } | null)?.icon_url;
      // Not yielded, so the list reaches the store without waiting for the pictures. The promise
      // needs its own catch: the surrounding try does not see a rejection nobody awaits, and one
      // missing icon must not fail the list.
      if (typeof icon === 'string' && icon) Image.prefetch(icon).catch(() => undefined);
    }
    yield put(getPersonActivitiesSuccess(activities));
  } catch (error) {
    yield put(systemError(error, 'loadPersonActivities'));
  }
}

/** The industry list; a failed reply is reported and leaves the list as it was. */
export function* loadIndustryList(): SagaIterator {
  try {
    const reply: unknown = yield call(restApi.getIndustryList);
    // Only a thrown error keeps the old list; a reply of another shape, such as null, puts an
    // empty one in its place.
    yield put(getIndustryListSuccess(Array.isArray(reply) ? reply : []));
  } catch (error) {
    // The second argument names this worker as the caller in the logged error.
    yield put(systemError(error, 'loadIndustryList'));
  }
}

/**
 * A new request cancels a load still under way, so an older reply cannot land after a newer one
 * and overwrite it.
 */
function* watchPersonActivities(): SagaIterator {
  yield takeLatest(PERSON_ACTIVITIES_REQUEST, loadPersonActivities);
}

function* watchIndustryList(): SagaIterator {
  yield takeLatest(INDUSTRY_LIST_REQUEST, loadIndustryList);
}

// The upload pipeline loads with the first upload asked for.
const uploads = lazyModule(() => import('../foundation/workers/uploadPipeline'));

/**
 * Uploads do not replace one another: with takeEvery a second request runs beside the first. The
 * three upload watchers share the one `uploads` handle and differ in the worker they pick from the
 * module.
 */
function* watchSingleUpload(): SagaIterator {
  yield takeEvery(
    UPLOAD_IMAGE_REQUEST,
    lazyWorker(uploads, 'uploadImageWorker', (m) => m.uploadImageWorker),
  );
}

function* watchMediaListUpload(): SagaIterator {
  yield takeEvery(
    RESOLVE_AND_UPLOAD_IMAGE_REQUEST,
    lazyWorker(uploads, 'resolveAndUploadImagesWorker', (m) => m.resolveAndUploadImagesWorker),
  );
}

/**
 * Chat pictures have a request type and a worker of their own, so a chat upload does not wake the
 * watcher of the general media list.
 */
function* watchChatMediaUpload(): SagaIterator {
  yield takeEvery(
    RESOLVE_AND_UPLOAD_IMAGE_FOR_IM_REQUEST,
    lazyWorker(
      uploads,
      'resolveAndUploadImagesForIMWorker',
      (m) => m.resolveAndUploadImagesForIMWorker,
    ),
  );
}

/** The user flow: user matter first, then the account workers. */
function* watchUserFlow(): SagaIterator {
  // A called saga does not return while watchers it forked are alive, so two calls one after the
  // other could leave the second unstarted. `all` starts both in the order written and then waits
  // for them together; an error in one cancels the other.
  yield all([call(watchUserMatterWorkers), call(watchAccountWorkers)]);
}

/**
 * The WeChat login answers are listened for from start-up, apart from the share answers, whose
 * loop waits for a first share. Both calls sit under one `all`, so they also end together if one
 * fails.
 */
function* watchShareStartup(): SagaIterator {
  yield all([call(watchAnalyticsRelay), call(wechatLoginAnswerLoop)]);
}

/** Started in this order, each on its own. */
export const mainWatchers: readonly NamedWorker[] = [
  ['watchSession', watchSession],
  ['watchIMWorkers', watchIMWorkers],
  ['watchSingleUpload', watchSingleUpload],
  ['watchMediaListUpload', watchMediaListUpload],
  ['watchChatMediaUpload', watchChatMediaUpload],
  ['watchFollowWorkers', watchFollowWorkers],
  ['watchPermissionWorkers', watchPermissionWorkers],
  ['watchCommentWorkers', watchCommentWorkers],
  ['watchAnnotationInputWorkers', watchAnnotationInputWorkers],
  ['watchAnnotationWorkers', watchAnnotationWorkers],
  ['watchRelatedUsersWorkers', watchRelatedUsersWorkers],
  ['watchAnnouncementWorkers', watchAnnouncementWorkers],
  ['watchChatGroupWorkers', watchChatGroupWorkers],
  ['watchReactionWorkers', watchReactionWorkers],
  ['watchEventWorkers', watchEventWorkers],
  ['watchObserveWorkers', watchObserveWorkers],
  ['watchReportWorkers', watchReportWorkers],
  ['shareAfterLoginWorkers', shareAfterLoginWorkers],
  ['watchPersonActivities', watchPersonActivities],
  ['watchIndustryList', watchIndustryList],
  ['watchPersonInformationWorkers', watchPersonInformationWorkers],
  ['watchTabChange', watchTabChange],
  ['watchFeedbackWorkers', watchFeedbackWorkers],
  ['watchPushAndDeepLinks', watchPushAndDeepLinks],
];

/**
 * Nests the feature list inside the top-level one, so the feature watchers start after the error
 * and app-state watchers and before the user flow. The place matters because a watcher hears only
 * what is dispatched once it is listening; earlier actions are not kept for it.
 */
function* watchMain(): SagaIterator {
  yield call(startEach, mainWatchers);
}

/** The workers the root worker starts, in this order; the main watchers are the fourth. */
export const topLevelWorkers: readonly NamedWorker[] = [
  ['watchCodePushUpdate', () => watchCodePushUpdate()],
  ['watchErrors', watchErrors],
  ['watchAppState', () => watchAppState()],
  ['watchMain', watchMain],
  ['watchUserFlow', watchUserFlow],
  ['watchNoticeWorkers', watchNoticeWorkers],
  ['watchGuideQueue', () => watchGuideQueue()],
  ['watchEffects', () => watchEffects()],
  ['watchNavigationPush', watchNavigationPush],
  ['watchShareStartup', watchShareStartup],
];
