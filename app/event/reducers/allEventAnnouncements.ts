/*
 * Holds the announcements of each post and works out the next state when a list page, a post
 * detail, a send, a delete or a logout arrives. A case reads the post's record, with the blank one
 * standing in for a missing one, builds a new record and puts it into a copy of the state. Pages
 * and post details need a merge with the held list, which two helpers do by id so that overlapping
 * answers do not repeat a held announcement. Where an action has nothing to change, the same state
 * object is returned.
 */
import { RESET_STORE_WHEN_LOGOUT_SUCCESS } from '../../accounts/actions/user';
import {
  FETCH_EVENT_DETAIL_FULFILLED,
  fetchEventDetailFulfilled,
} from '../../feeds/actions/events';
import { FetchState, type FetchStateValue } from '../../foundation/constants';
import { payloadOf, type AppAction, type PayloadOf } from '../../foundation/store/action';
import {
  DELETE_EVENT_ANNOUNCEMENT_FULFILLED,
  FETCH_EVENT_ANNOUNCEMENT,
  FETCH_EVENT_ANNOUNCEMENT_FAILED,
  FETCH_EVENT_ANNOUNCEMENT_FULFILLED,
  SEND_EVENT_ANNOUNCEMENT_FULFILLED,
  deleteEventAnnouncementFulfilled,
  fetchEventAnnouncements,
  fetchEventAnnouncementsFailed,
  fetchEventAnnouncementsFulfilled,
  sendEventAnnouncementFulfilled,
} from '../actions/announcements';
import { countOf, isRecord, recordsOf } from '../../foundation/utils/records';

/** An announcement as the server sends it; the store reads only its id. */
export interface StoredAnnouncement {
  id: string;
  [field: string]: unknown;
}

/** The announcements of one post. A post without a record reads as the blank list. */
export interface EventAnnouncements {
  /**
   * Follows the list requests only; a post detail, a send or a delete can fill or change the data
   * while this stays as it was.
   */
  fetchState: FetchStateValue;
  /** Newest first. */
  data: StoredAnnouncement[];
  /** The number of the post's announcements as the server last reported it. */
  total: number;
  /** True when the last page was shorter than its limit. */
  noMore: boolean;
}

/** Announcements by post id. */
export type AllEventAnnouncementsState = Record<string, EventAnnouncements>;

/**
 * Also the state after a logout, so it must be copied and never written into.
 */
export const initialState: AllEventAnnouncementsState = {};

/**
 * One shared object, so reading a post without a record gives the same reference each time. The
 * freeze is shallow: `data` is not frozen itself, so code must build a new array rather than push
 * into this one.
 */
export const blankAnnouncements: EventAnnouncements = Object.freeze({
  fetchState: FetchState.unknown,
  data: [],
  total: 0,
  noMore: false,
}) as EventAnnouncements;

/** The announcement records of a list; each keeps the fields it was sent with. */
const announcementsOf = (value: unknown): StoredAnnouncement[] =>
  recordsOf(value) as StoredAnnouncement[];

/** The announcements of a post, or the blank record. */
export const getEventAnnouncements = (
  state: AllEventAnnouncementsState | undefined,
  eventId: string,
): EventAnnouncements =>
  state && Object.hasOwn(state, eventId) ? state[eventId] : blankAnnouncements;

/**
 * Gives null, not 0, for a missing or unreadable number, so that a caller can tell "no limit sent"
 * from a limit of 0. For example '10' gives 10, while 'x', NaN and undefined give null.
 */
function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // Number('') is 0, so blank text has to be turned away before the conversion.
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/**
 * Builds the whole record from the reply; of the old record only the held list is used, and only
 * for a later page. Held 3, 2, 1 with the page 2, 0 at offset 2 becomes 3, 1, 2, 0.
 */
function pageArrived(
  record: EventAnnouncements,
  payload: PayloadOf<typeof fetchEventAnnouncementsFulfilled>,
): EventAnnouncements {
  const response = isRecord(payload.response) ? payload.response : {};
  const page = announcementsOf(response.announcements);
  const paging = isRecord(response.page) ? response.page : {};
  const replyOffset = numberOrNull(paging.offset);
  // The reply's own offset wins when it is not zero. A zero or missing one falls back to the
  // offset of the request, and that to 0.
  const offset = replyOffset ? replyOffset : (numberOrNull(payload.offset) ?? 0);
  // A later page can repeat what an earlier one held (a newer announcement shifts the pages):
  // the page's copy takes the place of the held one.
  const inPage = new Set(page.map((item) => item.id));
  // Offset 0 starts the list anew, so whatever was held is dropped, even items the page does not
  // repeat.
  const base = offset === 0 ? [] : record.data.filter((item) => !inPage.has(item.id));
  // Without a readable limit a short page proves nothing, so the list then stays open for further
  // loading.
  const limit = numberOrNull(paging.limit);
  return {
    data: [...base, ...page],
    total: countOf(paging.total),
    noMore: limit !== null && page.length < limit,
    fetchState: FetchState.finish,
  };
}

