import { FetchState, type FetchStateValue } from '../../foundation/constants';
import type { AppAction } from '../../foundation/store/action';
import type { Event } from '../transformers';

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
  /** Always false: a channel feed never runs out. */
  noMore: boolean;
  /** The load id of the latest request; none before the first. */
  loadId?: number;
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

export default function reducer(
  state: AllEventsState = initialState,
  _action: AppAction,
): AllEventsState {
  return state;
}
