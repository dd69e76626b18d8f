import type { AppAction } from '../../foundation/store/action';

/** A stored copy of the post editor's draft; empty until one is saved. */
export interface DraftsState {
  eventName?: unknown;
  eventDetail?: unknown;
  contents?: unknown;
  tagsList?: unknown;
  [field: string]: unknown;
}

export const initialState: DraftsState = {};

export default function reducer(
  state: DraftsState = initialState,
  _action: AppAction,
): DraftsState {
  return state;
}
