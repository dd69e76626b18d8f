/*
 * Keeps, per post id, three views of a post's collaboration images: the paged list with its total
 * and fetch state, the header digest for the post page, and the digest of at most one image for
 * the feed card. The reducer passes most actions to a handler that reads the held list through a
 * selector, builds a new one and stores it with `withList`, which touches the digests only when it
 * is given a new header digest. Feed and search results go another way and write the card map
 * alone. State is copied, not mutated, and several handlers return the same object when an action
 * changes nothing.
 */
import { RESET_STORE_WHEN_LOGOUT_SUCCESS } from '../../accounts/actions/user';
import { userProfileTransformer } from '../../accounts/transformers/user';
import { countOf, isRecord, textOf } from '../../foundation/utils/records';
import * as events from '../actions/events';
import { FetchState, type FetchStateValue } from '../../foundation/constants';
import { payloadOf, type AppAction, type PayloadOf } from '../../foundation/store/action';
import {
  BlankImageId,
  CollaborateImageDigestCount,
  EventListCollaborateImageDigestCount,
} from '../constants';

/** The uploader of a collaboration image, as the avatar row and the level icon read it. */
export interface CooperateImageUser {
  id: string;
  name?: string;
  url?: string;
  [field: string]: unknown;
}

/** One collaboration image of a post. */
export interface CooperateImage {
  /** The picture's media id. */
  id: string;
  url?: string;
  /** Size in pixels; readers treat a missing or zero value as 1. */
  width?: number;
  height?: number;
  /** Number of likes; readers treat a missing value as 0. */
  likeCount?: number;
  /** True when the signed-in user likes it; missing counts as false. */
  hasMe?: boolean;
  user: CooperateImageUser;
}

/** The paged full list of one post's images. */
export interface CooperateImageList {
  /**
   * In display order: later pages are appended, while an upload may be inserted in the middle.
   */
  data: CooperateImage[];
  /** The total number of the post's images as the server last reported it. */
  count: number;
  fetchState: FetchStateValue;
  /**
   * Set when a page brings fewer results than its limit, and cleared when a first page is
   * requested.
   */
  noMore: boolean;
}

/**
 * Different actions write the three maps, so they need not agree: a feed can set the card of a
 * post whose list was never loaded, and an empty first page clears the list but leaves both
 * digests.
 */
export interface CooperateImageState {
  /** Post id to the post's image list. */
  allImageLists: Record<string, CooperateImageList>;
  /** Post id to the images the post page's carousel shows. */
  detailDigests: Record<string, CooperateImage[]>;
  /** Post id to the image shown on the post's card: an empty list or exactly one image. */
  listsDigest: Record<string, CooperateImage[]>;
}

export const initialState: CooperateImageState = {
  allImageLists: {},
  detailDigests: {},
  listsDigest: {},
};

/**
 * One shared object, so selectors return the same reference on each call for a post without a
 * list. The freeze covers its own fields and not the inner `data` array, which is why handlers
 * copy `data` before changing it.
 */
const blankList: CooperateImageList = Object.freeze({
  data: [],
  count: 0,
  fetchState: FetchState.unknown,
  noMore: false,
}) as CooperateImageList;

/**
 * Shared and frozen for the same reason; a push into it would throw. The double cast is needed
 * because `Object.freeze` gives a readonly array type.
 */
const noImages: CooperateImage[] = Object.freeze([]) as unknown as CooperateImage[];

/** Stands for "no image" where a digest's first picture is compared. */
export const blankImage: CooperateImage = Object.freeze({
  id: BlankImageId,
  likeCount: 0,
  hasMe: false,
  user: { id: '', url: '' },
}) as CooperateImage;

/** One collaboration image of the server's form {media, reaction_count, is_reaction, user}. */
export function collaborateImageTransformer(record: unknown): CooperateImage {
  const item = isRecord(record) ? record : {};
  const media = isRecord(item.media) ? item.media : {};
  const user = userProfileTransformer(item.user);
  // `||` is used instead of `??` so that an empty id falls through to the next candidate and a
  // size of 0 becomes 1. The liked flag must be exactly true; a value such as 1 reads as not
  // liked.
  return {
    id: textOf(media.media_id) || textOf(media.id) || textOf(item.id),
    url: textOf(media.url),
    width: countOf(media.width) || 1,
    height: countOf(media.height) || 1,
    likeCount: countOf(item.reaction_count),
    hasMe: item.is_reaction === true,
    user,
  };
}

