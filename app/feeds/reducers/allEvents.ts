import { isRecord, textOf } from '../../foundation/utils/records';
import { RESET_STORE_WHEN_LOGOUT_SUCCESS } from '../../accounts/actions/user';
import {
  GET_PERSON_EVENTS_SUCCESS,
  getPersonEventSuccess,
} from '../../accounts/actions/personInformation';
import {
  DELETE_ANNOTATION_FULFILLED,
  DELETE_EVENT_COMMENT_FULFILLED,
  SEND_ANNOTATION_FULFILLED,
  SEND_EVENT_COMMENT_FULFILLED,
  annotationDeleted,
  annotationSent,
  commentDeleted,
  commentSent,
} from '../actions/postReplies';
import { FetchState, ServerTargetType, type FetchStateValue } from '../../foundation/constants';
import { payloadOf, type AppAction } from '../../foundation/store/action';
import {
  getFetchFailedStateObject,
  getFetchStartStateObject,
  getFetchSuccessStateObject,
} from '../../foundation/store/listState';
import { getUserIdFromWrappedUser } from '../../foundation/store/modelKeys';
import { parseIntNumber } from '../../foundation/utils/numberUtils';
import { FETCH_EVENT_CHANNELS_FULFILL, fetchEventChannelsFulfill } from '../actions/channels';
import * as actions from '../actions/events';
import {
  eventTransformer,
  innerEventTransformer,
  type Event,
  type PeopleSummary,
  type PersonEntry,
} from '../transformers';
import { listOf, recordOf } from '../../foundation/utils/records';

/**
 * The read-up-to-here mark inside a channel feed's `ids`. Post ids are letters, digits, "-" and
 * "_" only, so this can never be one.
 */
export const UpdateMilestone = '#UpdateMilestone';

/**
 * The notice of a channel feed's latest refresh ("更新3条新内容", "没有新内容了", "内容已更新"),
 * with the load id of the request whose page made it. The channel worker sends it to the channel
 * page after the page is stored; the reducer itself sends nothing.
 */
export interface ChannelNotice {
  text: string;
  id?: number;
}

/** The list state of one plain feed. */
export interface EventIdList {
  fetchState: FetchStateValue;
  /** Post ids in display order. */
  ids: readonly string[];
  noMore: boolean;
}

/** One channel feed. */
export interface TagEventList {
  fetchState: FetchStateValue;
  /** Post ids in display order; may hold the update marker once. */
  ids: readonly string[];
  /** Ids of the pinned posts of the latest page. */
  topIds: readonly string[];
  /** The server's version of the recommendation set. */
  version: string;
  /** A later page came short or brought nothing new; cleared by the next request. */
  noMore: boolean;
  /** The load id of the latest request; none before the first. */
  loadId?: number;
  /** The notice of the latest refresh (`loadTop`) page; none before the first. */
  notice?: ChannelNotice;
}

export interface AllEventsState {
  /** Every post the app has seen, by id. */
  eventsMap: Record<string, Event>;
  /** The subscription feed. */
  discoveryEvents: EventIdList;
  /** Channel feeds by channel key: the channel id, or "all" for the first channel. */
  tagsEvents: Record<string, TagEventList>;
  /** The favourites. */
  interestEvents: EventIdList;
  enrolledEvents: EventIdList;
  /** Kept for older screens; nothing fills it. */
  hotEvents: EventIdList;
  /** The related posts of each post, by post id. */
  recommendEvents: Record<string, EventIdList>;
  /** Records of related posts, by id, apart from `eventsMap`. */
  recommendEventMap: Record<string, Event>;
}

const noIds: readonly string[] = Object.freeze([]);

/** The blank feed, shared and read-only: a change always gives a feed a new record. */
export const BlankEventIdList: Readonly<EventIdList> = Object.freeze({
  fetchState: FetchState.unknown,
  ids: noIds,
  noMore: false,
});

/** The blank channel feed, shared and read-only. */
export const BlankTagEventList: Readonly<TagEventList> = Object.freeze({
  fetchState: FetchState.unknown,
  ids: noIds,
  topIds: noIds,
  version: '',
  noMore: false,
});

