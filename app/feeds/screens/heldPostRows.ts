// The card rows of a feed, for the screens that list posts. Kept beside the screens, which
// load on first use, so that start-up does not load the memoising library with the store.
import { createSelector } from 'reselect';
import type { RootState } from '../../foundation/store/rootState';
import { getListsDigestImages } from '../reducers/cooperateImage';
import { cardMediaOf, type EventListItem } from '../components/hall/hallTypes';

/**
 * A memoised selector of a feed's card rows: the ids whose post is held, in order, each with
 * the post's collaboration images. `idsOf` reads the feed's ids.
 */
export const heldPostRows = (idsOf: (state: RootState) => readonly string[] | undefined) =>
  createSelector(
    [
      idsOf,
      (state: RootState) => state.allEvents?.eventsMap ?? {},
      (state: RootState) => state.cooperateImage,
    ],
    (ids, eventsMap, digests): EventListItem[] => {
      const rows: EventListItem[] = [];
      for (const id of ids ?? []) {
        const event = Object.hasOwn(eventsMap, id) ? eventsMap[id] : undefined;
        if (!event) continue;
        rows.push({
          id: event.id,
          event,
          cooperateImages: cardMediaOf(getListsDigestImages(digests, id)),
        });
      }
      return rows;
    },
  );
