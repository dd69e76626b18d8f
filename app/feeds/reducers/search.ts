// The search history and the hot search words. Every people or post search request records its
// word at the front of the history when it is dispatched, before any answer; the hot words are
// replaced by each answer of the hot-words request.
import {
  SEARCH_HISTORY_REMOVE,
  SEARCH_USER_REQUEST,
  RESET_STORE_WHEN_LOGOUT_SUCCESS,
} from '../../accounts/actions/user';
import { payloadOf, type AppAction } from '../../foundation/store/action';
import { isRecord, listOf, textOf } from '../../foundation/utils/records';
import {
  GET_EVENTS_HOTTAGS_FULFILLED,
  SEARCH_EVENTS,
  getEventsHotTagsFulfilled,
  searchEvents,
} from '../actions/events';

export interface SearchState {
  /** The search history: newest first, no word twice, at most `SearchHistoryLimit` words. */
  tags: string[];
  /** The hot search words in the server's rank order. */
  hotTags: string[];
}

/** How many words the history keeps. */
export const SearchHistoryLimit = 6;

export const initialState: SearchState = {
  tags: [],
  hotTags: [],
};

const isWordList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((word) => typeof word === 'string');

const isHistory = (value: unknown): value is string[] =>
  isWordList(value) &&
  value.length <= SearchHistoryLimit &&
  new Set(value).size === value.length &&
  !value.includes('');

/**
 * The slice as this reducer can trust it. A stored state is laid over the initial one as it
 * was written, so a history or hot-word list that is not a list of words (an older build, a
 * damaged store) starts empty instead of breaking the chips.
 */
export function wellFormedSearch(state: unknown): SearchState {
  if (!isRecord(state)) return initialState;
  const { tags, hotTags } = state;
  if (isHistory(tags) && isWordList(hotTags)) {
    return state as unknown as SearchState;
  }
  return {
    tags: isWordList(tags) ? withWord([], tags.slice().reverse()) : [],
    hotTags: isWordList(hotTags) ? hotTags : [],
  };
}

/** The history with each word put first in turn; an empty word changes nothing. */
function withWord(history: readonly string[], words: readonly unknown[]): string[] {
  let next = history.slice();
  for (const raw of words) {
    const word = textOf(raw);
    if (!word) continue;
    next = [word, ...next.filter((held) => held !== word)].slice(0, SearchHistoryLimit);
  }
  return next;
}

function record(state: SearchState, word: unknown): SearchState {
  if (!textOf(word)) return state;
  return { ...state, tags: withWord(state.tags, [word]) };
}

function remove(state: SearchState, word: unknown): SearchState {
  const at = state.tags.indexOf(textOf(word));
  if (at < 0) return state;
  return { ...state, tags: [...state.tags.slice(0, at), ...state.tags.slice(at + 1)] };
}

/** The user search and its history removal carry their word beside the type. */
const searchTextOf = (action: AppAction): unknown =>
  (action as AppAction & { searchText?: unknown }).searchText;

export default function reducer(
  stored: SearchState = initialState,
  action: AppAction,
): SearchState {
  const state = wellFormedSearch(stored);
  switch (action.type) {
    case SEARCH_EVENTS:
      return record(state, payloadOf(action, searchEvents).keyword);
    case SEARCH_USER_REQUEST:
      return record(state, searchTextOf(action));
    case SEARCH_HISTORY_REMOVE:
      return remove(state, searchTextOf(action));
    case GET_EVENTS_HOTTAGS_FULFILLED: {
      const { response } = payloadOf(action, getEventsHotTagsFulfilled);
      const rows = isRecord(response) ? listOf(response.results) : [];
      return {
        ...state,
        hotTags: rows.map((row) => (isRecord(row) ? textOf(row.key_words) : '')).filter(Boolean),
      };
    }
    case RESET_STORE_WHEN_LOGOUT_SUCCESS:
      return initialState;
    default:
      return state;
  }
}

/** The history, newest first. */
export const getSearchTags = (state: { search?: unknown }): string[] =>
  wellFormedSearch(state.search).tags;

/** The hot search words in rank order. */
export const getSearchHotTags = (state: { search?: unknown }): string[] =>
  wellFormedSearch(state.search).hotTags;
