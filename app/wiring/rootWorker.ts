import { Image } from 'react-native';
import { REHYDRATE } from 'redux-persist';
import type { SagaIterator } from 'redux-saga';
import { all, call, put, select, spawn, take, takeEvery, takeLatest } from 'redux-saga/effects';
import { getIndustryListSuccess, INDUSTRY_LIST_REQUEST } from '../accounts/actions/industry';
import {
  getPersonActivitiesSuccess,
  PERSON_ACTIVITIES_REQUEST,
} from '../accounts/actions/activities';
import { userLoginSuccess } from '../accounts/actions/user';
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
import { hideSplashScreen } from '../platform/native/splashScreen';
import { shareAfterLoginWorkers, wechatLoginAnswerLoop } from '../publishing/workers';
import { systemError } from '../foundation/actions/errors';
import { isAndroid } from '../platform/buildSettings';
import { resetToLoginOrRegistStack } from '../foundation/navigation/rootNavigation';
import type { AppAction } from '../foundation/store/action';
import { PERSIST_KEY } from './persist';
import { getUser, getUserId } from '../foundation/store/selectors';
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
import {
  RESOLVE_AND_UPLOAD_IMAGE_FOR_IM_REQUEST,
  RESOLVE_AND_UPLOAD_IMAGE_REQUEST,
  UPLOAD_IMAGE_REQUEST,
} from '../foundation/actions/common';

export const NAVIGATION_READY = 'NavigationReady';

/** A long-lived worker and the name its failures are reported under. */
export type NamedWorker = readonly [name: string, worker: () => SagaIterator];

const isRestoreAction = (action: unknown) =>
  (action as AppAction).type === REHYDRATE && (action as { key?: string }).key === PERSIST_KEY;

/** The signed-in person's activities, their icons fetched ahead of time. */
export function* loadPersonActivities(): SagaIterator {
  try {
    const userId: string | undefined = yield select(getUserId);
    if (!userId) return;
    const reply: unknown = yield call(restApi.getPersonActivities, userId);
    const activities = Array.isArray(reply) ? reply : [];
    for (const activity of activities) {
      const icon = (activity as { icon_url?: unknown } | null)?.icon_url;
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
    yield put(getIndustryListSuccess(Array.isArray(reply) ? reply : []));
  } catch (error) {
    yield put(systemError(error, 'loadIndustryList'));
  }
}

function* watchPersonActivities(): SagaIterator {
  yield takeLatest(PERSON_ACTIVITIES_REQUEST, loadPersonActivities);
}

function* watchIndustryList(): SagaIterator {
  yield takeLatest(INDUSTRY_LIST_REQUEST, loadIndustryList);
}

// The upload pipeline loads with the first upload asked for.
const uploads = lazyModule(() => import('../foundation/workers/uploadPipeline'));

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
  yield all([call(watchUserMatterWorkers), call(watchAccountWorkers)]);
}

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

/**
 * Runs one worker on its own. A failure that escapes it is reported and ends only that worker:
 * its siblings and the root worker go on.
 */
function* guarded(name: string, worker: () => SagaIterator): SagaIterator {
  try {
    yield call(worker);
  } catch (error) {
    yield put(systemError(error, name));
  }
}

/** Starts every worker of the list without waiting for any of them. */
export function* startEach(workers: readonly NamedWorker[]): SagaIterator {
  for (const [name, worker] of workers) {
    yield spawn(guarded, name, worker);
  }
}

/** Chooses the first screen: the home tabs for a stored signed-in account, else the entry. */
export function* appLoading(): SagaIterator {
  const userSlice: ReturnType<typeof getUser> = yield select(getUser);
  if (userSlice?.user?.id) {
    // The account workers take it as after any sign-in and put the home tabs in place. That
    // holds for an account whose profile completion never finished as well: it is signed in.
    yield put(userLoginSuccess(userSlice));
  } else {
    yield call(resetToLoginOrRegistStack);
  }
  if (isAndroid()) yield call(hideSplashScreen);
}

/**
 * The one long-lived worker: waits for the stored state and the navigation layer, starts the
 * feature workers in their order, then chooses the first screen.
 */
export function* rootWorker(workers: readonly NamedWorker[] = topLevelWorkers): SagaIterator {
  yield all([take(isRestoreAction), take(NAVIGATION_READY)]);
  yield call(startEach, workers);
  yield call(appLoading);
}