export const initialState: AllEventsState = {
  eventsMap: {},
  discoveryEvents: BlankEventIdList,
  tagsEvents: {},
  interestEvents: BlankEventIdList,
  enrolledEvents: BlankEventIdList,
  hotEvents: BlankEventIdList,
  recommendEvents: {},
  recommendEventMap: {},
};

/** The value held under a key of a map, never one inherited from the object prototype. */
function ownValue<T>(map: Record<string, T> | undefined, key: string): T | undefined {
  return map && Object.hasOwn(map, key) ? map[key] : undefined;
}

// Feed accessors. Each takes the slice (absent-safe) and gives the blank feed, or the blank
// feed's empty ids, when the feed is not held, so that callers keep getting the same value.

/** The subscription feed. */
export const getSubscribeEvents = (slice: AllEventsState | undefined): EventIdList =>
  slice?.discoveryEvents ?? BlankEventIdList;

/** The feed of one channel; callers pass "all" for the first channel. */
export const getTargetTagEvents = (
  slice: AllEventsState | undefined,
  channelKey: string,
): TagEventList => ownValue(slice?.tagsEvents, channelKey) ?? BlankTagEventList;

/** The related posts of one post. */
export const getTargetRecommendEvents = (
  slice: AllEventsState | undefined,
  eventId: string,
): EventIdList => ownValue(slice?.recommendEvents, eventId) ?? BlankEventIdList;

export const getSubscribeEventIdsOf = (slice: AllEventsState | undefined): readonly string[] =>
  getSubscribeEvents(slice).ids ?? noIds;

export const getTagEventIdsOf = (
  slice: AllEventsState | undefined,
  channelKey: string,
): readonly string[] => getTargetTagEvents(slice, channelKey).ids ?? noIds;

export const getRecommendEventIdsOf = (
  slice: AllEventsState | undefined,
  eventId: string,
): readonly string[] => getTargetRecommendEvents(slice, eventId).ids ?? noIds;

// ---------------------------------------------------------------------------------------------
// The reducer.

type EventMap = Record<string, Event>;

const COMMENT_REPLY = 'COMMENT_REPLY';
const ALL_CHANNEL_KEY = 'all';

/** The feed key of a channel request: its channel id, or "all" for the first channel. */
export const channelKeyOf = (channelId: unknown): string => textOf(channelId) || ALL_CHANNEL_KEY;

const isLaterPage = (offset: unknown): boolean => parseIntNumber(offset) > 0;

/** `ids` without repeats, first occurrence kept: a page may list one post twice. */
function unique(ids: readonly string[]): string[] {
  return [...new Set(ids)];
}

/** `ids` with every id of `drop` taken out, or `ids` itself when none of them is there. */
function without(ids: readonly string[], drop: ReadonlySet<string>): readonly string[] {
  return ids.some((id) => drop.has(id)) ? ids.filter((id) => !drop.has(id)) : ids;
}

// The ids of a list as a set, kept beside the list, so that each later page is checked against
// it without making the set of the whole list again. A list only grows at its end: its set is
// handed on to the list that extends it, and fits a list only while it holds as many ids as the
// list does (an older list whose set has moved on gets a new one).
const idSets = new WeakMap<readonly string[], Set<string>>();

function idSetOf(ids: readonly string[]): Set<string> {
  const kept = idSets.get(ids);
  if (kept && kept.size === ids.length) return kept;
  const made = new Set(ids);
  idSets.set(ids, made);
  return made;
}

/** The old list followed by the page ids it does not hold; the old list itself when none is new. */
function appendUnseen(old: readonly string[], pageIds: readonly string[]): readonly string[] {
  const held = idSetOf(old);
  const unseen: string[] = [];
  for (const id of pageIds) {
    if (held.has(id)) continue;
    held.add(id);
    unseen.push(id);
  }
  if (unseen.length === 0) return old;
  const next = [...old, ...unseen];
  idSets.set(next, held);
  return next;
}

