/*
 * Holds busy flags by name, set one at a time or all together. A flag appears when it is first
 * set; a reset rewrites the flags present and adds none. When nothing would change, the same
 * object comes back.
 */
import { RESET_LOADING, SET_LOADING, resetLoading, setLoading } from '../actions/loading';
import { payloadOf, type AppAction } from '../store/action';

/** Named busy flags (`login`, `visitorLogin`, `userRegistration`, `userInfoSave`). */
export type LoadingState = Record<string, unknown>;

export const initialState: LoadingState = { visitorLogin: false };

export default function reducer(
  state: LoadingState = initialState,
  action: AppAction,
): LoadingState {
  switch (action.type) {
    case SET_LOADING: {
      const { key, loadState } = payloadOf(action, setLoading);
      if (Object.hasOwn(state, key) && state[key] === loadState) return state;
      return { ...state, [key]: loadState };
    }
    case RESET_LOADING: {
      const { value } = payloadOf(action, resetLoading);
      // false, absent and empty values all lower every flag.
      const next = value === undefined || value === null || value === '' ? false : value;
      // With all flags false and a reset to false, nothing is rebuilt. An empty state ends here
      // too, as `every` is true when there are no flags.
      if (Object.values(state).every((flag) => flag === next)) return state;
      const reset: LoadingState = {};
      for (const key of Object.keys(state)) reset[key] = next;
      return reset;
    }
    default:
      return state;
  }
}
