// The reading post workers: feeds, search and hot words, tags and channels, and the detail.
import type { SagaIterator } from 'redux-saga';
import { call, put, select, spawn, takeEvery, takeLatest } from 'redux-saga/effects';
import {
  FETCH_PERSON_EVENT_REQUEST,
  FOLLOW_PERSON_SUCCESS,
  fetchPersonEventRequest,
  fetchPersonEventSuccess,
} from '../../accounts/actions/personInformation';
import { EventRest, restApi } from '../../api/restApi';
import { toast } from '../../foundation/actions/effects';
import { systemError } from '../../foundation/actions/errors';
import { payloadOf, type ActionOf, type AppAction } from '../../foundation/store/action';
import { answer } from '../../foundation/store/write';
import { getAllEvents, getUser } from '../../foundation/store/selectors';
import { takeLatestPerKey } from '../../foundation/store/takeLatestPerKey';
import { STRINGS } from '../../foundation/strings';
import * as events from '../actions/events';
import * as channels from '../actions/channels';
import { channelKeyOf, type TagEventList } from '../reducers/allEvents';
import { getTagEvents } from '../selectors';
import { postRecommendListUpdateNotice } from '../updateNotice';
import { countOf, listOf, textOf } from '../../foundation/utils/records';

/** The server's code for a post that was deleted. */
export const DELETED_EVENT_CODE = 5;
/** The page size of the subscription feed, as the discovery screen asks for it. */
const SUBSCRIPTION_PAGE_SIZE = 10;

/** The signed-in user's id; with no account the feed is not asked for, in the client's words. */
export function* signedInUserId(): SagaIterator<string> {
  const user = yield select(getUser);
  const id = textOf(user?.user?.id);
  if (!id) throw new Error(STRINGS.errorMessage.paramsError);
  return id;
}

export function* fetchSubscribeEvents(
  action: ActionOf<typeof events.fetchDiscoverySubscribeEvents>,
): SagaIterator {
  const { offset, limit } = payloadOf(action, events.fetchDiscoverySubscribeEvents);
  let page: unknown[];
  try {
    const userId = yield call(signedInUserId);
    const reply = yield call(EventRest.fetchDiscoverySubscribeEvents, userId, offset, limit);
    page = listOf(reply?.results);
    yield put(events.fetchDiscoverySubscribeEventsFulfilled(page, offset, limit));
  } catch (error) {
    yield put(events.fetchDiscoverySubscribeEventsFailed(offset, limit));
    yield put(systemError(error, 'fetchSubscribeEvents'));
    yield call(answer, 'fetchSubscribeEvents', action.onFailure, offset, limit);
    return;
  }
  yield call(answer, 'fetchSubscribeEvents', action.onSuccess, page, offset, limit);
}

/**
 * Tells the channel page what a refresh brought, once its page is stored: the notice the store
 * made from this request's page. A superseded request's page was dropped, so it tells nothing.
 */
function* sendChannelNotice(channelId: string | undefined, loadId: number): SagaIterator {
  const feed: TagEventList = yield select(getTagEvents, channelKeyOf(channelId));
  const notice = feed.notice;
  if (notice && notice.id === loadId) {
    yield call(postRecommendListUpdateNotice, channelKeyOf(channelId), notice.text);
  }
}

/** A channel page. Every request runs; the store keeps the answer of the latest `loadId`. */
export function* fetchRecommendEvents(
  action: ActionOf<typeof events.fetchRecommendEvents>,
): SagaIterator {
  const { offset, limit, channelId, loadTop, loadId } = payloadOf(
    action,
    events.fetchRecommendEvents,
  );
  let page: unknown[];
  try {
    const userId = yield call(signedInUserId);
    const reply = yield call(EventRest.fetchRecommendEventsByChannel, userId, channelId, limit);
    page = listOf(reply?.results);
    yield put(
      events.fetchRecommendEventsFulfilled(
        page,
        offset,
        limit,
        channelId,
        loadTop,
        textOf(reply?.version),
        countOf(reply?.count),
        loadId,
      ),
    );
    if (loadTop === true) yield call(sendChannelNotice, channelId, loadId);
  } catch (error) {
    yield put(events.fetchRecommendEventsFailed(offset, limit, channelId, loadTop, loadId));
    yield call(answer, 'fetchRecommendEvents', action.onFailure, offset, limit);
    yield put(systemError(error, 'fetchRecommendEvents'));
    return;
  }
  yield call(answer, 'fetchRecommendEvents', action.onSuccess, page, offset, limit);
}

