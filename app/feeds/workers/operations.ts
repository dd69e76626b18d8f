// What a user does to a post: like, favourite, publish, edit, delete, the next post of a list,
// and the collaboration images of the post page.
import type { SagaIterator } from 'redux-saga';
import { call, put, select, takeEvery } from 'redux-saga/effects';
import { EventRest, restApi } from '../../api/restApi';
import { analyticsHook } from '../../foundation/analytics';
import { ListType } from '../../foundation/constants';
import { toast, vibration } from '../../foundation/actions/effects';
import { systemError } from '../../foundation/actions/errors';
import { payloadOf, type ActionOf } from '../../foundation/store/action';
import { getCurrentLoadId } from '../../foundation/store/loadId';
import {
  getAllEventDetails,
  getAllEvents,
  getTagsConfig,
  getUser,
} from '../../foundation/store/selectors';
import { getRecommendEventIds, getSubscribeEventIds, getTagEventIds } from '../selectors';
import { takeLatestPerKey } from '../../foundation/store/takeLatestPerKey';
import { STRINGS } from '../../foundation/strings';
import * as events from '../actions/events';
import { UpdateMilestone, channelKeyOf } from '../reducers/allEvents';
import { answer, write } from '../../foundation/store/write';
import { signedInUserId } from './feeds';
import { postEventPublished } from '../publishedEvent';
import {
  ActionType,
  getEventTagSpecialConfig,
  getNoticeMessageByTag,
  getTagSpecialConfig,
} from '../tagNoticeConfig';

/** The channel key of the first channel, which has no id. */
const FIRST_CHANNEL_KEY = 'all';
/**
 * Asked for when the loaded list has run out: with 20 posts held and the last one open, the
 * request goes out with offset 20 and limit 10.
 */
const NEXT_PAGE_LIMIT = 10;

/** The acting user: the payload's `userId` when given, else the signed-in user. */
function* actingUserId(given: string | undefined): SagaIterator<string> {
  if (given) return given;
  return yield call(signedInUserId);
}

/**
 * Splits the work into a request and an after generator for `write`. They share `userId` through
 * this closure, so the success action names the very user the request was sent for.
 */
export function* interestEvent(action: ActionOf<typeof events.interestEvent>): SagaIterator {
  const { eventId, userId: given } = payloadOf(action, events.interestEvent);
  // Stays '' until request has resolved the acting user; after must not read it earlier.
  let userId = '';
  // Put before `write`, so the vibration neither waits for the reply nor depends on the request
  // going well.
  yield put(vibration());
  yield call(
    write,
    'interestEvent',
    action,
    function* request() {
      // Resolved inside request, so an error from finding the signed-in user arises within the
      // generator that `write` was given, not in this worker before it.
      userId = yield call(actingUserId, given);
      return yield call(restApi.interestEvent, userId, eventId);
    },
    function* after() {
      // `self` is undefined when the store holds no user; the success action goes out all the
      // same.
      const self = (yield select(getUser))?.user;
      yield put(events.interestEventSuccess(eventId, userId, self));
      yield put(toast('已收藏，可以在【我的】中查看'));
      yield put(analyticsHook('post_interest', { event_id: eventId }));
    },
  );
}

/**
 * The counterpart of interestEvent, without vibration or analytics. Its success action carries the
 * two ids only, no user record.
 */
export function* uninterestEvent(action: ActionOf<typeof events.uninterestEvent>): SagaIterator {
  const { eventId, userId: given } = payloadOf(action, events.uninterestEvent);
  let userId = '';
  yield call(
    write,
    'uninterestEvent',
    action,
    function* request() {
      userId = yield call(actingUserId, given);
      return yield call(restApi.uninterestEvent, userId, eventId);
    },
    function* after() {
      yield put(events.uninterestEventSuccess(eventId, userId));
      yield put(toast('取消收藏成功'));
    },
  );
}

/** The like text of a post: its channel's, found through the detail or the stored record. */
function* likeText(eventId: string): SagaIterator<string> {
  // All three selects run before the post is looked for, so the answer reflects the state at the
  // time of the call.
  const tagsConfig = yield select(getTagsConfig);
  const records = yield select(getAllEvents);
  const details = yield select(getAllEventDetails);
  // Object.hasOwn keeps an id that equals an inherited name, such as `constructor`, from matching.
  // A missing map, or a detail without `event`, gives undefined and lets the stored record be
  // tried next.
  const detail = details && Object.hasOwn(details, eventId) ? details[eventId]?.event : undefined;
  const post =
    detail ?? (records && Object.hasOwn(records, eventId) ? records[eventId] : undefined);
  // `post` may still be undefined here, when neither map holds the id.
  return getNoticeMessageByTag(
    ActionType.likeEventSuccess,
    getEventTagSpecialConfig(post, tagsConfig),
  );
}

