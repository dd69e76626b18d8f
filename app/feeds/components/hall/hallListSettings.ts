// How the feed halls' lists render their rows, in one place: the halls spread these into their
// list, and the scrolling bench draws its 1,000 cards with the same, so what it measures is
// what the halls do.
import type { FlatListProps } from 'react-native';

export type HallListSettings = Pick<
  FlatListProps<unknown>,
  | 'removeClippedSubviews'
  | 'scrollEventThrottle'
  | 'initialNumToRender'
  | 'maxToRenderPerBatch'
  | 'windowSize'
  | 'updateCellsBatchingPeriod'
>;

export const HALL_LIST_SETTINGS: Readonly<HallListSettings> = Object.freeze({
  removeClippedSubviews: true,
  // The hall's scroll handler pages by position and drives the video autoplay: every event.
  scrollEventThrottle: 1,
  // The first page's rows at once: the hall opens with its page drawn.
  initialNumToRender: 10,
  // Rows are rendered a few at a time, so that one batch of cards fits inside a frame.
  maxToRenderPerBatch: 4,
  // Rows kept rendered: the visible screen and this many screens around it, in all.
  windowSize: 11,
  updateCellsBatchingPeriod: 50,
});
