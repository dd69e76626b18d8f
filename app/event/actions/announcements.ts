/*
 * Defines the action types and creators for fetching, sending and deleting a post's announcements.
 * A request action carries its callbacks beside the payload, and the matching fulfilled action
 * repeats the post id so that a result can be tied to its post. Only the fetch has a failed
 * action; send and delete take an `onFailure` callback instead. The creators just build objects
 * and check none of their input.
 */
import type { AppAction, Callback } from '../../foundation/store/action';

export const FETCH_EVENT_ANNOUNCEMENT = 'eventAnnouncements/FETCH_EVENT_ANNOUNCEMENT';
export const FETCH_EVENT_ANNOUNCEMENT_FULFILLED =
  'eventAnnouncements/FETCH_EVENT_ANNOUNCEMENT_FULFILLED';
export const FETCH_EVENT_ANNOUNCEMENT_FAILED = 'eventAnnouncements/FETCH_EVENT_ANNOUNCEMENT_FAILED';
export const SEND_EVENT_ANNOUNCEMENT = 'eventAnnouncements/SEND_EVENT_ANNOUNCEMENT';
export const SEND_EVENT_ANNOUNCEMENT_FULFILLED =
  'eventAnnouncements/SEND_EVENT_ANNOUNCEMENT_FULFILLED';
export const DELETE_EVENT_ANNOUNCEMENT = 'eventAnnouncements/DELETE_EVENT_ANNOUNCEMENT';
export const DELETE_EVENT_ANNOUNCEMENT_FULFILLED =
  'eventAnnouncements/DELETE_EVENT_ANNOUNCEMENT_FULFILLED';

export interface FetchEventAnnouncementsParams {
  eventId: string;
  /**
   * Undefined becomes 0 in the creator, which is why its payload type is `Required`.
   */
  offset?: number;
  /**
   * Undefined becomes 10; an explicit 0 is kept, since a destructuring default replaces only
   * undefined.
   */
  limit?: number;
}

/** A page of a post's announcements; the first page of 10 unless told otherwise. */
export const fetchEventAnnouncements = (
  { eventId, offset = 0, limit = 10 }: FetchEventAnnouncementsParams,
  onSuccess?: Callback,
): AppAction<Required<FetchEventAnnouncementsParams>> => ({
  type: FETCH_EVENT_ANNOUNCEMENT,
  payload: { eventId, offset, limit },
  onSuccess,
});

/**
 * `response` is passed on unshaped, so a reader has to check its form. `offset` gets no default
 * here, unlike in the request: left out, it stays undefined.
 */
export const fetchEventAnnouncementsFulfilled = (
  eventId: string,
  response: unknown,
  offset?: number,
): AppAction<{ eventId: string; response: unknown; offset?: number }> => ({
  type: FETCH_EVENT_ANNOUNCEMENT_FULFILLED,
  payload: { eventId, response, offset },
});

/**
 * Carries neither the page nor the error, so a handler can tell which post's fetch failed but not
 * which offset was asked for.
 */
export const fetchEventAnnouncementsFailed = (eventId: string): AppAction<{ eventId: string }> => ({
  type: FETCH_EVENT_ANNOUNCEMENT_FAILED,
  payload: { eventId },
});

/** The request body of a new announcement, posted as it is. */
export type AnnouncementContent = {
  content: string;
  /**
   * Images are named by id here, whereas `announcementTransformer` reads them by `url`.
   */
  images: { id: string }[];
};

export const sendEventAnnouncement = (
  { eventId, content }: { eventId: string; content: AnnouncementContent },
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<{ eventId: string; content: AnnouncementContent }> => ({
  type: SEND_EVENT_ANNOUNCEMENT,
  payload: { eventId, content },
  onSuccess,
  onFailure,
});

export const sendEventAnnouncementFulfilled = ({
  eventId,
  announcement,
}: {
  eventId: string;
  announcement: unknown;
}): AppAction<{ eventId: string; announcement: unknown }> => ({
  type: SEND_EVENT_ANNOUNCEMENT_FULFILLED,
  payload: { eventId, announcement },
});

/**
 * The delete request and its fulfilled action share this shape, so the request's payload can be
 * passed on unchanged once the delete is done.
 */
export interface AnnouncementTarget {
  eventId: string;
  announcementId: string;
}

export const deleteEventAnnouncement = (
  { eventId, announcementId }: AnnouncementTarget,
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<AnnouncementTarget> => ({
  type: DELETE_EVENT_ANNOUNCEMENT,
  payload: { eventId, announcementId },
  onSuccess,
  onFailure,
});

export const deleteEventAnnouncementFulfilled = ({
  eventId,
  announcementId,
}: AnnouncementTarget): AppAction<AnnouncementTarget> => ({
  type: DELETE_EVENT_ANNOUNCEMENT_FULFILLED,
  payload: { eventId, announcementId },
});
