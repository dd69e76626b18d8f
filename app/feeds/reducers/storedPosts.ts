// What of the post store is written to the device. The store in memory keeps every post it has
// seen; the stored copy keeps only the posts of the lists a user can come back to after a
// restart (the head of each feed, the favourites, the related posts of the posts listed), so
// that the stored state and the time to write it do not grow with browsing.
import type { Event } from '../transformers';
import {
  BlankEventIdList,
  UpdateMilestone,
  type AllEventsState,
  type EventIdList,
  type TagEventList,
} from './allEvents';

/** Posts kept per list: the first three pages of ten. */
export const STORED_LIST_CAP = 30;

/** A list cut to its head; a cut list is marked as having more, so it loads on from there. */
function headOf<L extends EventIdList | TagEventList>(list: L, cap: number): L {
  const ids = list.ids ?? [];
  if (ids.length <= cap) return list;
  // A marker at the cut would be the last row, pointing at nothing.
  const head = ids
    .slice(0, cap)
    .filter((id, i, kept) => id !== UpdateMilestone || i < kept.length - 1);
  return { ...list, ids: head, noMore: false };
}

function pick(map: Record<string, Event>, ids: Iterable<string>): Record<string, Event> {
  const kept: Record<string, Event> = {};
  for (const id of ids) if (Object.hasOwn(map, id)) kept[id] = map[id];
  return kept;
}

function addIds(into: Set<string>, ids: readonly string[] | undefined): void {
  for (const id of ids ?? []) if (id !== UpdateMilestone) into.add(id);
}

/**
 * The post store as it is stored: every list cut to `cap` posts, the related lists only of the
 * posts still listed, and only the records that a stored list names. A channel feed's last
 * notice has been shown already and is left out.
 */
export function storedPostStore(slice: AllEventsState, cap = STORED_LIST_CAP): AllEventsState {
  const listed = new Set<string>();
  const cut = (list: EventIdList | undefined): EventIdList => {
    const head = headOf(list ?? BlankEventIdList, cap);
    addIds(listed, head.ids);
    return head;
  };
  const discoveryEvents = cut(slice.discoveryEvents);
  const interestEvents = cut(slice.interestEvents);
  const enrolledEvents = cut(slice.enrolledEvents);
  const hotEvents = cut(slice.hotEvents);

  const tagsEvents: Record<string, TagEventList> = {};
  for (const [key, feed] of Object.entries(slice.tagsEvents ?? {})) {
    const { notice: _shown, ...rest } = headOf(feed, cap);
    addIds(listed, rest.ids);
    addIds(listed, rest.topIds);
    tagsEvents[key] = rest;
  }

  const related = new Set<string>();
  const recommendEvents: Record<string, EventIdList> = {};
  for (const [eventId, list] of Object.entries(slice.recommendEvents ?? {})) {
    if (!listed.has(eventId)) continue;
    const head = headOf(list, cap);
    addIds(related, head.ids);
    recommendEvents[eventId] = head;
  }

  return {
    ...slice,
    eventsMap: pick(slice.eventsMap ?? {}, listed),
    discoveryEvents,
    interestEvents,
    enrolledEvents,
    hotEvents,
    tagsEvents,
    recommendEvents,
    recommendEventMap: pick(slice.recommendEventMap ?? {}, related),
  };
}
