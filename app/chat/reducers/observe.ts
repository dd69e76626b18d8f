import { payloadOf, type AppAction } from '../../foundation/store/action';
import {
  EXIT_OBSERVE_EVENT,
  FETCH_OBSERVE_MESSAGE_SUCCESS,
  fetchObserveMessageSuccess,
} from '../actions/observe';
import type { ChatMessage } from './im';

/** A read-only history of one group from the server's observe service; never stored. */
export interface ObserveState {
  /** Absent while no group's history is held. */
  group_id?: string;
  /** Oldest first. */
  messages: ChatMessage[];
}

export const initialState: ObserveState = { messages: [] };

const isMessage = (value: unknown): value is ChatMessage =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The history oldest first, from a reply that is newest first; a repeated id is kept once. */
function oldestFirst(data: unknown): ChatMessage[] {
  if (!Array.isArray(data)) return [];
  const seen = new Set<string>();
  const messages: ChatMessage[] = [];
  for (const message of data.filter(isMessage)) {
    const id = message.id === undefined || message.id === null ? undefined : String(message.id);
    if (id !== undefined) {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    messages.push(message);
  }
  return messages.reverse();
}

export default function reducer(
  state: ObserveState = initialState,
  action: AppAction,
): ObserveState {
  switch (action.type) {
    case FETCH_OBSERVE_MESSAGE_SUCCESS: {
      const { groupId, data } = payloadOf(action, fetchObserveMessageSuccess);
      return { group_id: groupId, messages: oldestFirst(data) };
    }
    case EXIT_OBSERVE_EVENT:
      return initialState;
    default:
      return state;
  }
}
