// The post actions: requests that screens dispatch (with optional callbacks beside the payload)
// and the results that the post workers put.
import type { AppAction, Callback } from '../../foundation/store/action';

// Feeds.
export const FETCH_DISCOVERY_SUBSCRIBE_EVENTS = 'events/FETCH_DISCOVERY_SUBSCRIBE_EVENTS';
export const FETCH_DISCOVERY_SUBSCRIBE_EVENTS_FULFILLED =
  'events/FETCH_DISCOVERY_SUBSCRIBE_EVENTS_FULFILLED';
export const FETCH_DISCOVERY_SUBSCRIBE_EVENTS_FAILED =
  'events/FETCH_DISCOVERY_SUBSCRIBE_EVENTS_FAILED';
export const FETCH_RECOMMEND_EVENTS = 'events/FETCH_RECOMMEND_EVENTS';
export const FETCH_RECOMMEND_EVENTS_FULFILLED = 'events/FETCH_RECOMMEND_EVENTS_FULFILLED';
export const FETCH_RECOMMEND_EVENTS_FAILED = 'events/FETCH_RECOMMEND_EVENTS_FAILED';
export const FETCH_INTERESTED_EVENTS = 'events/FETCH_INTERESTED_EVENTS';
export const FETCH_INTERESTED_EVENTS_FULFILLED = 'events/FETCH_INTERESTED_EVENTS_FULFILLED';
export const FETCH_INTERESTED_EVENTS_FAILED = 'events/FETCH_INTERESTED_EVENTS_FAILED';
export const FETCH_ENROLLED_EVENTS = 'events/FETCH_ENROLLED_EVENTS';
export const FETCH_ENROLLED_EVENTS_FULFILLED = 'events/FETCH_ENROLLED_EVENTS_FULFILLED';
export const FETCH_ENROLLED_EVENTS_FAILED = 'events/FETCH_ENROLLED_EVENTS_FAILED';
export const FETCH_RELATED_EVENTS = 'events/FETCH_RELATED_EVENTS';
export const FETCH_RELATED_EVENTS_FULFILLED = 'events/FETCH_RELATED_EVENTS_FULFILLED';
export const FETCH_RELATED_EVENTS_FAILED = 'events/FETCH_RELATED_EVENTS_FAILED';

// Search.
export const SEARCH_EVENTS = 'events/SEARCH_EVENTS';
export const SEARCH_EVENTS_FULFILLED = 'events/SEARCH_EVENTS_FULFILLED';
export const GET_EVENTS_HOTTAGS = 'events/GET_EVENTS_HOTTAGS';
export const GET_EVENTS_HOTTAGS_FULFILLED = 'events/GET_EVENTS_HOTTAGS_FULFILLED';

// Detail.
export const ENTER_EVENT_DETAIL = 'events/ENTER_EVENT_DETAIL';
export const LEAVE_EVENT_DETAIL = 'events/LEAVE_EVENT_DETAIL';
export const FETCH_EVENT_DETAIL = 'events/FETCH_EVENT_DETAIL';
export const FETCH_EVENT_DETAIL_FULFILLED = 'events/FETCH_EVENT_DETAIL_FULFILLED';
export const FETCH_EVENT_DETAIL_FAILED = 'events/FETCH_EVENT_DETAIL_FAILED';
export const EVENT_REMOVE_FROM_CHANNELS = 'events/EVENT_REMOVE_FROM_CHANNELS';
export const GET_NEXT_EVENT = 'events/GET_NEXT_EVENT';
export const SET_CURRENT_EVENT = 'events/SET_CURRENT_EVENT';
export const CLEAR_CURRENT_EVENT = 'events/CLEAR_CURRENT_EVENT';

