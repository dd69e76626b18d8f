/*
 * Packs an event draft's four parts into one save action, passing the values through unchecked and
 * uncopied, as their unknown types suggest.
 */
import type { AppAction } from '../../foundation/store/action';

// The type text is spelled so.
export const SAVE_EVENRTS_DRAFTS = 'events/SAVE_EVENRTS_DRAFTS';

export const saveEventDrafts = (
  eventName: unknown,
  eventDetail: unknown,
  contents: unknown,
  tagsList: unknown,
): AppAction<{
  eventName: unknown;
  eventDetail: unknown;
  contents: unknown;
  tagsList: unknown;
}> => ({
  type: SAVE_EVENRTS_DRAFTS,
  payload: { eventName, eventDetail, contents, tagsList },
});