/** Puts records into a copy of `map`; the page ids in order, without empty ids or repeats. */
function storeRecords(
  map: EventMap,
  items: unknown[],
  make: (item: unknown) => Event,
): { map: EventMap; ids: string[]; records: Event[] } {
  if (items.length === 0) return { map, ids: [], records: [] };
  const next = { ...map };
  const ids: string[] = [];
  const records: Event[] = [];
  for (const item of items) {
    const record = make(item);
    if (!record.id) continue;
    next[record.id] = record;
    ids.push(record.id);
    records.push(record);
  }
  return { map: next, ids: unique(ids), records };
}

// Plain feeds: the subscription feed, the favourites and the enrolled posts.

type PlainFeedKey = 'discoveryEvents' | 'interestEvents' | 'enrolledEvents';

const plainFeeds: Record<string, { key: PlainFeedKey; phase: 'start' | 'page' | 'failed' }> = {
  [actions.FETCH_DISCOVERY_SUBSCRIBE_EVENTS]: { key: 'discoveryEvents', phase: 'start' },
  [actions.FETCH_DISCOVERY_SUBSCRIBE_EVENTS_FULFILLED]: { key: 'discoveryEvents', phase: 'page' },
  [actions.FETCH_DISCOVERY_SUBSCRIBE_EVENTS_FAILED]: { key: 'discoveryEvents', phase: 'failed' },
  [actions.FETCH_INTERESTED_EVENTS]: { key: 'interestEvents', phase: 'start' },
  [actions.FETCH_INTERESTED_EVENTS_FULFILLED]: { key: 'interestEvents', phase: 'page' },
  [actions.FETCH_INTERESTED_EVENTS_FAILED]: { key: 'interestEvents', phase: 'failed' },
  [actions.FETCH_ENROLLED_EVENTS]: { key: 'enrolledEvents', phase: 'start' },
  [actions.FETCH_ENROLLED_EVENTS_FULFILLED]: { key: 'enrolledEvents', phase: 'page' },
  [actions.FETCH_ENROLLED_EVENTS_FAILED]: { key: 'enrolledEvents', phase: 'failed' },
};

/** The list after a page: a first page replaces it, a later one adds only posts not yet listed. */
function mergePage(
  list: EventIdList,
  pageIds: string[],
  page: actions.FeedPagePayload,
): EventIdList {
  const ids = isLaterPage(page.offset) ? appendUnseen(list.ids ?? noIds, pageIds) : pageIds;
  return {
    ...list,
    ids,
    ...getFetchSuccessStateObject(page.events, page.limit),
  } as EventIdList;
}

function reducePlainFeed(
  state: AllEventsState,
  key: PlainFeedKey,
  phase: 'start' | 'page' | 'failed',
  action: AppAction,
): AllEventsState {
  // The three plain feeds' creators make payloads of one shape: the subscription feed's name it.
  const list = state[key] ?? BlankEventIdList;
  if (phase === 'start') {
    const { offset } = payloadOf(action, actions.fetchDiscoverySubscribeEvents);
    return { ...state, [key]: { ...list, ...getFetchStartStateObject(offset) } };
  }
  if (phase === 'failed') return { ...state, [key]: { ...list, ...getFetchFailedStateObject() } };
  const page = payloadOf(action, actions.fetchDiscoverySubscribeEventsFulfilled);
  const { map, ids } = storeRecords(state.eventsMap ?? {}, page.events, eventTransformer);
  return { ...state, eventsMap: map, [key]: mergePage(list, ids, page) };
}

// Related posts: one list per post, records apart from `eventsMap`.

function reduceRelated(state: AllEventsState, action: AppAction): AllEventsState {
  const { eventId, offset } = payloadOf(action, actions.fetchRelatedEvents);
  const lists = state.recommendEvents ?? {};
  const list = getTargetRecommendEvents(state, eventId);
  let next: EventIdList;
  let recommendEventMap = state.recommendEventMap ?? {};
  if (action.type === actions.FETCH_RELATED_EVENTS) {
    next = { ...list, ...getFetchStartStateObject(offset) };
  } else if (action.type === actions.FETCH_RELATED_EVENTS_FAILED) {
    next = { ...list, ...getFetchFailedStateObject() };
  } else {
    const page = payloadOf(action, actions.fetchRelatedEventsFulfilled);
    // A related post is flat: its id is its own, read before the record is made.
    const items = page.events.filter(isRecord).filter((item) => textOf(item.id));
    const stored = storeRecords(recommendEventMap, items, (item) => ({
      ...innerEventTransformer(item),
      id: textOf(recordOf(item).id),
    }));
    recommendEventMap = stored.map;
    next = mergePage(list, stored.ids, page);
  }
  return { ...state, recommendEventMap, recommendEvents: { ...lists, [eventId]: next } };
}

