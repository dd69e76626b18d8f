// The records the server's replies are built from, named as far as the app and the backend
// tests read them. A field every successful reply carries is required; one the server may
// leave out is optional; whatever is not named here stays unknown and goes through the
// readers of untrusted JSON before the app relies on it. Ids travel as text.
import type { JsonRecord } from './request';

/** Where a page of a list stands. */
export interface PageInfo extends JsonRecord {
  offset: number;
  limit: number;
  total: number;
}

/** A list reply of the newer endpoints: the rows and where the page stands. */
export interface PagedReply<Row> extends JsonRecord {
  results: Row[];
  page: PageInfo;
}

/** A list reply that carries its rows alone (no paging). */
export interface ListReply<Row> extends JsonRecord {
  results: Row[];
}

/** A write whose reply carries nothing the app reads. */
export type EmptyReply = JsonRecord;

export interface UserRecord extends JsonRecord {
  id: string;
  nick_name?: string;
  username?: string;
  avatar?: { url?: string };
  gender?: unknown;
  limit_status?: string;
  relationship?: unknown;
}

export interface ProfileRecord extends JsonRecord {
  region?: { province?: unknown; city?: unknown };
  nick_name?: string;
  phone_number?: string;
}

/** A person's counters; the relation counts are left out when the person hides them. */
export interface StatisticsRecord extends JsonRecord {
  relationship_fan?: number;
  relationship_follow?: number;
  interested_event_count?: number;
  invite_count?: number;
  event_count?: number;
  points?: number;
}

/** A user with the profile and counters around it. */
export interface UserProfile extends JsonRecord {
  user: UserRecord;
  profile?: ProfileRecord;
  statistics?: StatisticsRecord;
  relationship?: unknown;
}

export interface MediaRecord extends JsonRecord {
  id?: string;
  media_id?: string;
  url: string;
  width?: number;
  height?: number;
}

export interface PostRecord extends JsonRecord {
  id: string;
  name?: string;
  description?: string;
  creator: UserRecord;
  medias: MediaRecord[];
  channel_ids?: string[];
  likes: { count: number; has_me: boolean; users?: UserRecord[] };
  is_interested?: boolean;
  is_enrolled?: boolean;
}

/** A post with its side data, as feed pages and search results carry it. */
export interface EventResponse extends JsonRecord {
  event: PostRecord;
  registrations?: JsonRecord;
  group_summary?: JsonRecord;
  cooperate_images?: CooperateImageRecord[];
  cooperate_images_count?: number;
}

export interface CommentRecord extends JsonRecord {
  id: string;
  content?: unknown;
  user: UserRecord;
  reply_to_user?: UserRecord;
  parent_id?: string;
  event_id?: string;
  is_reaction?: boolean;
  reaction_count?: number;
}

/** A comment with the replies shown under it. */
export interface CommentEntry extends JsonRecord {
  comment: CommentRecord;
  comment_reply: { comment: CommentRecord }[];
}

export interface AnnouncementRecord extends JsonRecord {
  id: string;
  content?: string;
  user: UserRecord;
}

export interface AnnotationRecord extends JsonRecord {
  id: string;
  content?: unknown;
  user: UserRecord;
  reply_to_user?: UserRecord;
  parent_id?: string;
  key_start?: number;
  key_end?: number;
  media_id?: string;
  target_id?: string;
}

export interface CooperateImageRecord extends JsonRecord {
  id: string;
  media: MediaRecord;
  user: UserRecord;
  is_reaction?: boolean;
  reaction_count?: number;
}

export interface GroupRecord extends JsonRecord {
  id: string;
  chat_id: string;
  name?: string;
  users: UserRecord[];
  visible?: boolean;
}

/** A group as lists carry it: the group, whether the viewer is in it, and friends in it. */
export interface GroupRow extends JsonRecord {
  group: GroupRecord;
  is_enrolled?: boolean;
  friends?: UserRecord[];
}

/** A message of the server's copy of a conversation. */
export interface ChatMessageRecord extends JsonRecord {
  msgTimestamp: number;
  objectName?: string;
  content?: unknown;
}

export interface NotificationRecord extends JsonRecord {
  has_read?: boolean;
  target_type?: string;
}