/**
 * Serves both giving and withdrawing a like, switched by `isAdd`. With false there is no vibration
 * and no analytics entry, and the toast is the fixed cancel text.
 */
export function* likeEvent(action: ActionOf<typeof events.likeEvent>): SagaIterator {
  const { targetId, isAdd, userId: given } = payloadOf(action, events.likeEvent);
  let userId = '';
  if (isAdd) yield put(vibration());
  yield call(
    write,
    'likeEvent',
    action,
    function* request() {
      userId = yield call(actingUserId, given);
      return yield call(restApi.setEventReaction, userId, targetId, isAdd);
    },
    function* after(likes: unknown) {
      // Put before likeText selects from the store, so the text is chosen from the state that this
      // action leaves behind.
      yield put(events.likeEventFulfilled({ userId, targetId, isAdd, likes }));
      // A channel can word the thanks for a like, but not its withdrawal, so the lookup is skipped
      // for the latter.
      const text = isAdd ? yield call(likeText, targetId) : STRINGS.event.likeCancel;
      yield put(toast(text));
      if (isAdd) {
        yield put(analyticsHook('post_reaction', { target_type: 'EVENT', target_id: targetId }));
      }
    },
  );
}

/** The device's offset from UTC in hours, as the publish body carries it (8 in China). */
export function timeZoneOffset(now: Date = new Date()): number {
  // getTimezoneOffset gives UTC minus local time in minutes, hence the flipped sign: -480 becomes
  // 8, 210 becomes -3.5. Fractions are kept, and daylight saving counts as it stands at `now`.
  return -now.getTimezoneOffset() / 60;
}

export function* createEvent(action: ActionOf<typeof events.createEvent>): SagaIterator {
  const { event: draft, publishKey } = payloadOf(action, events.createEvent);
  yield call(
    write,
    'createEvent',
    action,
    function* request() {
      const ownId = yield call(signedInUserId);
      // The key comes with the action and is not made here, so the same action dispatched twice
      // sends the same key.
      return yield call(EventRest.createEvent, ownId, draft, timeZoneOffset(), publishKey);
    },
    function* after(reply: unknown) {
      yield put(events.createEventSuccess(reply));
      // `call` waits for this to finish; if it throws, the toast below is not shown although the
      // success action is already out.
      yield call(postEventPublished, reply);
      const tagsConfig = yield select(getTagsConfig);
      // The channel text follows the tags of the draft as it was sent, not those of the reply.
      const config = getTagSpecialConfig(draft.event.tags, tagsConfig);
      yield put(toast(getNoticeMessageByTag(ActionType.createEventSuccess, config)));
    },
  );
}

/**
 * Acts as the signed-in user, with no `userId` taken from the payload. The server's reply, not the
 * submitted `event`, goes into the success action.
 */
export function* updateEvent(action: ActionOf<typeof events.updateEvent>): SagaIterator {
  const { eventId, event } = payloadOf(action, events.updateEvent);
  yield call(
    write,
    'updateEvent',
    action,
    function* request() {
      const ownId = yield call(signedInUserId);
      return yield call(EventRest.updateEvent, ownId, eventId, event);
    },
    function* after(reply: unknown) {
      yield put(events.updateEventSuccess(eventId, reply));
      yield put(toast(STRINGS.event.updateSuccess));
    },
  );
}

/**
 * Sends the post's id alone, without a user id. The reply is ignored: the success action is built
 * from the id of the request.
 */
export function* deleteEvent(action: ActionOf<typeof events.deleteEvent>): SagaIterator {
  const { eventId } = payloadOf(action, events.deleteEvent);
  yield call(
    write,
    'deleteEvent',
    action,
    function* request() {
      return yield call(EventRest.deleteEvent, eventId);
    },
    function* after() {
      yield put(events.deleteEventSuccess(eventId));
      yield put(toast(STRINGS.event.deleteSuccess));
    },
  );
}

