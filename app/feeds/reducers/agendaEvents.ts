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
  _action: AppAction,
): AgendaEventsState {
  return state;
}