/**
 * Joins the newest announcements that come with a post detail to the held list, or returns null
 * when the detail brings none. Fetch state and end mark are kept, since a detail says nothing
 * about the paging.
 */
function detailArrived(record: EventAnnouncements, event: unknown): EventAnnouncements | null {
  const digest = isRecord(event) && isRecord(event.announcements) ? event.announcements : {};
  const newest = announcementsOf(digest.announcements);
  if (newest.length === 0) return null;
  const lastId = newest[newest.length - 1].id;
  // The oldest of the newest ones marks where the held list goes on. With 5, 2 arriving over 3, 2,
  // 1 the joint is 2 at index 1, so only 1 follows and the result is 5, 2, 1. Without a joint, the
  // whole held list follows.
  const at = record.data.findIndex((item) => item.id === lastId);
  // The cut alone does not rule out repeats: without a joint, or with a different order, a newest
  // item can still be among the held ones.
  const shown = new Set(newest.map((item) => item.id));
  const rest = (at < 0 ? record.data : record.data.slice(at + 1)).filter(
    (item) => !shown.has(item.id),
  );
  return { ...record, data: [...newest, ...rest], total: countOf(digest.total) };
}

export default function reducer(
  state: AllEventAnnouncementsState = initialState,
  action: AppAction,
): AllEventAnnouncementsState {
  /** The held announcements of one post and the state with them replaced. */
  const of = (eventId: string) => ({
    record: getEventAnnouncements(state, eventId),
    // Copies the state on the way, so other posts keep their record objects and the incoming state
    // is not changed.
    put: (next: EventAnnouncements) => ({ ...state, [eventId]: next }),
  });
  switch (action.type) {
    case FETCH_EVENT_ANNOUNCEMENT: {
      const { eventId, offset } = payloadOf(action, fetchEventAnnouncements);
      const { record, put } = of(eventId);
      // The held list stays in place while loading. A request without an offset counts as a first
      // page and takes back the end mark; a later page keeps it.
      return put({
        ...record,
        fetchState: FetchState.loading,
        noMore: countOf(offset) === 0 ? false : record.noMore,
      });
    }
    case FETCH_EVENT_ANNOUNCEMENT_FAILED: {
      const { record, put } = of(payloadOf(action, fetchEventAnnouncementsFailed).eventId);
      // Only the fetch state changes, so announcements loaded earlier remain readable after a
      // failure.
      return put({ ...record, fetchState: FetchState.failed });
    }
    case FETCH_EVENT_ANNOUNCEMENT_FULFILLED: {
      const page = payloadOf(action, fetchEventAnnouncementsFulfilled);
      const { record, put } = of(page.eventId);
      return put(pageArrived(record, page));
    }
    case FETCH_EVENT_DETAIL_FULFILLED: {
      const { eventId, event } = payloadOf(action, fetchEventDetailFulfilled);
      const { record, put } = of(eventId);
      const next = detailArrived(record, event);
      // Null means the detail brought no announcements; returning the same state keeps the held
      // list and total.
      return next ? put(next) : state;
    }
    case SEND_EVENT_ANNOUNCEMENT_FULFILLED: {
      const sent = payloadOf(action, sendEventAnnouncementFulfilled);
      if (!isRecord(sent.announcement)) return state;
      const announcement = sent.announcement as StoredAnnouncement;
      const { record, put } = of(sent.eventId);
      // Filtering by id first leaves a single copy, in front, when the list already holds the sent
      // announcement.
      return put({
        ...record,
        data: [announcement, ...record.data.filter((item) => item.id !== announcement.id)],
        total: countOf(record.total) + 1,
      });
    }
    case DELETE_EVENT_ANNOUNCEMENT_FULFILLED: {
      const { eventId, announcementId } = payloadOf(action, deleteEventAnnouncementFulfilled);
      const { record, put } = of(eventId);
      // Without this check, a delete reported twice would lower the total twice.
      if (!record.data.some((item) => item.id === announcementId)) return state;
      // The count can lag behind the held list, so it is stopped at 0: a total of 0 with one held
      // item stays 0.
      return put({
        ...record,
        data: record.data.filter((item) => item.id !== announcementId),
        total: Math.max(0, countOf(record.total) - 1),
      });
    }
    case RESET_STORE_WHEN_LOGOUT_SUCCESS:
      return initialState;
    default:
      return state;
  }
}