// Channel feeds.

const updatedText = (n: number) => `更新${n}条新内容`;
const NOTHING_NEW = '没有新内容了';
const CONTENT_REPLACED = '内容已更新';

function reduceChannelRequest(
  state: AllEventsState,
  payload: actions.ChannelPageRequest,
): AllEventsState {
  const key = channelKeyOf(payload.channelId);
  const feed = getTargetTagEvents(state, key);
  const { loadId } = payload;
  const next: TagEventList = {
    ...feed,
    fetchState: FetchState.loading,
    noMore: false,
    loadId,
  };
  return { ...state, tagsEvents: { ...state.tagsEvents, [key]: next } };
}

function reduceChannelFailure(
  state: AllEventsState,
  payload: actions.ChannelPageRequest,
): AllEventsState {
  const key = channelKeyOf(payload.channelId);
  const feed = getTargetTagEvents(state, key);
  // A superseded request failing must not mark the newer one's list as failed.
  if (payload.loadId !== feed.loadId) return state;
  return {
    ...state,
    tagsEvents: { ...state.tagsEvents, [key]: { ...feed, fetchState: FetchState.failed } },
  };
}

function reduceChannelPage(
  state: AllEventsState,
  payload: actions.ChannelPagePayload,
): AllEventsState {
  const key = channelKeyOf(payload.channelId);
  const feed = getTargetTagEvents(state, key);
  // An older request that answers late never overwrites the list of a newer one.
  if (payload.loadId !== feed.loadId) return state;

  const { map, records } = storeRecords(state.eventsMap ?? {}, payload.events, eventTransformer);
  const topIds = unique(records.filter((r) => r.is_top).map((r) => r.id));
  const pinned = new Set(topIds);
  const normalIds = unique(records.filter((r) => !r.is_top && !pinned.has(r.id)).map((r) => r.id));
  const version = textOf(payload.version);
  const oldIds = feed.ids ?? noIds;
  const oldTop = new Set(feed.topIds ?? noIds);
  const newTop = topIds.filter((id) => !oldTop.has(id)).length;
  const { loadTop } = payload;

  const held = new Set(oldIds);
  const unseen = normalIds.filter((id) => !held.has(id));
  // A later page that is short, or that brings only posts the list holds (the server starting
  // its set over), is the end of the channel: paging stops until the next refresh.
  const ended = !loadTop && (unseen.length === 0 || payload.events.length < payload.limit);

  let next: TagEventList;
  let text: string;
  if (ended && unseen.length === 0) {
    next = { ...feed, topIds, fetchState: FetchState.finish };
    text = NOTHING_NEW;
  } else if (version === feed.version) {
    let ids = oldIds;
    if (unseen.length > 0 && loadTop) {
      const earlier = oldIds.filter((id) => id !== UpdateMilestone);
      ids = earlier.length > 0 ? [...unseen, UpdateMilestone, ...earlier] : unseen;
    } else if (unseen.length > 0) {
      ids = [...oldIds, ...unseen];
    }
    next = { ...feed, ids, version, topIds, fetchState: FetchState.finish };
    const n = unseen.length + newTop;
    text = n > 0 ? updatedText(n) : NOTHING_NEW;
  } else if (normalIds.length === 0) {
    next = { ...feed, topIds, fetchState: FetchState.finish };
    text = newTop > 0 ? updatedText(newTop) : NOTHING_NEW;
  } else {
    next = { ...feed, ids: normalIds, version, topIds, fetchState: FetchState.finish };
    text = CONTENT_REPLACED;
  }
  if (ended) next = { ...next, noMore: true };
  if (loadTop) next = { ...next, notice: { text, id: payload.loadId } };
  return { ...state, eventsMap: map, tagsEvents: { ...state.tagsEvents, [key]: next } };
}

