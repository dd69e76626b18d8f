// Record makers of the post store. `eventTransformer` makes an `Event` of a post answer
// (`EventResponse`: the post under `event` beside its side data); `innerEventTransformer` makes
// one of a flat server post (related posts, stored related records) or of an update answer that
// holds the post under `event`.
//
// Both read the server's field names and, where those are missing, the `Event` field of the same
// meaning, so a stored `Event` made again comes out unchanged: the start-up migration of an older
// store runs every stored post through them. They accept any value, fill every field that is
// missing with its blank value and never throw.
import { userProfileTransformer, type UserView } from '../accounts/transformers/user';
import { isRecord, listOf, recordsOf, textOf } from '../foundation/utils/records';
import { UserRelationship } from '../foundation/constants';
import { isFocused } from '../foundation/store/modelKeys';

type Rec = Record<string, unknown>;

const lastActionOf = (value: unknown): Rec | undefined => (isRecord(value) ? value : undefined);

/** A user record, bare or wrapped as {`user`}. */
export type PersonEntry = Rec;

/**
 * A post as the server sends it. The fields read are these; the names the post editor sends
 * (`name`, `description`, `tags`, `visibility`, `cooperate_image_status`) are among them.
 */
export interface ServerEvent {
  id?: string | number;
  name?: string;
  description?: string;
  medias?: Rec[];
  /** "open" when the post invites collaboration images. */
  cooperate_image_status?: string;
  tags?: Rec[];
  channel_ids?: (string | number)[];
  is_top?: boolean;
  creator?: Rec;
  likes?: { count?: number | string; has_me?: boolean; users?: Rec[] };
  comments_count?: number | string;
  annotation_count?: number | string;
  is_interested?: boolean;
  is_enrolled?: boolean;
  title_annotation?: unknown[];
  desc_annotation?: unknown[];
  best_comment?: string;
  hot_comment?: Rec;
  last_action?: Rec;
  start_time?: string;
  end_time?: string;
  location?: unknown;
  visibility?: string;
  create_at?: string;
  [field: string]: unknown;
}

/** The people of a post in a post answer. */
export interface ServerRegistrations {
  enrolls?: PersonEntry[];
  interested?: PersonEntry[];
  total_enroll?: number;
  total_interested?: number;
}

/** A post answer: the post and its side data. */
export interface EventResponse {
  event?: ServerEvent;
  registrations?: ServerRegistrations;
  [field: string]: unknown;
}

export interface EventMedia {
  url?: string;
  width?: number;
  height?: number;
  /** "VIDEO" for a video; anything else is a picture. */
  media_type?: string;
  videoUrl: string;
  duration?: number;
  /** The uploader, for collaboration images. */
  user?: Rec;
  [field: string]: unknown;
}

export interface EventCreator extends UserView {
  /** The signed-in user follows the creator. */
  focused: boolean;
  /** The creator and the signed-in user follow each other. */
  focusedBoth: boolean;
}

export interface EventLikes {
  /** A number or a numeric text, as the server sent it. */
  count: number | string;
  hasMe: boolean;
  users: Rec[];
}

/** A count of people with the first of them, as cards show it. */
export interface PeopleSummary {
  count: number | string;
  users: PersonEntry[];
  time: string;
}

export interface HotComment {
  content: string;
  time: string;
  user: Rec;
  images: unknown[];
  [field: string]: unknown;
}

/** A post as the store keeps it. */
export interface Event {
  id: string;
  title: string;
  /** The title as the cards draw it. */
  name: string;
  description: string;
  previewMedias: EventMedia[];
  isImageCollaborated: boolean;
  tags: Rec[];
  channelIds: (string | number)[];
  /** Pinned in the channel feed it came with. */
  is_top: boolean;
  creator: EventCreator;
  likes: EventLikes;
  commentsCount: number | string;
  annotationCount: number | string;
  isInterested: boolean;
  isEnrolled: boolean;
  interest: PeopleSummary;
  enrolledList: PeopleSummary;
  titleAnnotation: unknown[];
  descAnnotation: unknown[];
  bestComment: string;
  hotComment?: HotComment;
  lastAction?: Rec;
  startTime: string;
  endTime: string;
  location?: unknown;
  privateLevel: string;
  create_at: string;
  /** A record made from a real post (one with an id); the post page shows only these. */
  isValid: boolean;
  /** The people list that the favourite answers compute; no screen reads it. */
  registrations?: PeopleSummary;
}

