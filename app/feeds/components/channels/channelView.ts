// The store view of one channel page, made once per channel key and memoised, so that a page
// redraws only when its own feed changes.
import { createSelector } from 'reselect';
import { ListType } from '../../../foundation/constants';
import { FetchState } from '../../../foundation/constants';
import type { RootState } from '../../../foundation/store/rootState';
import { getListsDigestImages } from '../../reducers/cooperateImage';
import { getTargetTagEvents, UpdateMilestone } from '../../reducers/allEvents';
import type { Event } from '../../transformers';
import { cardMediaOf, type EventListItem, type HallListId } from '../hall/hallTypes';

/** A row of a channel page: a post row, or the read-up-to-here marker. */
export type ChannelRow = EventListItem | typeof UpdateMilestone;

export interface ChannelView {
  listId: HallListId;
  data: readonly ChannelRow[];
  topData: readonly EventListItem[];
  fetching: boolean;
  failed: boolean;
  noMore: boolean;
  version: string;
  userId: string | undefined;
}

/**
 * Reads own properties only, so an id such as "constructor" gives undefined and not a member
 * inherited from Object.prototype.
 */
const own = <T>(map: Record<string, T> | undefined, key: string): T | undefined =>
  map && Object.hasOwn(map, key) ? map[key] : undefined;

/**
 * Joins a post with its digest images, or returns null when the post isn't in the map, which both
 * callers drop. A pinned row gets a copy carrying `isTop`, so the post held in the store is not
 * altered and the same post can still appear unpinned in the main rows.
 */
function rowOf(
  id: string,
  eventsMap: Record<string, Event>,
  digests: RootState['cooperateImage'],
  pinned: boolean,
): EventListItem | null {
  const event = own(eventsMap, id);
  if (!event) return null;
  return {
    id: event.id,
    event: pinned ? { ...event, isTop: true } : event,
    cooperateImages: cardMediaOf(getListsDigestImages(digests, id)),
  };
}

/** The view of the channel under `key`; call once per key and keep the result. */
export function makeChannelView(key: string): (state: RootState) => ChannelView {
  // Built once outside the selectors, so each view of this channel carries the same `listId`
  // object and comparisons by identity hold.
  const listId: HallListId = { type: ListType.discoveryRecommend, id: key };
  const feedOf = (state: RootState) => getTargetTagEvents(state.allEvents, key);
  const eventsOf = (state: RootState) => state.allEvents?.eventsMap ?? {};
  const digestsOf = (state: RootState) => state.cooperateImage;

  // The rows are rebuilt only when the id list, the events map or the digest state is a different
  // object from last time; otherwise the same array comes back.
  const data = createSelector(
    [(state: RootState) => feedOf(state).ids, eventsOf, digestsOf],
    (ids, eventsMap, digests): ChannelRow[] => {
      const rows: ChannelRow[] = [];
      for (const id of ids ?? []) {
        // The marker sits among the ids and has no post, so it must be passed through before the
        // lookup, which would drop it. Ids [a, marker, x] with no post for x give [row a, marker].
        if (id === UpdateMilestone) {
          rows.push(UpdateMilestone);
          continue;
        }
        const row = rowOf(id, eventsMap, digests, false);
        if (row) rows.push(row);
      }
      return rows;
    },
  );
  // The pinned posts take the same inputs but have no marker handling: an id without a post is
  // filtered out, and a missing list gives an empty array.
  const topData = createSelector(
    [(state: RootState) => feedOf(state).topIds, eventsOf, digestsOf],
    (ids, eventsMap, digests): EventListItem[] =>
      (ids ?? [])
        .map((id) => rowOf(id, eventsMap, digests, true))
        .filter((row): row is EventListItem => row !== null),
  );

  // Puts the parts into one object that stays the same until one of these six inputs changes. A
  // fetch state other than loading or failed leaves both flags false, and a feed without `noMore`
  // or `version` reads as false and ''.
  return createSelector(
    [
      data,
      topData,
      (state: RootState) => feedOf(state).fetchState,
      (state: RootState) => feedOf(state).noMore,
      (state: RootState) => feedOf(state).version,
      (state: RootState) => state.user?.user?.id,
    ],
    (rows, top, fetchState, noMore, version, userId): ChannelView => ({
      listId,
      data: rows,
      topData: top,
      fetching: fetchState === FetchState.loading,
      failed: fetchState === FetchState.failed,
      noMore: noMore === true,
      version: version ?? '',
      userId,
    }),
  );
}