/** The favourites ("INTERESTED") or the joined posts ("ENROLL") of the signed-in user. */
function personEventsWorker(
  relationship: string,
  fulfilled: (events: unknown[], offset: number, limit: number) => AppAction,
  failed: (offset: number, limit: number) => AppAction,
) {
  return function* fetchOwnEvents(
    action: ActionOf<typeof events.fetchInterestEvents | typeof events.fetchEnrolledEvents>,
  ): SagaIterator {
    const { offset, limit } = payloadOf(action, events.fetchInterestEvents);
    try {
      const userId = yield call(signedInUserId);
      const reply = yield call(restApi.fetchPersonEvents, userId, relationship, offset, limit);
      yield put(fulfilled(listOf(reply?.results), offset, limit));
    } catch (error) {
      yield put(failed(offset, limit));
      yield put(systemError(error, `fetchPersonEvents ${relationship}`));
    }
  };
}

export const fetchInterestEvents = personEventsWorker(
  'INTERESTED',
  events.fetchInterestEventsFulfilled,
  events.fetchInterestEventsFailed,
);

export const fetchEnrolledEvents = personEventsWorker(
  'ENROLL',
  events.fetchEnrolledEventsFulfilled,
  events.fetchEnrolledEventsFailed,
);

export function* fetchRelatedEvents(
  action: ActionOf<typeof events.fetchRelatedEvents>,
): SagaIterator {
  const { eventId, offset, limit } = payloadOf(action, events.fetchRelatedEvents);
  try {
    const reply = yield call(EventRest.fetchRelatedEvents, eventId, offset, limit);
    yield put(events.fetchRelatedEventsFulfilled(eventId, listOf(reply?.results), offset, limit));
  } catch (error) {
    yield put(events.fetchRelatedEventsFailed(eventId, offset, limit));
    yield put(systemError(error, 'fetchRelatedEvents'));
  }
}

export function* searchEvents(action: ActionOf<typeof events.searchEvents>): SagaIterator {
  const { keyword, offset, limit } = payloadOf(action, events.searchEvents);
  let reply: unknown;
  try {
    reply = yield call(EventRest.searchEvents, keyword, offset, limit);
    yield put(events.searchEventsFulfilled(reply, offset, limit));
  } catch (error) {
    yield call(answer, 'searchEvents', action.onFailure, { offset, limit });
    yield put(systemError(error, 'searchEvents'));
    return;
  }
  yield call(answer, 'searchEvents', action.onSuccess, { searchResult: reply, offset, limit });
}

export function* getEventsHotTags(action: ActionOf<typeof events.getEventsHotTags>): SagaIterator {
  const { offset, limit } = payloadOf(action, events.getEventsHotTags);
  let reply: unknown;
  try {
    reply = yield call(EventRest.getEventsHotTags, offset, limit);
    yield put(events.getEventsHotTagsFulfilled(reply, offset, limit));
  } catch (error) {
    yield call(answer, 'getEventsHotTags', action.onFailure, { offset, limit });
    yield put(systemError(error, 'getEventsHotTags'));
    return;
  }
  yield call(answer, 'getEventsHotTags', action.onSuccess, { searchResult: reply, offset, limit });
}

/** Tags and channels fail silently: the `channels` slice shows the failed state. */
export function* loadEventTags(): SagaIterator {
  try {
    const reply = yield call(EventRest.fetchEventTags);
    yield put(channels.fetchEventTagsFulfill(listOf(reply?.results), listOf(reply?.tab_colors)));
  } catch {
    yield put(channels.fetchEventTagsFailed());
  }
}

export function* loadEventChannels(): SagaIterator {
  try {
    const reply = yield call(EventRest.fetchEventChannels);
    yield put(
      channels.fetchEventChannelsFulfill(listOf(reply?.results), listOf(reply?.tab_colors)),
    );
  } catch {
    yield put(channels.fetchEventChannelsFailed());
  }
}

/** Hands the work to a detached worker, which no later request cancels. */
function detached(worker: () => SagaIterator) {
  return function* startDetached(): SagaIterator {
    yield spawn(worker);
  };
}

/**
 * A post's detail. After the answer is stored, the channels that the post has left (stored
 * channel ids missing from the answer's) lose it from their feeds. Also run directly, without
 * callbacks, by the snapshot worker.
 */
export function* loadEventDetail(
  action: Pick<ActionOf<typeof events.fetchEventDetail>, 'payload' | 'onSuccess' | 'onFailure'>,
): SagaIterator {
  // The snapshot worker hands over a bare payload, without the creator's callbacks.
  const eventId = action.payload?.eventId ?? '';
  try {
    const userId = yield call(signedInUserId);
    const reply = yield call(EventRest.fetchEventDetail, eventId, userId);
    yield put(events.fetchEventDetailFulfilled(eventId, reply));
    yield call(answer, 'loadEventDetail', action.onSuccess);

    const stored = (yield select(getAllEvents))?.[eventId];
    const storedIds = listOf(stored?.channelIds).map(String);
    if (storedIds.length === 0) return;
    const nowIds = new Set(listOf(reply?.event?.channel_ids).map(String));
    const left = storedIds.filter((id) => !nowIds.has(id));
    if (left.length === 0) return;
    yield put(toast(STRINGS.eventDetail.channelChanged));
    yield put(events.eventRemoveFromChannels(eventId, left));
  } catch (error) {
    if (Number((error as { code?: unknown } | null)?.code) === DELETED_EVENT_CODE) {
      yield call(answer, 'loadEventDetail', action.onFailure, true);
      yield put(toast(STRINGS.eventDetail.isDeleted));
      yield put(events.deleteEventSuccess(eventId));
    } else {
      yield put(systemError(error, 'loadEventDetail'));
    }
    yield put(events.fetchEventDetailFailed(eventId));
  }
}

