// The post id lists of the feeds, read from the store.
import type { RootState } from '../foundation/store/rootState';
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
