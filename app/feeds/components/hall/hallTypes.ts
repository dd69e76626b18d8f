// What the feed lists share: the row record, the kinds of hall, the page size and the distance
// from the end at which the next page is asked for.
import type { CooperateImage } from '../../reducers/cooperateImage';
import type { Event } from '../../transformers';
import type { CardMedia } from '../cards/CardImageLabel';
import type { CardEvent } from '../cards/SubscriptionCard';

/** A post as a feed row draws it; pinned rows of a channel feed carry `isTop`. */
export type ListEvent = Event & { isTop?: boolean };

/** One row of a post feed. */
export interface EventListItem {
  id: string;
  event: ListEvent;
  /** The post's cooperate-image digest: at most one image, or none. */
  cooperateImages: readonly CardMedia[];
  /** A notice row between the posts. */
  seperator?: boolean;
}

/** Which card a hall draws for its rows; each value is its own name. */
export const HALL_TYPE = Object.freeze({
  subscription: 'subscription',
  interest: 'interest',
  personal: 'personal',
  enrolledEvents: 'enrolledEvents',
} as const);

export type HallTypeValue = (typeof HALL_TYPE)[keyof typeof HALL_TYPE];

/** The page size of a hall that is given none (or 0). */
export const DefaultHallPageSize = 10;

/**
 * The next page is asked for once the end of the list is this many visible lengths away, the
 * list's own `onEndReachedThreshold` and the web's scroll-position check alike.
 */
export const PullLoadThreshold = 0.5;

/** The feed of a hall, appended to card and comment presses. */
export interface HallListId {
  type: string;
  id?: string;
}

export type CardPress = (event: CardEvent, listId: HallListId | null) => void;
export type CommentPress = (
  eventId: string | null,
  commentCount: number,
  listId: HallListId | null,
) => void;
/** (post id, add): add is true when the user has not liked the post yet. */
export type LikePress = (eventId: string | null, isAdd: boolean) => void;
export type InterestPress = (eventId: string | null, add: boolean) => void;
export type SharePress = (event: CardEvent | undefined) => void;

/** (offset, limit, isRefresh): asks the owning screen for a page. */
export type HallLoader = (offset: number, limit: number, isRefresh: boolean) => void;

/** The row key: the post id, or the row's index when the row has no post id. */
export function hallRowKey(item: EventListItem | null | undefined, index: number): string {
  const id = item?.event?.id;
  return typeof id === 'string' && id !== '' ? id : String(index);
}

const noMedia: readonly CardMedia[] = Object.freeze([]);

/** A post's cooperate-image digest as the cards take it. */
export function cardMediaOf(images: readonly CooperateImage[] | undefined): readonly CardMedia[] {
  return images && images.length > 0 ? images.map((image) => ({ ...image })) : noMedia;
}
