// The entry the post page draws. Until the post's detail has arrived, the record the feeds hold
// of it (the card that was pressed) stands in, so the body paints while the detail request runs;
// the detail replaces it as soon as it is stored.
import type { Event } from '../../feeds/transformers';
import {
  BlankEventDetail,
  getRichEvent,
  type EventDetailEntry,
} from '../../feeds/reducers/eventsDetail';
import type { RootState } from '../../foundation/store/rootState';

const feedRecordOf = (state: RootState, eventId: string): Event | undefined => {
  const map = state.allEvents?.eventsMap;
  return map && Object.hasOwn(map, eventId) ? map[eventId] : undefined;
};

/**
 * The detail entry once it holds a valid post. Before that, given a valid feed record, an entry
 * of that record with what the detail slice already changed of it laid over (a like pressed on
 * the page before the detail came), and the detail's own fetch state.
 */
export function provisionalEntry(
  detail: EventDetailEntry,
  feedRecord: Event | undefined,
): EventDetailEntry {
  if (detail.event?.isValid || !feedRecord?.isValid) return detail;
  return {
    event: { ...feedRecord, ...detail.event, isValid: true },
    fetchState: detail.fetchState,
  };
}

/**
 * A page's own selector of its entry: the same entry object while neither the detail entry nor
 * the feed record changed, so the page redraws only for a change of its post.
 */
export function makePostEntrySelector(): (state: RootState, eventId: string) => EventDetailEntry {
  let lastDetail: EventDetailEntry = BlankEventDetail;
  let lastRecord: Event | undefined;
  let lastEntry: EventDetailEntry = BlankEventDetail;
  return (state, eventId) => {
    const detail = getRichEvent(state.eventsDetail, eventId);
    const record = detail.event?.isValid ? undefined : feedRecordOf(state, eventId);
    if (detail !== lastDetail || record !== lastRecord) {
      lastDetail = detail;
      lastRecord = record;
      lastEntry = provisionalEntry(detail, record);
    }
    return lastEntry;
  };
}
