// Publishing quota, user configuration and the annotation display switch.
import type { SagaIterator } from 'redux-saga';
import { call, delay, put, select, take, takeLatest } from 'redux-saga/effects';
import type { ReleaseTimeReply, SetUserConfigReply } from '../../api/calls/settings';
import { restApi } from '../../api/restApi';
import { systemError } from '../../foundation/actions/errors';
import { vibration } from '../../foundation/actions/effects';
import { platformMetrics } from '../../foundation/metrics';
import { type ActionOf, payloadOf } from '../../foundation/store/action';
import type { RootState } from '../../foundation/store/rootState';
import { getUser, getUserId, getUserMatter } from '../../foundation/store/selectors';
import { STRINGS } from '../../foundation/strings';
import { showCenter } from '../../foundation/toast';
import { boolean2String, string2Boolean } from '../../foundation/utils/numberUtils';
import {
  FETCH_USER_CONFIG,
  fetchUserConfigFulfill,
  localConfigFieldOf,
  REQUEST_NEXT_RELEASE_TIME,
  requestNextReleaseTimeSuccess,
  SET_USER_CONFIG,
  setUserConfigFulfill,
  SWITCH_USER_CONFIG,
  UPLOAD_USER_ACTION,
  UserActionType,
} from '../actions/userMatter';
import type { UserMatterState } from '../reducers/userMatter';
import {
  uploadUserAction as uploadUserActionAction,
  setUserConfig as setUserConfigAction,
  switchUserConfig as switchUserConfigAction,
} from '../actions/userMatter';

type Rec = Record<string, unknown>;
type UserSlice = RootState['user'];

/** On Android one shake may come as several motion events: the switch then rests this long. */
export const ANDROID_SWITCH_PAUSE_MS = 2000;

const DEFAULT_FREEZE_SECONDS = 3600;

export function* requestNextReleaseTime(): SagaIterator {
  try {
    const userSlice: UserSlice | undefined = yield select(getUser);
    const reply: ReleaseTimeReply | undefined = yield call(
      restApi.fetchNextReleaseTime,
      userSlice?.user?.id as string,
    );
    const minutes = Number(reply?.limit_minutes);
    const freezePeriod =
      Number.isFinite(minutes) && minutes !== 0 ? minutes * 60 : DEFAULT_FREEZE_SECONDS;
    yield put(
      requestNextReleaseTimeSuccess(
        reply?.next_record_datetime,
        reply?.published_times,
        reply?.limit_publish_times,
        freezePeriod,
      ),
    );
  } catch (error) {
    yield put(systemError(error, 'requestNextReleaseTime'));
  }
}

/** Tells the server the user read a post; a failure is of no concern to the user. */
export function* uploadUserAction(action: ActionOf<typeof uploadUserActionAction>): SagaIterator {
  try {
    const userSlice: UserSlice | undefined = yield select(getUser);
    const { targetId, userAction } = payloadOf(action, uploadUserActionAction);
    yield call(
      restApi.noticeReaction,
      userSlice?.user?.id as string,
      targetId,
      userAction || UserActionType.GET_EVENT,
    );
  } catch {
    // Dropped.
  }
}

export function* fetchUserConfig(): SagaIterator {
  try {
    const userId: string | undefined = yield select(getUserId);
    const config: Rec = yield call(restApi.getUserConfig, userId as string);
    yield put(fetchUserConfigFulfill(config));
  } catch (error) {
    yield put(systemError(error, 'fetchUserConfig'));
  }
}

/** The stored value of a setting: the server's text when its answer has one, else `fallback`. */
function answeredValue(reply: SetUserConfigReply | undefined, fallback: boolean): boolean {
  const value = reply?.user_attribute?.value;
  return value === undefined || value === null ? fallback : string2Boolean(value);
}

export function* setUserConfig(action: ActionOf<typeof setUserConfigAction>): SagaIterator {
  try {
    const { key, value } = payloadOf(action, setUserConfigAction);
    const userId: string | undefined = yield select(getUserId);
    const reply: SetUserConfigReply | undefined = yield call(
      restApi.setUserConfig,
      userId as string,
      key,
      boolean2String(value),
    );
    const field = localConfigFieldOf(reply?.user_attribute?.key) ?? localConfigFieldOf(key);
    if (!field) return;
    yield put(setUserConfigFulfill(field, answeredValue(reply, !!value)));
  } catch (error) {
    yield put(systemError(error, 'setUserConfig'));
  }
}

/** Flips a setting (a shake of the phone): vibration, server update, toast. Fails loudly. */
function* flipSetting(action: ActionOf<typeof switchUserConfigAction>): SagaIterator {
  const { key } = payloadOf(action, switchUserConfigAction);
  const userId: string | undefined = yield select(getUserId);
  const matter: UserMatterState = yield select(getUserMatter);
  const field = localConfigFieldOf(key);
  if (!field) return;
  const next = !matter[field];
  yield put(vibration(undefined, 'success'));
  const reply: SetUserConfigReply | undefined = yield call(
    restApi.setUserConfig,
    userId as string,
    key,
    boolean2String(next),
  );
  yield put(setUserConfigFulfill(field, answeredValue(reply, next)));
  // The toast tells what the user asked for, whatever the server answered.
  showCenter(next ? STRINGS.annotation.annotationShown : STRINGS.annotation.annotationHidden);
}

export function* switchUserConfig(action: ActionOf<typeof switchUserConfigAction>): SagaIterator {
  try {
    yield call(flipSetting, action);
  } catch (error) {
    yield put(systemError(error, 'switchUserConfig'));
  }
}

/**
 * Android: one switch at a time and a rest after each, so one shake that the phone reports as
 * several motion events flips the setting once. Shakes that come meanwhile are dropped; after a
 * failure the next one is taken at once.
 */
function* switchOneAtATimeWithPause(): SagaIterator {
  while (true) {
    const action: ActionOf<typeof switchUserConfigAction> = yield take(SWITCH_USER_CONFIG);
    let handled = true;
    try {
      yield call(flipSetting, action);
    } catch (error) {
      handled = false;
      yield put(systemError(error, 'switchUserConfig'));
    }
    if (handled) yield delay(ANDROID_SWITCH_PAUSE_MS);
  }
}

export function* watchUserMatterWorkers(): SagaIterator {
  yield takeLatest(REQUEST_NEXT_RELEASE_TIME, requestNextReleaseTime);
  yield takeLatest(UPLOAD_USER_ACTION, uploadUserAction);
  yield takeLatest(FETCH_USER_CONFIG, fetchUserConfig);
  yield takeLatest(SET_USER_CONFIG, setUserConfig);
  if (platformMetrics.isIOS) {
    yield takeLatest(SWITCH_USER_CONFIG, switchUserConfig);
  } else {
    yield call(switchOneAtATimeWithPause);
  }
}
