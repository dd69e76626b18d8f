import { RESET_LOADING, SET_LOADING } from '../actions/loading';
import type { AppAction } from '../store/action';

/** Named busy flags (`login`, `visitorLogin`, `userRegistration`, `userInfoSave`). */
export type LoadingState = Record<string, unknown>;

export const initialState: LoadingState = { visitorLogin: false };

export default function reducer(
  state: LoadingState = initialState,
  action: AppAction,
): LoadingState {
  switch (action.type) {
    case SET_LOADING: {
      const { key, loadState } = action.payload as { key: string; loadState: unknown };
      if (Object.hasOwn(state, key) && state[key] === loadState) return state;
      return { ...state, [key]: loadState };
    }
    case RESET_LOADING: {
      const value = (action.payload as { value?: unknown } | undefined)?.value;
      // false, absent and empty values all lower every flag.
      const next = value === undefined || value === null || value === '' ? false : value;
      if (Object.values(state).every((flag) => flag === next)) return state;
      const reset: LoadingState = {};
      for (const key of Object.keys(state)) reset[key] = next;
      return reset;
    }
    default:
      return state;
  }
}
