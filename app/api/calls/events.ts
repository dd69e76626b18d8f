// Post calls: the `restApi` functions for favourites, likes, a user's post lists and the
// post-opened notice, and `EventRest` for feeds, detail, search, tags, channels and
// publishing.
import { AppError } from '../AppError';
import type {
  EmptyReply,
  EventResponse,
  ListReply,
  PageInfo,
  PagedReply,
  PostRecord,
  UserRecord,
} from './replies';
import {
  callJson,
  callTrue,
  decodeBody,
  hasId,
  missingArgument,
  page,
  send,
  sendLike,
  type Id,
  type JsonRecord,
  type LikeReply,
} from './request';

/** A page of posts with their side data. */
export type EventsPageReply = PagedReply<EventResponse>;

/** The answer of the post-user endpoint: the user's standing with the post after the change. */
export interface RegistrationReply extends JsonRecord {
  event_id?: string;
  is_interested?: boolean;
  is_enrolled?: boolean;
  registrations?: JsonRecord;
}

/** The people enrolled in and interested in a post. */
export type ParticipantsReply = JsonRecord;

/** The older recommendation and friend lists; the app reads them through the record readers. */
export type OlderListReply = JsonRecord;

export interface LastUpdateReply extends JsonRecord {
  last_update?: string;
}

/** The post page's answer: the post with its announcements and annotation digests. */
export interface EventDetailReply extends EventResponse {
  announcements?: JsonRecord;
  attribute_annotation?: JsonRecord;
  display_media_annotations?: unknown[];
}

/** One pass of a channel's recommendations: the pages of one version belong together. */
export interface ChannelEventsReply extends ListReply<EventResponse> {
  version?: string;
  count?: number;
}

export interface HotTagsReply extends JsonRecord {
  results: JsonRecord[];
  page?: PageInfo;
}

/** The tags or channels, with the tab colours that go with them. */
export interface TabsReply extends ListReply<JsonRecord> {
  tab_colors?: JsonRecord[];
}

/** The person's posts of the older endpoint. */
export interface PersonalizedEventsReply extends ListReply<JsonRecord> {
  total?: number;
}

export interface InterestReply extends JsonRecord {
  id?: string;
  person?: UserRecord;
  event?: PostRecord;
}

/** The operations of the post-user endpoint. */
export const RegistrationOperation = Object.freeze({
  interested: 'REGISTRATIONOPERATION_INTERESTED',
  cancelInterest: 'REGISTRATIONOPERATION_CANCEL_INTEREST',
  participate: 'REGISTRATIONOPERATION_PARTICIPATE',
  quit: 'REGISTRATIONOPERATION_QUIT',
} as const);

const AGENDA_LOAD_FAILED = '日程加载失败';

function registration(userId: Id, eventId: Id, operate: string): Promise<RegistrationReply> {
  return callJson('enrollEvent', { path: { eventId }, body: { user_id: userId, operate } });
}

/** A user's posts by relationship: "INTERESTED" (favourites) or "ENROLL" (joined). */
export function fetchPersonEvents(
  userId: Id,
  relationship: string,
  offset?: number,
  limit?: number,
): Promise<EventsPageReply> {
  return callJson('events', {
    path: { id: userId },
    query: { relationship, ...page(offset, limit) },
  });
}

export function interestEvent(userId: Id, eventId: Id): Promise<RegistrationReply> {
  return registration(userId, eventId, RegistrationOperation.interested);
}

export function uninterestEvent(userId: Id, eventId: Id): Promise<RegistrationReply> {
  return registration(userId, eventId, RegistrationOperation.cancelInterest);
}

export function enrollEvent(userId: Id, eventId: Id): Promise<RegistrationReply> {
  return registration(userId, eventId, RegistrationOperation.participate);
}

export function unenrollEvent(userId: Id, eventId: Id): Promise<RegistrationReply> {
  return registration(userId, eventId, RegistrationOperation.quit);
}

export function setEventReaction(userId: Id, targetId: Id, add: boolean): Promise<LikeReply> {
  return sendLike(userId, targetId, 'EVENT', add);
}

/** Tells the server that the user did something with a post (by default: opened it). */
export function noticeReaction(
  userId: Id,
  eventId: Id,
  sendAction: string = 'GET_EVENT',
): Promise<EmptyReply> {
  return callJson('noticeReaction', {
    path: { userId },
    body: { event_id: eventId, send_action: sendAction },
  });
}

export function getEventParticipant(eventId: Id): Promise<ParticipantsReply> {
  return callJson('getEventParticipant', { path: { eventId } });
}

export function fetchRecommendedEvents(
  offset?: number,
  pageSize?: number,
): Promise<OlderListReply> {
  return callJson('recommend_events', { query: { offset, pageSize } });
}

export function fetchLastRecommendationsUpdate(userId: Id): Promise<LastUpdateReply> {
  return callJson('last_update', { query: { user_id: userId } });
}

export function loadFriendsNotInEvent(personId: Id, eventId: Id): Promise<OlderListReply> {
  return callJson('loadFriendsNotInEvent', { path: { personId, exceptEvent: eventId } });
}