/** Takes `drop` out of the `ids` and `topIds` of the channel feeds under `keys`. */
function removeFromChannels(
  feeds: Record<string, TagEventList>,
  keys: Iterable<string>,
  drop: ReadonlySet<string>,
): Record<string, TagEventList> {
  let next = feeds;
  for (const key of keys) {
    const feed = ownValue(feeds, key);
    if (!feed) continue;
    const ids = without(feed.ids ?? noIds, drop);
    const topIds = without(feed.topIds ?? noIds, drop);
    if (ids === feed.ids && topIds === feed.topIds) continue;
    if (next === feeds) next = { ...feeds };
    next[key] = { ...feed, ids, topIds };
  }
  return next;
}

/** Drops the feeds of channels the server no longer lists; the "all" feed always stays. */
function pruneChannels(state: AllEventsState, channels: unknown): AllEventsState {
  const listed = new Set(
    listOf(channels).map((channel) => (isRecord(channel) ? textOf(channel.id) : '')),
  );
  const feeds = state.tagsEvents ?? {};
  const kept = Object.keys(feeds).filter((key) => key === ALL_CHANNEL_KEY || listed.has(key));
  if (kept.length === Object.keys(feeds).length) return state;
  const tagsEvents: Record<string, TagEventList> = {};
  for (const key of kept) tagsEvents[key] = feeds[key];
  return { ...state, tagsEvents };
}

// Changes of one record.

/**
 * Writes `change` over the record of `id`. A post not held gets a record of the changed fields
 * only; list selectors and the post page tell such a record apart by its missing `isValid`.
 */
function patchEvent(
  state: AllEventsState,
  id: string,
  change: (record: Event | undefined) => Partial<Event>,
): AllEventsState {
  if (!id) return state;
  const map = state.eventsMap ?? {};
  const record = ownValue(map, id);
  const patch = change(record);
  return { ...state, eventsMap: { ...map, [id]: { ...record, ...patch } as Event } };
}

/** A counter moved by one; stored counts may be texts, and a count never goes below 0. */
const stepCount = (count: unknown, step: 1 | -1): number =>
  Math.max(0, parseIntNumber(count) + step);

const summaryOf = (record: Event | undefined): PeopleSummary => ({
  count: record?.enrolledList?.count ?? 0,
  users: listOf(record?.enrolledList?.users) as PersonEntry[],
  time: record?.enrolledList?.time ?? '',
});

/** The post's people with the signed-in user put in front, unless already among them. */
function withPerson(record: Event | undefined, userId: string, self: unknown): PeopleSummary {
  const people = summaryOf(record);
  const present = userId !== '' && people.users.some((u) => getUserIdFromWrappedUser(u) === userId);
  if (present) return people;
  return { ...people, users: [{ user: self }, ...people.users], count: stepCount(people.count, 1) };
}

function withoutPerson(record: Event | undefined, userId: string): PeopleSummary {
  const people = summaryOf(record);
  return {
    ...people,
    // Without the user's id no entry can be told to be theirs.
    users: userId
      ? people.users.filter((u) => getUserIdFromWrappedUser(u) !== userId)
      : people.users,
    count: stepCount(people.count, -1),
  };
}

function reduceInterest(
  state: AllEventsState,
  payload: actions.InterestResult,
  interested: boolean,
) {
  const { eventId, userId } = payload;
  if (!eventId) return state;
  const next = patchEvent(state, eventId, (record) => ({
    isInterested: interested,
    registrations: interested
      ? withPerson(record, userId, payload.self)
      : withoutPerson(record, userId),
  }));
  const list = state.interestEvents ?? BlankEventIdList;
  const held = list.ids ?? noIds;
  let ids = held;
  if (interested && !held.includes(eventId)) ids = [eventId, ...held];
  if (!interested) ids = without(held, new Set([eventId]));
  return ids === held ? next : { ...next, interestEvents: { ...list, ids } };
}

/** True for a result about a top-level annotation of a post (replies are not counted). */
const isPostAnnotation = (payload: { targetType?: string | null; parentId?: string | null }) =>
  payload.targetType === ServerTargetType.EVENT && !payload.parentId;

