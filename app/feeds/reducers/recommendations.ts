import type { AppAction } from '../../foundation/store/action';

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

export default function reducer(
  state: RecommendationsState = initialState,
  _action: AppAction,
): RecommendationsState {
  return state;
}
