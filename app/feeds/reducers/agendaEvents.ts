import { RESET_STORE_WHEN_LOGOUT_SUCCESS } from '../../accounts/actions/user';
import type { AppAction } from '../../foundation/store/action';

/** An older slice of to-do posts; it only ever holds its initial state. */
export interface AgendaEventsState {
  events: Record<string, unknown>;
  fetching: boolean;
}

export const initialState: AgendaEventsState = {
  events: {},
  fetching: false,
};

export default function reducer(
  state: AgendaEventsState = initialState,
  action: AppAction,
): AgendaEventsState {
  return action.type === RESET_STORE_WHEN_LOGOUT_SUCCESS ? initialState : state;
}