function reduceDelete(state: AllEventsState, eventId: string): AllEventsState {
  if (!eventId) return state;
  const drop = new Set([eventId]);
  const feeds = state.tagsEvents ?? {};
  const discovery = state.discoveryEvents ?? BlankEventIdList;
  const interest = state.interestEvents ?? BlankEventIdList;
  const dropFrom = (list: EventIdList): EventIdList => {
    const ids = without(list.ids ?? noIds, drop);
    return ids === list.ids ? list : { ...list, ids };
  };
  let eventsMap = state.eventsMap ?? {};
  if (Object.hasOwn(eventsMap, eventId)) {
    eventsMap = { ...eventsMap };
    delete eventsMap[eventId];
  }
  return {
    ...state,
    eventsMap,
    discoveryEvents: dropFrom(discovery),
    interestEvents: dropFrom(interest),
    tagsEvents: removeFromChannels(feeds, Object.keys(feeds), drop),
  };
}

/**
 * An edit answer laid over the post wherever its record is held (the post map and the related
 * posts' records), so that feeds show the edited post, not the one before the edit. A post held
 * nowhere gets no record from it.
 */
function reduceUpdate(state: AllEventsState, eventId: string, answer: unknown): AllEventsState {
  if (!eventId || !isRecord(answer) || !isRecord(answer.event)) return state;
  const fields = innerEventTransformer(answer);
  const laidOver = (map: EventMap): EventMap => {
    const record = ownValue(map, eventId);
    return record ? { ...map, [eventId]: { ...record, ...fields, id: eventId } } : map;
  };
  const eventsMap = laidOver(state.eventsMap ?? {});
  const recommendEventMap = laidOver(state.recommendEventMap ?? {});
  if (eventsMap === state.eventsMap && recommendEventMap === state.recommendEventMap) return state;
  return { ...state, eventsMap, recommendEventMap };
}

/**
 * A post the user has just published: its record from the create answer, and its id at the head
 * of the subscription feed, where the publish toast sends the user to look for it. An id already
 * listed moves to the head, so a page that brings the post again still lists it once.
 */
function reduceCreated(state: AllEventsState, answer: unknown): AllEventsState {
  const record = eventTransformer(answer);
  if (!record.id) return state;
  const feed = state.discoveryEvents ?? BlankEventIdList;
  const rest = without(feed.ids ?? noIds, new Set([record.id]));
  return {
    ...state,
    eventsMap: { ...state.eventsMap, [record.id]: record },
    discoveryEvents: { ...feed, ids: [record.id, ...rest] },
  };
}

function resultsOf(holder: unknown): unknown[] {
  return isRecord(holder) ? listOf(holder.results) : [];
}

function storeResults(state: AllEventsState, items: unknown[]): AllEventsState {
  if (items.length === 0) return state;
  const { map } = storeRecords(state.eventsMap ?? {}, items, eventTransformer);
  return { ...state, eventsMap: map };
}