export function* enterEventDetail(action: ActionOf<typeof events.enterEventDetail>): SagaIterator {
  yield put(events.setCurrentEvent(payloadOf(action, events.enterEventDetail).eventId));
  yield call(answer, 'enterEventDetail', action.onSuccess);
}

export function* leaveEventDetail(action: ActionOf<typeof events.leaveEventDetail>): SagaIterator {
  yield put(events.clearCurrentEvent(payloadOf(action, events.leaveEventDetail).eventId));
  yield call(answer, 'leaveEventDetail', action.onSuccess);
}

/** A person's joined posts, for the person-information store. */
export function* fetchPersonEvents(action: ActionOf<typeof fetchPersonEventRequest>): SagaIterator {
  const { personId } = payloadOf(action, fetchPersonEventRequest);
  try {
    const reply = yield call(EventRest.fetchEnrolledEvents, personId);
    yield put(fetchPersonEventSuccess(personId, reply));
  } catch (error) {
    yield put(systemError(error, 'fetchPersonEvents'));
  }
}

/** The to-do posts between two times. Nothing dispatches its request, so no watcher takes it. */
export function* fetchAgendaEvents(action: AppAction<events.AgendaRange>): SagaIterator {
  const { from, to } = action.payload ?? { from: '', to: '' };
  try {
    const userId = yield call(signedInUserId);
    const reply = yield call(EventRest.fetchAgendaEvents, userId, from, to);
    yield put(events.fetchAgendaEventsFulfilled(reply?.results));
  } catch (error) {
    yield put(systemError(error, 'fetchAgendaEvents'));
  }
}

// Reads are latest-wins per target: a newer request for the same list or post cancels the
// older one (which then puts nothing; the newer one answers for that list), while requests
// for other posts or lists run on. Channel pages and searches all run; the store drops
// superseded channel answers by load id.
/**
 * A follow or an unfollow changes whose posts the subscription feed holds: its first page is
 * read again, so the subscription page shows them when the user comes back to it.
 */
export function* refreshSubscriptionsAfterFollow(): SagaIterator {
  yield put(events.fetchDiscoverySubscribeEvents(0, SUBSCRIPTION_PAGE_SIZE));
}

export function* watchFeedWorkers(): SagaIterator {
  const samePost = (action: ActionOf<typeof events.fetchRelatedEvents>) =>
    payloadOf(action, events.fetchRelatedEvents).eventId;
  yield takeLatest(events.FETCH_DISCOVERY_SUBSCRIBE_EVENTS, fetchSubscribeEvents);
  yield takeLatest(FOLLOW_PERSON_SUCCESS, refreshSubscriptionsAfterFollow);
  yield takeEvery(events.FETCH_RECOMMEND_EVENTS, fetchRecommendEvents);
  yield takeLatest(events.FETCH_INTERESTED_EVENTS, fetchInterestEvents);
  yield takeLatest(events.FETCH_ENROLLED_EVENTS, fetchEnrolledEvents);
  yield takeLatestPerKey(events.FETCH_RELATED_EVENTS, samePost, fetchRelatedEvents);
  yield takeEvery(events.SEARCH_EVENTS, searchEvents);
  yield takeEvery(events.GET_EVENTS_HOTTAGS, getEventsHotTags);
  yield takeEvery(channels.FETCH_EVENT_TAGS, detached(loadEventTags));
  yield takeEvery(channels.FETCH_EVENT_CHANNELS, detached(loadEventChannels));
  yield takeLatestPerKey(
    FETCH_PERSON_EVENT_REQUEST,
    (action: ActionOf<typeof fetchPersonEventRequest>) =>
      payloadOf(action, fetchPersonEventRequest).personId,
    fetchPersonEvents,
  );
  yield takeLatest(events.ENTER_EVENT_DETAIL, enterEventDetail);
  yield takeLatest(events.LEAVE_EVENT_DETAIL, leaveEventDetail);
  yield takeLatestPerKey(
    events.FETCH_EVENT_DETAIL,
    (action: ActionOf<typeof events.fetchEventDetail>) =>
      payloadOf(action, events.fetchEventDetail).eventId,
    loadEventDetail,
  );
}