/**
 * Order and length are kept: a malformed entry becomes an image with default values and is not
 * dropped.
 */
export function collaborateImagesTransformer(list: unknown): CooperateImage[] {
  return Array.isArray(list) ? list.map(collaborateImageTransformer) : [];
}

/**
 * Looks at own keys only, so a post id such as "toString" gives undefined and not the method
 * inherited from Object.prototype.
 */
const own = <T>(map: Record<string, T> | undefined, key: string): T | undefined =>
  map && Object.hasOwn(map, key) ? map[key] : undefined;

/**
 * The handlers read through this too, so the first action for an unknown post starts from the
 * blank list and needs no separate setup.
 */
export const getRichCooperateImageList = (
  slice: CooperateImageState | undefined,
  eventId: string,
): CooperateImageList => own(slice?.allImageLists, eventId) ?? blankList;

export const getEventDetailDigestsImageList = (
  slice: CooperateImageState | undefined,
  eventId: string,
): CooperateImage[] => own(slice?.detailDigests, eventId) ?? noImages;

/**
 * This is the stored total and not the number of images held: after a first page of 3 with a
 * reported total of 30 it gives 30.
 */
export const getCooperateImageCount = (
  slice: CooperateImageState | undefined,
  eventId: string,
): number => own(slice?.allImageLists, eventId)?.count ?? 0;

export const getListsDigestImages = (
  slice: CooperateImageState | undefined,
  eventId: string,
): CooperateImage[] => own(slice?.listsDigest, eventId) ?? noImages;

const headerDigestOf = (data: CooperateImage[]) => data.slice(0, CollaborateImageDigestCount);

/**
 * Missing likes equal 0 and a missing flag equals false. The url and the user are not compared, so
 * a change in those alone does not replace the card.
 */
const sameFirst = (a: CooperateImage, b: CooperateImage) =>
  a.id === b.id && countOf(a.likeCount) === countOf(b.likeCount) && !!a.hasMe === !!b.hasMe;

/** The card digest after the header digest changed; the same map when the card stays. */
function refreshCard(
  listsDigest: CooperateImageState['listsDigest'],
  eventId: string,
  headerDigest: CooperateImage[],
): CooperateImageState['listsDigest'] {
  // Both sides fall back to the blank image, so an empty header against an empty card counts as
  // unchanged. If the header is empty and the card holds 'a', the ids differ and an empty list is
  // stored.
  const next = headerDigest[0] ?? blankImage;
  const current = own(listsDigest, eventId)?.[0] ?? blankImage;
  if (sameFirst(next, current)) return listsDigest;
  return { ...listsDigest, [eventId]: next.id === BlankImageId ? [] : [next] };
}

/** Where a new image goes: before the first image without likes, else at the end. */
const insertionIndex = (data: CooperateImage[]) => {
  // Likes of 3, 0, 0 give index 1. Likes of 1, 1 find nothing, so -1 becomes the length, 2; an
  // empty list gives 0 the same way.
  const index = data.findIndex((image) => countOf(image.likeCount) === 0);
  return index < 0 ? data.length : index;
};

/**
 * Stores the post's list. Without a header digest both digest maps keep their identity; with one,
 * the card follows only if the caller also asks for it.
 */
function withList(
  state: CooperateImageState,
  eventId: string,
  list: CooperateImageList,
  headerDigest?: CooperateImage[],
  refreshCardDigest = false,
): CooperateImageState {
  // An empty array is truthy, so passing [] does store an empty header; only leaving the argument
  // out keeps the old one.
  const detailDigests = headerDigest
    ? { ...state.detailDigests, [eventId]: headerDigest }
    : state.detailDigests;
  const listsDigest =
    headerDigest && refreshCardDigest
      ? refreshCard(state.listsDigest, eventId, headerDigest)
      : state.listsDigest;
  return { allImageLists: { ...state.allImageLists, [eventId]: list }, detailDigests, listsDigest };
}

/**
 * Offset 0 replaces the held images, any other offset appends. With a, b held, a page of b, c, d
 * at offset 2 gives a, b, c, d, and 'b' keeps its held like count.
 */