// Operations.
export const INTEREST_EVENT = 'events/INTEREST_EVENT';
export const INTEREST_EVENT_SUCCESS = 'events/INTEREST_EVENT_SUCCESS';
export const UNINTEREST_EVENT = 'events/UNINTEREST_EVENT';
export const UNINTEREST_EVENT_SUCCESS = 'events/UNINTEREST_EVENT_SUCCESS';
export const LIKE_EVENT = 'events/LIKE_EVENT';
export const LIKE_EVENT_FULFILLED = 'events/LIKE_EVENT_FULFILLED';
export const ENROLL_EVENT = 'events/ENROLL_EVENT';
export const ENROLL_EVENT_SUCCESS = 'events/ENROLL_EVENT_SUCCESS';
export const UNENROLL_EVENT = 'events/UNENROLL_EVENT';
export const UNENROLL_EVENT_SUCCESS = 'events/UNENROLL_EVENT_SUCCESS';
export const ENROLL_EVENT_WITHOUT_JUMP = 'events/ENROLL_EVENT_WITHOUT_JUMP';
export const CREATE_EVENT = 'events/CREATE_EVENT';
export const CREATE_EVENT_SUCCESS = 'events/CREATE_EVENT_SUCCESS';
export const UPDATE_EVENT = 'events/UPDATE_EVENT';
export const UPDATE_EVENT_SUCCESS = 'events/UPDATE_EVENT_SUCCESS';
export const DELETE_EVENT = 'events/DELETE_EVENT';
export const DELETE_EVENT_SUCCESS = 'events/DELETE_EVENT_SUCCESS';
export const CHANGE_EVENT_CREATOR_FOCUS_STATE_SUCCESS =
  'events/CHANGE_EVENT_CREATOR_FOCUS_STATE_SUCCESS';

// Collaboration images.
export const UPLOAD_COOPERATE_IMAGE = 'events/UPLOAD_COOPERATE_IMAGE';
export const UPLOAD_COOPERATE_IMAGE_SUCCESS = 'events/UPLOAD_COOPERATE_IMAGE_SUCCESS';
export const LIKE_COOPERATE_IMAGE = 'events/LIKE_COOPERATE_IMAGE';
export const LIKE_COOPERATE_IMAGE_SUCCESS = 'events/LIKE_COOPERATE_IMAGE_SUCCESS';
export const DELETE_COOPERATE_IMAGE = 'events/DELETE_COOPERATE_IMAGE';
export const DELETE_COOPERATE_IMAGE_SUCCESS = 'events/DELETE_COOPERATE_IMAGE_SUCCESS';
export const FETCH_COOPERATE_IMAGE = 'events/FETCH_COOPERATE_IMAGE';
export const FETCH_COOPERATE_IMAGE_SUCCESS = 'events/FETCH_COOPERATE_IMAGE_SUCCESS';
export const FETCH_COOPERATE_IMAGE_FAILURE = 'events/FETCH_COOPERATE_IMAGE_FAILURE';

// Results that no store reduces and no reachable worker puts.
export const FETCH_AGENDA_EVENTS_FULFILLED = 'events/FETCH_AGENDA_EVENTS_FULFILLED';
export const SET_OR_UNSET_REACTION_SUCCESS = 'events/SET_OR_UNSET_REACTION_SUCCESS';
export const GET_REACTION_SUCCESS = 'events/GET_REACTION_SUCCESS';

type Id = string;

