import { payloadOf, type AppAction } from '../../foundation/store/action';
import { SAVE_EVENRTS_DRAFTS, saveEventDrafts } from '../actions/drafts';

/** A stored copy of the post editor's draft; empty until one is saved. */
export interface DraftsState {
  eventName?: unknown;
  eventDetail?: unknown;
  contents?: unknown;
  tagsList?: unknown;
  [field: string]: unknown;
}

export const initialState: DraftsState = {};

export default function reducer(state: DraftsState = initialState, action: AppAction): DraftsState {
  if (action.type !== SAVE_EVENRTS_DRAFTS) return state;
  return { ...state, ...payloadOf(action, saveEventDrafts) };
}
