import { isRecord, textOf } from '../../foundation/utils/records';
import { RESET_STORE_WHEN_LOGOUT_SUCCESS } from '../../accounts/actions/user';
import { payloadOf, type AppAction, type PayloadOf } from '../../foundation/store/action';
import { parseIntNumber } from '../../foundation/utils/numberUtils';
import * as actions from '../actions/recommendataions';

/** A person who liked a recommendation. */
export interface RecommendationLiker {
  id: string;
  [field: string]: unknown;
}

/** One recommendation item. */
export interface Recommendation {
  id: string;
  likes?: { count: number; persons: RecommendationLiker[] };
  [field: string]: unknown;
}

/** A paged recommendation feed with like results. */
export interface RecommendationsState {
  /** A page is on its way. */
  fetching: boolean;
  /** The time stamp of the last page received. */
  lastFetchedTimestamp: number | null;
  /** No newer content on the server than `lastFetchedTimestamp`. */
  isLatest: boolean;
  /** Recommendation id -> true once the item was touched. */
  touched: Record<string, true>;
  data: Recommendation[];
  /** The offset the server gave for the next page. */
  nextOffset: number;
  /** The server said there is no next page. */
  noMoreData?: boolean;
  /** The payload of the last failure. */
  error?: unknown;
}

export const initialState: RecommendationsState = {
  fetching: false,
  lastFetchedTimestamp: null,
  isLatest: true,
  touched: {},
  data: [],
  nextOffset: 0,
};

type Payload = Record<string, unknown>;

const isFirstPage = (offset: unknown): boolean => parseIntNumber(offset) <= 0;

/**
 * A server time in milliseconds. The server sends it as a long integer: a number, a numeric
 * text, or the {`low`, `high`} halves of a 64-bit value. Null when it is none of these.
 */
export function longToTime(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  if (isRecord(value) && typeof value.low === 'number' && typeof value.high === 'number') {
    const low = value.low >>> 0;
    const high = value.unsigned === true ? value.high >>> 0 : value.high | 0;
    return high * 2 ** 32 + low;
  }
  return null;
}

/** `data` followed by the page items whose ids it does not hold yet, each id once. */
function appendUnseen(data: Recommendation[], page: Recommendation[]): Recommendation[] {
  const seen = new Set(data.map((item) => textOf(item.id)));
  const added = page.filter((item) => {
    const id = textOf(item.id);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  return added.length === 0 ? data : [...data, ...added];
}

function reducePage(
  state: RecommendationsState,
  payload: PayloadOf<typeof actions.fetchRecommendationsSuccess>,
): RecommendationsState {
  const page: Payload = isRecord(payload.recommendations) ? payload.recommendations : {};
  const results = (Array.isArray(page.results) ? page.results : []).filter(isRecord);
  const held = state.data ?? [];
  return {
    ...state,
    data: isFirstPage(payload.offset)
      ? appendUnseen([], results as Recommendation[])
      : appendUnseen(held, results as Recommendation[]),
    lastFetchedTimestamp: payload.lastFetchedTimestamp,
    isLatest: true,
    nextOffset: parseIntNumber(page.offset),
    noMoreData: !page.has_next,
    fetching: false,
  };
}

/** `data` with the item of `id` changed by `change`, or `data` itself when nothing changes. */
function changeItem(
  data: Recommendation[],
  id: string,
  change: (item: Recommendation) => Recommendation | null,
): Recommendation[] {
  let changed = false;
  const next = data.map((item) => {
    if (!id || textOf(item.id) !== id) return item;
    const updated = change(item);
    if (!updated) return item;
    changed = true;
    return updated;
  });
  return changed ? next : data;
}

function reduceOwnLike(
  state: RecommendationsState,
  { user, like, eventId }: PayloadOf<typeof actions.setOrUnsetReactionSuccess>,
): RecommendationsState {
  const userId = textOf(user.id);
  if (!userId) return state;
  const data = changeItem(state.data ?? [], eventId, (item) => {
    if (!item.likes) return null;
    const persons = Array.isArray(item.likes.persons) ? item.likes.persons : [];
    const present = persons.some((person) => textOf(person?.id) === userId);
    const count = parseIntNumber(item.likes.count);
    if (like && !present) {
      return {
        ...item,
        likes: { count: count + 1, persons: [...persons, user as RecommendationLiker] },
      };
    }
    if (!like && present) {
      return {
        ...item,
        likes: {
          count: Math.max(0, count - 1),
          persons: persons.filter((person) => textOf(person?.id) !== userId),
        },
      };
    }
    return null;
  });
  return data === state.data ? state : { ...state, data };
}

export default function reducer(
  state: RecommendationsState = initialState,
  action: AppAction,
): RecommendationsState {
  switch (action.type) {
    case actions.GET_RECOMMENDATIONS_REQUEST: {
      const first = isFirstPage(payloadOf(action, actions.fetchRecommendations).offset);
      if (state.fetching && (!first || state.noMoreData === false)) return state;
      return first ? { ...state, fetching: true, noMoreData: false } : { ...state, fetching: true };
    }
    case actions.GET_RECOMMENDATIONS_SUCCESS:
      return reducePage(state, payloadOf(action, actions.fetchRecommendationsSuccess));
    case actions.GET_RECOMMENDATIONS_FAILURE:
      return { ...state, fetching: false, error: action.payload };
    case actions.GET_RECOMMENDATIONS_LAST_UPDATE_SUCCESS: {
      const { lastUpdateTime } = payloadOf(action, actions.fetchLastRecommendationsUpdateSuccess);
      const serverTime = longToTime(lastUpdateTime);
      if (serverTime === null) return state;
      const fetched = state.lastFetchedTimestamp;
      const isLatest = typeof fetched === 'number' && fetched > serverTime;
      return isLatest === state.isLatest ? state : { ...state, isLatest };
    }
    case actions.TOUCH_RECOMMENDATION: {
      const id = payloadOf(action, actions.recommendationTouched).recommendationId;
      const touched = state.touched ?? {};
      if (!id || Object.hasOwn(touched, id)) return state;
      return { ...state, touched: { ...touched, [id]: true } };
    }
    case actions.GET_REACTION_SUCCESS: {
      const { eventId, likes } = payloadOf(action, actions.getReactionSuccess);
      // The reaction answer is kept as the server gave it, as the feed's items are.
      const data = changeItem(state.data ?? [], eventId, (item) => ({
        ...item,
        likes: likes as Recommendation['likes'],
      }));
      return data === state.data ? state : { ...state, data };
    }
    case actions.SET_OR_UNSET_REACTION_SUCCESS:
      return reduceOwnLike(state, payloadOf(action, actions.setOrUnsetReactionSuccess));
    case RESET_STORE_WHEN_LOGOUT_SUCCESS:
      return initialState;
    default:
      return state;
  }
}