function pageArrived(
  state: CooperateImageState,
  payload: PayloadOf<typeof events.fetchCooperateImageSuccess>,
): CooperateImageState {
  const { eventId } = payload;
  const held = getRichCooperateImageList(state, eventId);
  const response = isRecord(payload.response) ? payload.response : {};
  const results = Array.isArray(response.results) ? response.results : [];
  const total = countOf(isRecord(response.page) ? response.page.total : undefined);
  const base = payload.offset === 0 ? [] : held.data;
  // A later page may repeat images an earlier one held; each image is kept once, where the
  // earlier page put it.
  const heldIds = new Set(base.map((image) => image.id));
  const page = collaborateImagesTransformer(results).filter((image) => !heldIds.has(image.id));
  const data = page.length > 0 ? [...base, ...page] : base;
  // `noMore` looks at the raw results, before repeated images are filtered out; otherwise a full
  // page with one repeat would wrongly end the paging.
  const list: CooperateImageList = {
    ...held,
    data,
    count: total,
    fetchState: FetchState.finish,
    noMore: results.length < payload.limit,
  };
  // New images land after `base`, so they can reach the header only while `base` is shorter than
  // it. An empty page, even a first one, leaves both digests alone.
  if (page.length > 0 && base.length < CollaborateImageDigestCount) {
    // The card is reconsidered only while the whole list is below the card threshold; a longer
    // list updates the header but keeps the card.
    const refresh = data.length < EventListCollaborateImageDigestCount;
    return withList(state, eventId, list, headerDigestOf(data), refresh);
  }
  return withList(state, eventId, list);
}

function feedArrived(state: CooperateImageState, items: unknown): CooperateImageState {
  if (!Array.isArray(items)) return state;
  let listsDigest = state.listsDigest;
  for (const item of items) {
    // The post sits under `event`, while its images sit beside it on the item.
    const event = isRecord(item) && isRecord(item.event) ? item.event : undefined;
    const id = textOf(event?.id);
    const images = isRecord(item) ? item.cooperate_images : undefined;
    // A post that arrives without images keeps the card it has; a feed never clears one.
    if (!id || !Array.isArray(images) || images.length === 0) continue;
    // Only the first image is transformed and kept. If a post appears twice, the later item wins.
    listsDigest = { ...listsDigest, [id]: [collaborateImageTransformer(images[0])] };
  }
  // The map is replaced only when some item carried images, so the identity check tells whether
  // the state must change.
  return listsDigest === state.listsDigest ? state : { ...state, listsDigest };
}

function detailArrived(
  state: CooperateImageState,
  payload: PayloadOf<typeof events.fetchEventDetailFulfilled>,
): CooperateImageState {
  const { eventId } = payload;
  const event = isRecord(payload.event) ? payload.event : {};
  const count = countOf(event.cooperate_images_count);
  const images = collaborateImagesTransformer(event.cooperate_images);
  const held = getRichCooperateImageList(state, eventId);
  // The held values are checked as well as the reported ones: a detail without images must still
  // clear a post that has some in its list, header or card.
  if (
    count === 0 &&
    images.length === 0 &&
    held.count === 0 &&
    held.data.length === 0 &&
    getEventDetailDigestsImageList(state, eventId).length === 0 &&
    getListsDigestImages(state, eventId).length === 0
  ) {
    return state;
  }
  // A detail replaces the list and passes all its images as the header, without cutting them to
  // the digest length. The fetch state and `noMore` stay as they were.
  return withList(state, eventId, { ...held, data: images, count }, images, true);
}

function uploaded(
  state: CooperateImageState,
  payload: PayloadOf<typeof events.uploadCooperateImageSuccess>,
): CooperateImageState {
  const response = payload.imageResponse;
  if (!isRecord(response) || !isRecord(response.media)) return state;
  const { eventId } = payload;
  // The uploader's own profile replaces whatever user the reply carries, so the image shows its
  // owner even if the reply names none.
  const image = {
    ...collaborateImageTransformer(response),
    user: userProfileTransformer(payload.self),
  };
  const held = getRichCooperateImageList(state, eventId);
  const at = insertionIndex(held.data);
  const data = [...held.data.slice(0, at), image, ...held.data.slice(at)];
  const list = { ...held, data, count: countOf(held.count) + 1 };
  // At or past the digest length the image lies outside the header, so the digests stay. At index
  // 0 it is the new first image and the card must follow.
  if (at < CollaborateImageDigestCount) {
    return withList(state, eventId, list, headerDigestOf(data), at === 0);
  }
  return withList(state, eventId, list);
}