/** A request carrying the screen's callbacks beside its payload. */
const request = <P>(
  type: string,
  payload: P,
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<P> => ({ type, payload, onSuccess, onFailure });

/** A page of a plain feed. */
export interface PagePayload {
  offset: number;
  limit: number;
}

/** A page of a plain feed as the server gave it. */
export interface FeedPagePayload extends PagePayload {
  events: unknown[];
}

// Feed requests and results.

export const fetchDiscoverySubscribeEvents = (
  offset: number,
  limit: number,
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<PagePayload> =>
  request(FETCH_DISCOVERY_SUBSCRIBE_EVENTS, { offset, limit }, onSuccess, onFailure);

export const fetchDiscoverySubscribeEventsFulfilled = (
  events: unknown[],
  offset: number,
  limit: number,
): AppAction<FeedPagePayload> => ({
  type: FETCH_DISCOVERY_SUBSCRIBE_EVENTS_FULFILLED,
  payload: { events, offset, limit },
});

export const fetchDiscoverySubscribeEventsFailed = (
  offset: number,
  limit: number,
): AppAction<PagePayload> => ({
  type: FETCH_DISCOVERY_SUBSCRIBE_EVENTS_FAILED,
  payload: { offset, limit },
});

/** A request for a channel page; `loadId` tells the latest request's answer from older ones. */
export interface ChannelPageRequest extends PagePayload {
  channelId: string | undefined;
  loadTop: boolean;
  loadId: number;
}

/** A channel page as the server gave it, with its recommendation-set version and size. */
export interface ChannelPagePayload extends ChannelPageRequest {
  events: unknown[];
  version: string;
  count: number;
}

/** A channel page; an empty `channelId` asks for the first channel ("all"). */
export const fetchRecommendEvents = (
  offset: number,
  limit: number,
  channelId: string | undefined,
  loadTop: boolean,
  loadId: number,
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<ChannelPageRequest> =>
  request(
    FETCH_RECOMMEND_EVENTS,
    { offset, limit, channelId, loadTop, loadId },
    onSuccess,
    onFailure,
  );

export const fetchRecommendEventsFulfilled = (
  events: unknown[],
  offset: number,
  limit: number,
  channelId: string | undefined,
  loadTop: boolean,
  version: string,
  count: number,
  loadId: number,
): AppAction<ChannelPagePayload> => ({
  type: FETCH_RECOMMEND_EVENTS_FULFILLED,
  payload: { events, offset, limit, channelId, loadTop, version, count, loadId },
});

export const fetchRecommendEventsFailed = (
  offset: number,
  limit: number,
  channelId: string | undefined,
  loadTop: boolean,
  loadId: number,
): AppAction<ChannelPageRequest> => ({
  type: FETCH_RECOMMEND_EVENTS_FAILED,
  payload: { offset, limit, channelId, loadTop, loadId },
});

export const fetchInterestEvents = (offset: number, limit: number): AppAction<PagePayload> => ({
  type: FETCH_INTERESTED_EVENTS,
  payload: { offset, limit },
});

export const fetchInterestEventsFulfilled = (
  events: unknown[],
  offset: number,
  limit: number,
): AppAction<FeedPagePayload> => ({
  type: FETCH_INTERESTED_EVENTS_FULFILLED,
  payload: { events, offset, limit },
});

export const fetchInterestEventsFailed = (
  offset: number,
  limit: number,
): AppAction<PagePayload> => ({
  type: FETCH_INTERESTED_EVENTS_FAILED,
  payload: { offset, limit },
});

export const fetchEnrolledEvents = (offset: number, limit: number): AppAction<PagePayload> => ({
  type: FETCH_ENROLLED_EVENTS,
  payload: { offset, limit },
});

export const fetchEnrolledEventsFulfilled = (
  events: unknown[],
  offset: number,
  limit: number,
): AppAction<FeedPagePayload> => ({
  type: FETCH_ENROLLED_EVENTS_FULFILLED,
  payload: { events, offset, limit },
});

export const fetchEnrolledEventsFailed = (
  offset: number,
  limit: number,
): AppAction<PagePayload> => ({
  type: FETCH_ENROLLED_EVENTS_FAILED,
  payload: { offset, limit },
});

/** A page of the posts related to `eventId`. */
export interface RelatedPagePayload extends PagePayload {
  eventId: Id;
}

export const fetchRelatedEvents = (
  eventId: Id,
  offset: number,
  limit: number,
): AppAction<RelatedPagePayload> => ({
  type: FETCH_RELATED_EVENTS,
  payload: { eventId, offset, limit },
});

export const fetchRelatedEventsFulfilled = (
  eventId: Id,
  events: unknown[],
  offset: number,
  limit: number,
): AppAction<RelatedPagePayload & { events: unknown[] }> => ({
  type: FETCH_RELATED_EVENTS_FULFILLED,
  payload: { eventId, events, offset, limit },
});

export const fetchRelatedEventsFailed = (
  eventId: Id,
  offset: number,
  limit: number,
): AppAction<RelatedPagePayload> => ({
  type: FETCH_RELATED_EVENTS_FAILED,
  payload: { eventId, offset, limit },
});

// Search.

export interface SearchEventsQuery {
  offset: number;
  limit: number;
  keyword: string;
}

/** A page of the post search; the query itself is the payload. */
export const searchEvents = (
  query: SearchEventsQuery,
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<SearchEventsQuery> => request(SEARCH_EVENTS, query, onSuccess, onFailure);

/** A search or hot-word answer as the server gave it, with the page it answers. */
export interface SearchAnswerPayload {
  response: unknown;
  offset?: number;
  limit?: number;
}

export const searchEventsFulfilled = (
  response: unknown,
  offset: number,
  limit: number,
): AppAction<SearchAnswerPayload> => ({
  type: SEARCH_EVENTS_FULFILLED,
  payload: { response, offset, limit },
});

/** The paging of the hot search words; each field only when given. */
export interface HotTagsPaging {
  offset?: number;
  limit?: number;
}

/** The hot search words; without arguments the payload has no paging at all. */
export const getEventsHotTags = (
  offset?: number,
  limit?: number,
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<HotTagsPaging> => {
  const paging: HotTagsPaging = {};
  if (offset !== undefined) paging.offset = offset;
  if (limit !== undefined) paging.limit = limit;
  return request(GET_EVENTS_HOTTAGS, paging, onSuccess, onFailure);
};

export const getEventsHotTagsFulfilled = (
  response: unknown,
  offset?: number,
  limit?: number,
): AppAction<SearchAnswerPayload> => ({
  type: GET_EVENTS_HOTTAGS_FULFILLED,
  payload: { response, offset, limit },
});

// Detail.

/** One post, named by id. */
export interface EventIdPayload {
  eventId: Id;
}

export const enterEventDetail = (eventId: Id, onSuccess?: Callback): AppAction<EventIdPayload> => ({
  type: ENTER_EVENT_DETAIL,
  payload: { eventId },
  onSuccess,
});

export const leaveEventDetail = (eventId: Id, onSuccess?: Callback): AppAction<EventIdPayload> => ({
  type: LEAVE_EVENT_DETAIL,
  payload: { eventId },
  onSuccess,
});

export const fetchEventDetail = (
  eventId: Id,
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<EventIdPayload> => request(FETCH_EVENT_DETAIL, { eventId }, onSuccess, onFailure);

/** `response` is the whole detail answer, carried as `event`. */
export const fetchEventDetailFulfilled = (
  eventId: Id,
  response: unknown,
): AppAction<EventIdPayload & { event: unknown }> => ({
  type: FETCH_EVENT_DETAIL_FULFILLED,
  payload: { eventId, event: response },
});

export const fetchEventDetailFailed = (eventId: Id): AppAction<EventIdPayload> => ({
  type: FETCH_EVENT_DETAIL_FAILED,
  payload: { eventId },
});

/** `removeList` holds the channel keys whose feeds lose the post. */
export const eventRemoveFromChannels = (
  eventId: Id,
  removeList: string[],
): AppAction<EventIdPayload & { removeList: string[] }> => ({
  type: EVENT_REMOVE_FROM_CHANNELS,
  payload: { eventId, removeList },
});

/** The list a post was opened from: its `ListType` and, for channels and related posts, its id. */
export interface ListId {
  type: string;
  id?: string;
}

export interface NextEventRequest {
  eventId: Id;
  listId: ListId | undefined;
}

export const getNextEvent = (
  eventId: Id,
  listId: ListId | undefined,
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<NextEventRequest> =>
  request(GET_NEXT_EVENT, { eventId, listId }, onSuccess, onFailure);

export const setCurrentEvent = (eventId: Id): AppAction<EventIdPayload> => ({
  type: SET_CURRENT_EVENT,
  payload: { eventId },
});

export const clearCurrentEvent = (eventId: Id): AppAction<EventIdPayload> => ({
  type: CLEAR_CURRENT_EVENT,
  payload: { eventId },
});

// Operations.

/** A favourite request; `userId` defaults to the signed-in user in the worker. */
export interface InterestTarget {
  eventId: Id;
  userId?: Id;
}

export const interestEvent = (
  target: InterestTarget,
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<InterestTarget> => request(INTEREST_EVENT, target, onSuccess, onFailure);

export const uninterestEvent = (
  target: InterestTarget,
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<InterestTarget> => request(UNINTEREST_EVENT, target, onSuccess, onFailure);

/** A favourite the server took: the post, the user and (on adding) the user's record. */
export interface InterestResult {
  eventId: Id;
  userId: Id;
  self?: unknown;
}

/** `self` is the signed-in user's record. */
export const interestEventSuccess = (
  eventId: Id,
  userId: Id,
  self: unknown,
): AppAction<InterestResult> => ({
  type: INTEREST_EVENT_SUCCESS,
  payload: { eventId, userId, self },
});

export const uninterestEventSuccess = (eventId: Id, userId: Id): AppAction<InterestResult> => ({
  type: UNINTEREST_EVENT_SUCCESS,
  payload: { eventId, userId },
});

/** A like of a post (`targetId`), or its removal when `isAdd` is false. */
export interface LikeEventTarget {
  targetId: Id;
  isAdd: boolean;
  userId?: Id;
}

export const likeEvent = (
  target: LikeEventTarget,
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<LikeEventTarget> => request(LIKE_EVENT, target, onSuccess, onFailure);

export interface LikeEventResult {
  userId: Id;
  targetId: Id;
  isAdd: boolean;
  /** The server's likes answer. */
  likes: unknown;
}

export const likeEventFulfilled = (result: LikeEventResult): AppAction<LikeEventResult> => ({
  type: LIKE_EVENT_FULFILLED,
  payload: result,
});

export const enrollEvent = (
  target: EventIdPayload,
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<EventIdPayload> => request(ENROLL_EVENT, target, onSuccess, onFailure);

export const unenrollEvent = (
  target: EventIdPayload,
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<EventIdPayload> => request(UNENROLL_EVENT, target, onSuccess, onFailure);

/** Joins a post as an "observer" or a "participant" without opening it. */
/** A post joined (`enrollEventSuccess`) or left on the server, and by whom. */
export interface EnrollResult {
  eventId: Id;
  userId: Id;
}

export const enrollEventSuccess = (eventId: Id, userId: Id): AppAction<EnrollResult> => ({
  type: ENROLL_EVENT_SUCCESS,
  payload: { eventId, userId },
});

export const unenrollEventSuccess = (eventId: Id, userId: Id): AppAction<EnrollResult> => ({
  type: UNENROLL_EVENT_SUCCESS,
  payload: { eventId, userId },
});

export const enrollEventWithoutJump = (
  event: unknown,
  role: string,
): AppAction<{ event: unknown; role: string }> => ({
  type: ENROLL_EVENT_WITHOUT_JUMP,
  payload: { event, role },
});

/** What the post editor builds: the post fields and the media operations, sent as they are. */
export type EventDraft = {
  event: Record<string, unknown>;
  media: unknown[];
};

/** A publish: the draft and, when given, the key that makes a repeat of it harmless. */
export interface CreateEventRequest {
  event: EventDraft;
  publishKey?: string;
}

/**
 * Publishes a post. `publishKey` names this publish: sent again with the same key (after a
 * reload or a lost reply), the server answers with the post it made instead of a second one.
 */
export const createEvent = (
  event: EventDraft,
  onSuccess?: Callback,
  onFailure?: Callback,
  publishKey?: string,
): AppAction<CreateEventRequest> =>
  request(CREATE_EVENT, publishKey ? { event, publishKey } : { event }, onSuccess, onFailure);

/** The payload is the server's answer to the publish as it came. */
export const createEventSuccess = (response: unknown): AppAction<unknown> => ({
  type: CREATE_EVENT_SUCCESS,
  payload: response,
});

export const updateEvent = (
  eventId: Id,
  event: EventDraft,
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<EventIdPayload & { event: EventDraft }> =>
  request(UPDATE_EVENT, { eventId, event }, onSuccess, onFailure);

export const updateEventSuccess = (
  eventId: Id,
  response: unknown,
): AppAction<EventIdPayload & { eventResponse: unknown }> => ({
  type: UPDATE_EVENT_SUCCESS,
  payload: { eventId, eventResponse: response },
});

export const deleteEvent = (
  eventId: Id,
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<EventIdPayload> => request(DELETE_EVENT, { eventId }, onSuccess, onFailure);

export const deleteEventSuccess = (eventId: Id): AppAction<EventIdPayload> => ({
  type: DELETE_EVENT_SUCCESS,
  payload: { eventId },
});

/** A follow change of a post's creator; an empty `eventId` changes no post detail. */
export const changeEventCreatorFocusStateSuccess = (
  eventId: Id,
  creatorId: Id,
  relationship: string,
): AppAction<EventIdPayload & { creatorId: Id; relationship: string }> => ({
  type: CHANGE_EVENT_CREATOR_FOCUS_STATE_SUCCESS,
  payload: { eventId, creatorId, relationship },
});

// Collaboration images.

/** One collaboration image of a post. */
export interface CooperateImageTarget {
  eventId: Id;
  imageId: Id;
}

export const uploadCooperateImage = (
  eventId: Id,
  imageId: Id,
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<CooperateImageTarget> =>
  request(UPLOAD_COOPERATE_IMAGE, { eventId, imageId }, onSuccess, onFailure);

/** `self` is the signed-in user's record, the uploader. */
export const uploadCooperateImageSuccess = (
  eventId: Id,
  imageResponse: unknown,
  self: unknown,
): AppAction<EventIdPayload & { imageResponse: unknown; self: unknown }> => ({
  type: UPLOAD_COOPERATE_IMAGE_SUCCESS,
  payload: { eventId, imageResponse, self },
});

/** A like of a collaboration image (`targetId`, its media id), or its removal. */
export interface CooperateImageLike {
  eventId: Id;
  targetId: Id;
  isAdd: boolean;
}

/** `targetId` is the image's media id. */
export const likeCooperateImage = (
  eventId: Id,
  targetId: Id,
  isAdd: boolean,
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<CooperateImageLike> =>
  request(LIKE_COOPERATE_IMAGE, { eventId, targetId, isAdd }, onSuccess, onFailure);

export const likeCooperateImageSuccess = (
  eventId: Id,
  targetId: Id,
  isAdd: boolean,
): AppAction<CooperateImageLike> => ({
  type: LIKE_COOPERATE_IMAGE_SUCCESS,
  payload: { eventId, targetId, isAdd },
});

export const deleteCooperateImage = (
  eventId: Id,
  imageId: Id,
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<CooperateImageTarget> =>
  request(DELETE_COOPERATE_IMAGE, { eventId, imageId }, onSuccess, onFailure);

export const deleteCooperateImageSuccess = (
  eventId: Id,
  imageId: Id,
): AppAction<CooperateImageTarget> => ({
  type: DELETE_COOPERATE_IMAGE_SUCCESS,
  payload: { eventId, imageId },
});

export const fetchCooperateImage = (
  eventId: Id,
  offset: number,
  limit: number,
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<RelatedPagePayload> =>
  request(FETCH_COOPERATE_IMAGE, { eventId, offset, limit }, onSuccess, onFailure);

export const fetchCooperateImageSuccess = (
  eventId: Id,
  response: unknown,
  offset: number,
  limit: number,
): AppAction<RelatedPagePayload & { response: unknown }> => ({
  type: FETCH_COOPERATE_IMAGE_SUCCESS,
  payload: { eventId, response, offset, limit },
});

export const fetchCooperateImageFailure = (
  eventId: Id,
  offset: number,
  limit: number,
): AppAction<RelatedPagePayload> => ({
  type: FETCH_COOPERATE_IMAGE_FAILURE,
  payload: { eventId, offset, limit },
});

// Results that nothing reduces.

/** The time range of the to-do posts; nothing asks for them yet, so no creator makes it. */
export interface AgendaRange {
  from: string;
  to: string;
}

export const fetchAgendaEventsFulfilled = (results: unknown): AppAction<{ results: unknown }> => ({
  type: FETCH_AGENDA_EVENTS_FULFILLED,
  payload: { results },
});

export const setOrUnsetReactionSuccess = (
  targetId: Id,
  user: unknown,
  like: boolean,
): AppAction<{ targetId: Id; user: unknown; like: boolean }> => ({
  type: SET_OR_UNSET_REACTION_SUCCESS,
  payload: { targetId, user, like },
});

export const getReactionSuccess = (
  targetId: Id,
  reaction: unknown,
): AppAction<{ targetId: Id; reaction: unknown }> => ({
  type: GET_REACTION_SUCCESS,
  payload: { targetId, reaction },
});