/** A counter as given (a number or a numeric text), 0 when the source has none. */
function counterOf(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

function mediaOf(media: Rec): EventMedia {
  // The field first, then the copy, then the field again: the same record as
  // `{ ...media, videoUrl }`, made on V8's fast copying path (see `userProfileTransformer`).
  const videoUrl = textOf(media.video_url ?? media.videoUrl);
  const view: EventMedia = { videoUrl, ...media };
  view.videoUrl = videoUrl;
  return view;
}

function creatorOf(record: unknown): EventCreator {
  // The view is a new object of its own, so the two marks are set on it rather than on a copy.
  const view = userProfileTransformer(record) as EventCreator;
  // Without a relationship the record's own marks stand (a stored creator keeps them).
  const relationship = view.relationship;
  view.focused = relationship ? isFocused(relationship) : view.focused === true;
  view.focusedBoth = relationship
    ? relationship === UserRelationship.friend
    : view.focusedBoth === true;
  return view;
}

function likesOf(value: unknown): EventLikes {
  const likes: Rec = isRecord(value) ? value : {};
  return {
    count: counterOf(likes.count),
    hasMe: (likes.has_me ?? likes.hasMe) === true,
    users: recordsOf(likes.users),
  };
}

function summaryOf(value: unknown): PeopleSummary {
  const summary: Rec = isRecord(value) ? value : {};
  return {
    count: counterOf(summary.count),
    users: recordsOf(summary.users),
    time: textOf(summary.time),
  };
}

function hotCommentOf(value: unknown): HotComment | undefined {
  if (!isRecord(value)) return undefined;
  return {
    ...value,
    content: textOf(value.content),
    time: textOf(value.time ?? value.create_at),
    user: isRecord(value.user) ? value.user : {},
    images: listOf(value.images),
  };
}

/** The post inside an answer that holds it under `event`, else the record itself. */
function postOf(record: unknown): Rec {
  if (!isRecord(record)) return {};
  return isRecord(record.event) ? record.event : record;
}

function makeEvent(post: Rec, registrations: Rec | undefined): Event {
  const id = textOf(post.id);
  const title = textOf(post.name ?? post.title);
  return {
    id,
    title,
    name: title,
    description: textOf(post.description),
    previewMedias: recordsOf(post.medias ?? post.previewMedias).map(mediaOf),
    isImageCollaborated:
      post.cooperate_image_status === 'open' || post.isImageCollaborated === true,
    tags: recordsOf(post.tags),
    channelIds: listOf(post.channel_ids ?? post.channelIds) as (string | number)[],
    is_top: post.is_top === true,
    creator: creatorOf(post.creator),
    likes: likesOf(post.likes),
    commentsCount: counterOf(post.comments_count ?? post.commentsCount),
    annotationCount: counterOf(post.annotation_count ?? post.annotationCount),
    isInterested: (post.is_interested ?? post.isInterested) === true,
    isEnrolled: (post.is_enrolled ?? post.isEnrolled) === true,
    interest: registrations
      ? {
          count: counterOf(registrations.total_interested),
          users: recordsOf(registrations.interested),
          time: '',
        }
      : summaryOf(post.interest),
    enrolledList: registrations
      ? {
          count: counterOf(registrations.total_enroll),
          users: recordsOf(registrations.enrolls),
          time: '',
        }
      : summaryOf(post.enrolledList),
    titleAnnotation: listOf(post.title_annotation ?? post.titleAnnotation),
    descAnnotation: listOf(post.desc_annotation ?? post.descAnnotation),
    bestComment: textOf(post.best_comment ?? post.bestComment),
    hotComment: hotCommentOf(post.hot_comment ?? post.hotComment),
    lastAction: lastActionOf(post.last_action ?? post.lastAction),
    startTime: textOf(post.start_time ?? post.startTime),
    endTime: textOf(post.end_time ?? post.endTime),
    location: post.location ?? undefined,
    privateLevel: textOf(post.visibility ?? post.privateLevel),
    create_at: textOf(post.create_at),
    isValid: id !== '',
  };
}

/**
 * The `Event` of a post answer. The favourites and the people who joined come from the
 * answer's `registrations`; a record without `event` (a post stored by an older version) is
 * taken as the post itself and keeps its own summaries.
 */
export function eventTransformer(response: unknown): Event {
  const hasPost = isRecord(response) && isRecord(response.event);
  const registrations =
    hasPost && isRecord(response.registrations) ? response.registrations : undefined;
  return makeEvent(postOf(response), registrations);
}

/** The `Event` of a flat server post, or of an update answer that holds the post under `event`. */
export function innerEventTransformer(record: unknown): Event {
  return makeEvent(postOf(record), undefined);
}
