import type { FetchStateValue } from '../../foundation/constants';
import type { AppAction } from '../../foundation/store/action';

/** An announcement as the server sends it; the store reads only its id. */
export interface StoredAnnouncement {
  id: string;
  [field: string]: unknown;
}

/** The announcements of one post. A post without a record reads as the blank list. */
export interface EventAnnouncements {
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

export const initialState: AllEventAnnouncementsState = {};

export default function reducer(
  state: AllEventAnnouncementsState = initialState,
  _action: AppAction,
): AllEventAnnouncementsState {
  return state;
}
