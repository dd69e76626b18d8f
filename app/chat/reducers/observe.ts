import type { AppAction } from '../../foundation/store/action';
import type { ChatMessage } from './im';

/** A read-only history of one group from the server's observe service; never stored. */
export interface ObserveState {
  /** Absent while no group's history is held. */
  group_id?: string;
  /** Oldest first. */
  messages: ChatMessage[];
}

export const initialState: ObserveState = { messages: [] };

export default function reducer(
  state: ObserveState = initialState,
  _action: AppAction,
): ObserveState {
  return state;
}