export default function reducer(
  state: AllEventsState = initialState,
  action: AppAction,
): AllEventsState {
  const plain = Object.hasOwn(plainFeeds, action.type) ? plainFeeds[action.type] : undefined;
  if (plain) return reducePlainFeed(state, plain.key, plain.phase, action);

  switch (action.type) {
    case actions.FETCH_RELATED_EVENTS:
    case actions.FETCH_RELATED_EVENTS_FULFILLED:
    case actions.FETCH_RELATED_EVENTS_FAILED:
      return reduceRelated(state, action);
    case actions.FETCH_RECOMMEND_EVENTS:
      return reduceChannelRequest(state, payloadOf(action, actions.fetchRecommendEvents));
    case actions.FETCH_RECOMMEND_EVENTS_FULFILLED:
      return reduceChannelPage(state, payloadOf(action, actions.fetchRecommendEventsFulfilled));
    case actions.FETCH_RECOMMEND_EVENTS_FAILED:
      return reduceChannelFailure(state, payloadOf(action, actions.fetchRecommendEventsFailed));
    case actions.SEARCH_EVENTS_FULFILLED:
      return storeResults(
        state,
        resultsOf(payloadOf(action, actions.searchEventsFulfilled).response),
      );
    case GET_PERSON_EVENTS_SUCCESS:
      return storeResults(state, resultsOf(payloadOf(action, getPersonEventSuccess).data));
    case actions.INTEREST_EVENT_SUCCESS:
      return reduceInterest(state, payloadOf(action, actions.interestEventSuccess), true);
    case actions.UNINTEREST_EVENT_SUCCESS:
      return reduceInterest(state, payloadOf(action, actions.uninterestEventSuccess), false);
    case actions.LIKE_EVENT_FULFILLED: {
      const { targetId, isAdd } = payloadOf(action, actions.likeEventFulfilled);
      return patchEvent(state, targetId, (record) => ({
        likes: {
          users: [],
          ...record?.likes,
          count: stepCount(record?.likes?.count, isAdd ? 1 : -1),
          hasMe: isAdd,
        },
      }));
    }
    case actions.ENROLL_EVENT_SUCCESS:
    case actions.UNENROLL_EVENT_SUCCESS: {
      const isEnrolled = action.type === actions.ENROLL_EVENT_SUCCESS;
      const { eventId } = payloadOf(action, actions.enrollEventSuccess);
      return patchEvent(state, eventId, () => ({ isEnrolled }));
    }
    case SEND_EVENT_COMMENT_FULFILLED: {
      const { commentType, eventId } = payloadOf(action, commentSent);
      if (commentType === COMMENT_REPLY) return state;
      return patchEvent(state, textOf(eventId), (record) => ({
        commentsCount: stepCount(record?.commentsCount, 1),
      }));
    }
    case DELETE_EVENT_COMMENT_FULFILLED: {
      const { commentType, eventId } = payloadOf(action, commentDeleted);
      if (commentType === COMMENT_REPLY) return state;
      return patchEvent(state, textOf(eventId), (record) => ({
        commentsCount: stepCount(record?.commentsCount, -1),
      }));
    }
    case SEND_ANNOTATION_FULFILLED:
    case DELETE_ANNOTATION_FULFILLED: {
      // Both results name the annotation's target the same way.
      const target =
        action.type === SEND_ANNOTATION_FULFILLED
          ? payloadOf(action, annotationSent)
          : payloadOf(action, annotationDeleted);
      if (!isPostAnnotation(target)) return state;
      const step = action.type === SEND_ANNOTATION_FULFILLED ? 1 : -1;
      return patchEvent(state, textOf(target.targetId), (record) => ({
        annotationCount: stepCount(record?.annotationCount, step),
      }));
    }
    case actions.CREATE_EVENT_SUCCESS:
      return reduceCreated(state, payloadOf(action, actions.createEventSuccess));
    case actions.UPDATE_EVENT_SUCCESS: {
      const { eventId, eventResponse } = payloadOf(action, actions.updateEventSuccess);
      return reduceUpdate(state, eventId, eventResponse);
    }
    case actions.DELETE_EVENT_SUCCESS:
      return reduceDelete(state, payloadOf(action, actions.deleteEventSuccess).eventId);
    case actions.EVENT_REMOVE_FROM_CHANNELS: {
      const { eventId, removeList: keys } = payloadOf(action, actions.eventRemoveFromChannels);
      const feeds = state.tagsEvents ?? {};
      if (!eventId) return state;
      const tagsEvents = removeFromChannels(feeds, keys, new Set([eventId]));
      // The post's record forgets the channels too; otherwise every later detail of the post
      // finds them "left" again and repeats the channel notice.
      const left = new Set(keys);
      const record = ownValue(state.eventsMap, eventId);
      const held = listOf(record?.channelIds);
      const kept = held.filter((id) => !left.has(textOf(id)));
      const next = tagsEvents === feeds ? state : { ...state, tagsEvents };
      if (!record || kept.length === held.length) return next;
      return patchEvent(next, eventId, () => ({ channelIds: kept as Event['channelIds'] }));
    }
    case FETCH_EVENT_CHANNELS_FULFILL:
      return pruneChannels(state, payloadOf(action, fetchEventChannelsFulfill).channels);
    case RESET_STORE_WHEN_LOGOUT_SUCCESS:
      return initialState;
    default:
      return state;
  }
}