export function inviteToEvent(event: unknown, people: unknown): Promise<true> {
  return callTrue('inviteToEvent', { body: { event, people } });
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

function parseDate(date: string): Date | null {
  const parts = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(date.trim());
  if (parts) return new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
  const parsed = new Date(date);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

/**
 * The time text of a post's date picker: "" without a date; with an hour the local date and
 * time as "YYYY-MM-DD HH:mm"; without one the date alone as "YYYY-MM-DD".
 */
export function calculateEventTime(
  date: string | null | undefined,
  hour?: string | number | null,
  minute?: string | number | null,
): string {
  if (!date) return '';
  const day = parseDate(date);
  if (!day) return '';
  const dayText = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  if (hour === undefined || hour === null || hour === '') return dayText;
  const time = new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    Number(hour) || 0,
    Number(minute) || 0,
  );
  return (
    `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ` +
    `${pad(time.getHours())}:${pad(time.getMinutes())}`
  );
}

/** The post operations: feeds, detail, search, tags, channels and publishing. */
export const EventRest = Object.freeze({
  /** The post detail; a deleted post fails with the code 5. */
  fetchEventDetail(eventId: Id, currentUserId?: Id): Promise<EventDetailReply> {
    return callJson('fetchEventDetail', {
      path: { eventId },
      query: { current_user_id: currentUserId },
    });
  },

  fetchDiscoverySubscribeEvents(
    userId: Id,
    offset?: number,
    limit?: number,
  ): Promise<EventsPageReply> {
    return callJson('fetchDiscoverySubscribeEvents', {
      query: { current_user_id: userId, ...page(offset, limit) },
    });
  },

  fetchDiscoveryHotEvents(
    userId: Id,
    offset?: number,
    limit?: number,
    tagId?: Id,
  ): Promise<EventsPageReply> {
    return callJson('fetchDiscoveryHotEvents', {
      query: {
        current_user_id: userId,
        ...page(offset, limit),
        tag_id: hasId(tagId) ? tagId : undefined,
      },
    });
  },

  /** A channel's recommendations; without a channel id the server picks the default feed. */
  fetchRecommendEventsByChannel(
    userId: Id,
    channelId?: Id,
    count?: number,
  ): Promise<ChannelEventsReply> {
    return callJson('fetchRecommendEventsByChannel', {
      query: {
        current_user_id: userId,
        channel_id: hasId(channelId) ? channelId : undefined,
        count,
      },
    });
  },

  fetchRelatedEvents(eventId: Id, offset?: number, limit?: number): Promise<EventsPageReply> {
    return callJson('fetchRelatedEvents', { query: { event_id: eventId, ...page(offset, limit) } });
  },

  searchEvents(keywords: string, offset?: number, limit?: number): Promise<EventsPageReply> {
    return callJson('searchEvents', { query: { key_words: keywords, ...page(offset, limit) } });
  },

  /** The hot search words; paging keys only with a limit other than 0. */
  getEventsHotTags(offset?: number, limit?: number): Promise<HotTagsReply> {
    return callJson('topSearches', limit ? { query: page(offset, limit) } : {});
  },

  /**
   * Publishes a post; `tz` is the argument's, whatever the record holds. A `publishKey` goes
   * out as the request's idempotency key: the server answers a repeated key with its post.
   */
  createEvent(
    userId: Id,
    event: JsonRecord,
    tz: unknown,
    publishKey?: string,
  ): Promise<EventResponse> {
    return callJson('createEvent', {
      body: { user_id: userId, ...event, tz },
      ...(publishKey ? { headers: { 'Idempotency-Key': publishKey } } : {}),
    });
  },

  updateEvent(userId: Id, eventId: Id, event: JsonRecord): Promise<EventResponse> {
    return callJson('updateEvent', { path: { eventId }, body: { user_id: userId, ...event } });
  },

  deleteEvent(eventId: Id): Promise<EmptyReply> {
    return callJson('deleteEvent', { path: { eventId } });
  },

  fetchEventTags(): Promise<TabsReply> {
    return callJson('fetchEventTags');
  },

  fetchEventChannels(): Promise<TabsReply> {
    return callJson('fetchEventChannels');
  },

  fetchEnrolledEvents(personId: Id | null | undefined): Promise<PersonalizedEventsReply> {
    if (!hasId(personId)) return missingArgument();
    return callJson('personalized_event', { path: { personId, category: 'events' } });
  },

  fetchInterests(personId: Id | null | undefined): Promise<PersonalizedEventsReply> {
    if (!hasId(personId)) return missingArgument();
    return callJson('personalized_event', { path: { personId, category: 'interests' } });
  },

  fetchEventById(eventId: Id | null | undefined): Promise<EventResponse> {
    if (!hasId(eventId)) return missingArgument();
    return callJson('event', { path: { eventId } });
  },

  createNewInterest(personId: Id, data: unknown): Promise<InterestReply> {
    return callJson('create_interest', { path: { personId }, body: data });
  },

  patchEvent(
    eventId: Id | null | undefined,
    fields: JsonRecord | null | undefined,
  ): Promise<EventResponse> {
    if (!hasId(eventId) || !fields) return missingArgument();
    return callJson('patch_event', { path: { eventId }, body: fields });
  },

  unenroll(eventId: Id | null | undefined, personId: Id | null | undefined): Promise<true> {
    if (!hasId(eventId) || !hasId(personId)) return missingArgument();
    return callTrue('events_operation', {
      path: { operation: 'unenroll' },
      body: { person: personId, event: eventId },
    });
  },

  /** The user's agenda between two times; a reply that is not ok fails with its own text. */
  async fetchAgendaEvents(
    userId: Id,
    fromTime: unknown,
    toTime: unknown,
  ): Promise<ListReply<EventResponse>> {
    const response = await send('fetchAgendaEvents', {
      path: { userId },
      query: {
        from_time: fromTime as string | number | undefined,
        to_time: toTime as string | number | undefined,
      },
    });
    if (!response.ok) throw new AppError(AGENDA_LOAD_FAILED);
    return decodeBody(response);
  },
});
