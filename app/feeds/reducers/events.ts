/*
 * Keeps a slice whose reducer answers logout with the initial state and every other action with
 * the state it was given.
 */
import { RESET_STORE_WHEN_LOGOUT_SUCCESS } from '../../accounts/actions/user';
import type { AppAction } from '../../foundation/store/action';

/** An older slice of posts; it only ever holds its initial state. */
export interface EventsState {
  fetching: boolean;
  lastFetchedTimestamp: number | null;
  data: unknown[];
  lastEnterTimestampMap: Record<string, number>;
  currentEvent: string | null;
}

export const initialState: EventsState = {
  fetching: false,
  lastFetchedTimestamp: null,
  data: [],
  lastEnterTimestampMap: {},
  currentEvent: null,
};

export default function reducer(state: EventsState = initialState, action: AppAction): EventsState {
  // Both branches return an existing object, so `initialState` is shared and must not be mutated.
  return action.type === RESET_STORE_WHEN_LOGOUT_SUCCESS ? initialState : state;
}