export function* uploadCooperateImage(
  action: ActionOf<typeof events.uploadCooperateImage>,
): SagaIterator {
  const { eventId, imageId } = payloadOf(action, events.uploadCooperateImage);
  yield call(
    write,
    'uploadCooperateImage',
    action,
    function* request() {
      return yield call(restApi.uploadCooperateImage, eventId, imageId);
    },
    function* after(reply: unknown) {
      // Read once the reply is in, so the record is the one the store holds at that moment.
      const self = (yield select(getUser))?.user;
      yield put(events.uploadCooperateImageSuccess(eventId, reply, self));
    },
  );
}

/**
 * The server is told about `targetId` only; `eventId` travels past the request into the success
 * action, beside the target.
 */
export function* likeCooperateImage(
  action: ActionOf<typeof events.likeCooperateImage>,
): SagaIterator {
  const { eventId, targetId, isAdd } = payloadOf(action, events.likeCooperateImage);
  if (isAdd) yield put(vibration());
  yield call(
    write,
    'likeCooperateImage',
    action,
    function* request() {
      const userId = yield call(signedInUserId);
      return yield call(restApi.setCooperateImageReaction, userId, targetId, isAdd);
    },
    function* after() {
      yield put(
        toast(isAdd ? STRINGS.collaboration.likeSuccess : STRINGS.collaboration.likeCancel),
      );
      yield put(events.likeCooperateImageSuccess(eventId, targetId, isAdd));
    },
  );
}

export function* deleteCooperateImage(
  action: ActionOf<typeof events.deleteCooperateImage>,
): SagaIterator {
  const { eventId, imageId } = payloadOf(action, events.deleteCooperateImage);
  yield call(
    write,
    'deleteCooperateImage',
    action,
    function* request() {
      return yield call(restApi.deleteCooperateImage, eventId, imageId);
    },
    function* after() {
      yield put(events.deleteCooperateImageSuccess(eventId, imageId));
      yield put(toast(STRINGS.collaboration.deleteSuccess));
    },
    function* refused() {
      // A fourth generator for `write`, which the other writes here do not pass. It puts a toast
      // and no action about the image.
      yield put(toast(STRINGS.collaboration.deleteFailed));
    },
  );
}

/**
 * A read, so it handles its own failure instead of going through `write`. Both outcomes carry
 * `offset` and `limit`, which tie them to the page that was asked for.
 */
export function* fetchCooperateImages(
  action: ActionOf<typeof events.fetchCooperateImage>,
): SagaIterator {
  const { eventId, offset, limit } = payloadOf(action, events.fetchCooperateImage);
  try {
    const reply = yield call(restApi.fetchCooperateImages, eventId, offset, limit);
    yield put(events.fetchCooperateImageSuccess(eventId, reply, offset, limit));
  } catch (error) {
    // The failure action goes first, so the store has it by the time the caller's callback and the
    // error report follow.
    yield put(events.fetchCooperateImageFailure(eventId, offset, limit));
    yield call(answer, 'fetchCooperateImages', action.onFailure);
    yield put(systemError(error, 'fetchCooperateImages'));
    return;
  }
  // Kept outside the try: an error while answering the caller would otherwise put a failure action
  // for a page that has already been delivered.
  yield call(answer, 'fetchCooperateImages', action.onSuccess);
}

/**
 * Answers the next-post reader from a freshly loaded page: its first post, or (id, true) when
 * the list has nothing further.
 */
function pageAnswer(eventId: string, onSuccess: unknown) {
  return (page: unknown) => {
    // Anything but an array counts as an empty page.
    const first = Array.isArray(page) ? page[0] : undefined;
    if (!first) {
      answerNext(onSuccess, eventId, true);
      return;
    }
    // The id may sit on the row itself or on its `event`: a row { event: { id: 'b' } } answers
    // 'b'.
    const id = first.id || first.event?.id;
    answerNext(onSuccess, id, !id);
  };
}

function answerNext(onSuccess: unknown, id: unknown, noMore?: boolean): void {
  // The callback is optional. When `noMore` is left out, the callback receives one argument, not a
  // second one that is undefined.
  if (typeof onSuccess !== 'function') return;
  if (noMore === undefined) onSuccess(id);
  else onSuccess(id, noMore);
}