function deleted(
  state: CooperateImageState,
  payload: PayloadOf<typeof events.deleteCooperateImageSuccess>,
): CooperateImageState {
  const { eventId } = payload;
  const held = getRichCooperateImageList(state, eventId);
  const at = held.data.findIndex((image) => image.id === payload.imageId);
  // Lowered even when the image is not in the loaded part of the list, because the total also
  // covers images not yet fetched.
  const count = Math.max(0, countOf(held.count) - 1);
  if (at < 0) return withList(state, eventId, { ...held, count });
  const data = held.data.filter((_, index) => index !== at);
  const list = { ...held, data, count };
  // Removing an image inside the header lets the next one move up into it. Deleting 'a' from a, b,
  // c gives the header b, c and the card b; deleting the last image empties both.
  if (at < CollaborateImageDigestCount) {
    return withList(state, eventId, list, headerDigestOf(data), at === 0);
  }
  return withList(state, eventId, list);
}

function liked(
  state: CooperateImageState,
  payload: PayloadOf<typeof events.likeCooperateImageSuccess>,
): CooperateImageState {
  const { eventId } = payload;
  const held = getRichCooperateImageList(state, eventId);
  const at = held.data.findIndex((image) => image.id === payload.targetId);
  const { isAdd } = payload;
  // A like the image already has (or an unlike it lacks) moves nothing: counting it again
  // would drift from the server, which holds one like per user.
  if (at < 0 || !!held.data[at].hasMe === isAdd) return state;
  const image = held.data[at];
  // The array and the image are both copied, so the previous state keeps its old like count and
  // flag.
  const data = held.data.slice();
  data[at] = {
    ...image,
    hasMe: isAdd,
    likeCount: Math.max(0, countOf(image.likeCount) + (isAdd ? 1 : -1)),
  };
  const list = { ...held, data };
  // No card refresh is requested, so the card map stays the same object even when the first image
  // is liked.
  return at < CollaborateImageDigestCount
    ? withList(state, eventId, list, headerDigestOf(data))
    : withList(state, eventId, list);
}

export default function reducer(
  state: CooperateImageState = initialState,
  action: AppAction,
): CooperateImageState {
  switch (action.type) {
    // Held images and the count stay in place during loading. Only a first page clears `noMore`,
    // since it restarts the paging.
    case events.FETCH_COOPERATE_IMAGE: {
      const { eventId, offset } = payloadOf(action, events.fetchCooperateImage);
      const held = getRichCooperateImageList(state, eventId);
      const first = offset === 0;
      return withList(state, eventId, {
        ...held,
        fetchState: FetchState.loading,
        noMore: first ? false : held.noMore,
      });
    }
    // The images loaded earlier remain, so a failed page costs the reader nothing already held.
    case events.FETCH_COOPERATE_IMAGE_FAILURE: {
      const { eventId } = payloadOf(action, events.fetchCooperateImageFailure);
      const held = getRichCooperateImageList(state, eventId);
      return withList(state, eventId, { ...held, fetchState: FetchState.failed });
    }
    case events.FETCH_COOPERATE_IMAGE_SUCCESS:
      return pageArrived(state, payloadOf(action, events.fetchCooperateImageSuccess));
    case events.FETCH_INTERESTED_EVENTS_FULFILLED:
    case events.FETCH_RECOMMEND_EVENTS_FULFILLED:
    case events.FETCH_ENROLLED_EVENTS_FULFILLED:
    case events.FETCH_RELATED_EVENTS_FULFILLED:
    case events.FETCH_DISCOVERY_SUBSCRIBE_EVENTS_FULFILLED:
      // Every feed result carries its posts as `events`, as the subscription feed's does.
      return feedArrived(
        state,
        payloadOf(action, events.fetchDiscoverySubscribeEventsFulfilled).events,
      );
    case events.SEARCH_EVENTS_FULFILLED: {
      const { response } = payloadOf(action, events.searchEventsFulfilled);
      return feedArrived(state, isRecord(response) ? response.results : undefined);
    }
    case events.FETCH_EVENT_DETAIL_FULFILLED:
      return detailArrived(state, payloadOf(action, events.fetchEventDetailFulfilled));
    case events.UPLOAD_COOPERATE_IMAGE_SUCCESS:
      return uploaded(state, payloadOf(action, events.uploadCooperateImageSuccess));
    case events.DELETE_COOPERATE_IMAGE_SUCCESS:
      return deleted(state, payloadOf(action, events.deleteCooperateImageSuccess));
    case events.LIKE_COOPERATE_IMAGE_SUCCESS:
      return liked(state, payloadOf(action, events.likeCooperateImageSuccess));
    // The liked flags belong to the signed-in user, so images of all posts are dropped together.
    case RESET_STORE_WHEN_LOGOUT_SUCCESS:
      return initialState;
    default:
      return state;
  }
}
