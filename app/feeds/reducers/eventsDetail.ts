import type { FetchStateValue } from '../../foundation/constants';
import type { AppAction } from '../../foundation/store/action';
import type { Event } from '../transformers';

/** The full record of one opened post with its loading state. */
export interface EventDetailEntry {
  /** The post; an empty record until the first detail arrives, or a partial one after a change. */
  event: Partial<Event>;
  fetchState: FetchStateValue;
}

/** Detail entries by post id. */
export type EventsDetailState = Record<string, EventDetailEntry>;

export const initialState: EventsDetailState = {};

export default function reducer(
  state: EventsDetailState = initialState,
  _action: AppAction,
): EventsDetailState {
  return state;
}
