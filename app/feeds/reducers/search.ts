import type { AppAction } from '../../foundation/store/action';

export interface SearchState {
  /** The search history: newest first, no word twice, at most 6 words. */
  tags: string[];
  /** The hot search words in the server's rank order. */
  hotTags: string[];
}

export const initialState: SearchState = {
  tags: [],
  hotTags: [],
};

export default function reducer(
  state: SearchState = initialState,
  _action: AppAction,
): SearchState {
  return state;
}