/** The next post of the list a post was opened from, loading ten more at its end. */
export function* getNextEvent(action: ActionOf<typeof events.getNextEvent>): SagaIterator {
  const { eventId, listId } = payloadOf(action, events.getNextEvent);
  const { onSuccess, onFailure } = action;
  try {
    const type = listId?.type;
    const listKey = listId?.id ?? '';
    const state = yield select();
    let ids: readonly string[];
    if (type === ListType.discoverySubscribe) ids = getSubscribeEventIds(state);
    else if (type === ListType.discoveryRecommend)
      ids = getTagEventIds(state, channelKeyOf(listKey));
    else if (type === ListType.eventRecommend) ids = getRecommendEventIds(state, listKey);
    else {
      // A missing `listId` or another list type has no order to follow, so the reader keeps the
      // current post and learns that nothing comes next.
      answerNext(onSuccess, eventId, true);
      return;
    }
    // UpdateMilestone can stand among the ids without being a post. Left in, it could be answered
    // as the next post and would push the offset below too far.
    const list = ids.filter((id) => id !== UpdateMilestone);
    const at = list.indexOf(eventId);
    // The open post is not in this list, so reading starts at the list's first post.
    if (at < 0 && list.length > 0) {
      answerNext(onSuccess, list[0]);
      return;
    }
    // For ['a', 'b', 'c'] with 'b' open, `at` is 1, below 2, and 'c' is answered. With 'c' open
    // the code goes on to load more.
    if (at >= 0 && at < list.length - 1) {
      answerNext(onSuccess, list[at + 1]);
      return;
    }
    // Reached at the last post or with an empty list. The offset is the number of posts held: 3
    // for three posts, 0 for none.
    const offset = list.length;
    const next = pageAnswer(eventId, onSuccess);
    if (type === ListType.discoverySubscribe) {
      // Puts the fetch and ends; the reader's answer is left to `next`, which travels in the
      // action.
      yield put(events.fetchDiscoverySubscribeEvents(offset, NEXT_PAGE_LIMIT, next, onFailure));
    } else if (type === ListType.discoveryRecommend) {
      // Both 'all' and '' become undefined, as the first channel has no id; any other key is sent
      // as it is.
      const channelId = listKey === FIRST_CHANNEL_KEY ? undefined : listKey || undefined;
      yield put(
        events.fetchRecommendEvents(
          offset,
          NEXT_PAGE_LIMIT,
          channelId,
          false,
          getCurrentLoadId(),
          next,
          onFailure,
        ),
      );
    } else {
      // The eventRecommend list is not extended from here, so its last post answers (eventId,
      // true).
      answerNext(onSuccess, eventId, true);
    }
  } catch (error) {
    yield call(answer, 'getNextEvent', onFailure);
    yield put(systemError(error, 'getNextEvent'));
  }
}

// Writes (favourites, likes, publishing, edits, deletes, collaboration images) run every time:
// the server may already have one, so no later request, for this post or another, cancels it.
// Reads are latest-wins per post or list.
export function* watchOperationWorkers(): SagaIterator {
  yield takeEvery(events.INTEREST_EVENT, interestEvent);
  yield takeEvery(events.UNINTEREST_EVENT, uninterestEvent);
  yield takeEvery(events.LIKE_EVENT, likeEvent);
  yield takeEvery(events.CREATE_EVENT, createEvent);
  yield takeEvery(events.UPDATE_EVENT, updateEvent);
  yield takeEvery(events.DELETE_EVENT, deleteEvent);
  yield takeEvery(events.UPLOAD_COOPERATE_IMAGE, uploadCooperateImage);
  yield takeEvery(events.LIKE_COOPERATE_IMAGE, likeCooperateImage);
  yield takeEvery(events.DELETE_COOPERATE_IMAGE, deleteCooperateImage);
  // The key is the post's id without the offset, so a newer page request for the same post
  // replaces one still running, while other posts are unaffected.
  yield takeLatestPerKey(
    events.FETCH_COOPERATE_IMAGE,
    (action: ActionOf<typeof events.fetchCooperateImage>) =>
      payloadOf(action, events.fetchCooperateImage).eventId,
    fetchCooperateImages,
  );
  // Keyed by list, not by the open post: a newer request from another post of the same list takes
  // over. Without a `listId` the key is 'undefined|undefined', shared by all such requests.
  yield takeLatestPerKey(
    events.GET_NEXT_EVENT,
    (action: ActionOf<typeof events.getNextEvent>) => {
      const { listId } = payloadOf(action, events.getNextEvent);
      return `${listId?.type}|${listId?.id}`;
    },
    getNextEvent,
  );
}
