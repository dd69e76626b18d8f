// The post id lists of the feeds, read from the store.
import type { RootState } from '../foundation/store/rootState';
import { getAllEventDetails } from '../foundation/store/selectors';
import { isRecord, textOf } from '../foundation/utils/records';
import {
  getRecommendEventIdsOf,
  getSubscribeEventIdsOf,
  getTagEventIdsOf,
  getTargetTagEvents,
} from './reducers/allEvents';

export const getSubscribeEventIds = (state: RootState) => getSubscribeEventIdsOf(state.allEvents);
export const getTagEventIds = (state: RootState, tag: string) =>
  getTagEventIdsOf(state.allEvents, tag);
export const getRecommendEventIds = (state: RootState, key: string) =>
  getRecommendEventIdsOf(state.allEvents, key);

/** The whole feed of one channel ("all" for the first channel). */
export const getTagEvents = (state: RootState, channelKey: string) =>
  getTargetTagEvents(state.allEvents, channelKey);

/** The post record of a post's detail; an empty record when it has none. */
export function postDetailOf(
  state: RootState,
  eventId: string | undefined,
): Record<string, unknown> {
  const details = getAllEventDetails(state);
  const entry = eventId && details && Object.hasOwn(details, eventId) ? details[eventId] : null;
  return isRecord(entry?.event) ? entry.event : {};
}

/** The post creator's id from its detail; empty when absent. */
export function getCreatorId(state: RootState, eventId: string | undefined): string {
  const creator = postDetailOf(state, eventId).creator;
  return isRecord(creator) ? textOf(creator.id) : '';
}
