// The fake server's in-memory model. The local server keeps it in a folder across restarts
// (dev/server/persistence.ts); in tests it lives as long as the test run.
//
// Rows hold what the server knows in its own terms; `views.ts` turns them into the records the
// app reads. Addresses of served files are kept as paths below the API base ("/files/..."),
// which the views make absolute.
import type { Id } from './ids';
import type { PasswordRecord } from './security';
import { seedModel } from './seed';

export interface LogBatch {
  stage: string;
  appVersion: string;
  events: Array<Record<string, unknown>>;
}

export type { Id };

export interface UserRow {
  id: Id;
  phone: string;
  username: string;
  nickName: string;
  /** A served path or an http(s) address; "" for none. */
  avatarUrl: string;
  backgroundUrl: string;
  description: string;
  /** "GENDER_MALE", "GENDER_FEMALE" or "" */
  gender: string;
  limitStatus: string;
  province: string;
  city: string;
  datebirth: string;
  maritalStatus: string;
  /** "display" or "not_display": whether others see the fan and follow counts. */
  openUserRelation: string;
  points: number;
  badgeIds: string[];
  inviteCode: string;
  invitedBy: Id;
  deviceId: string;
  wechatOpenId: string;
  /** The profile was completed after registration or binding. */
  profileDone: boolean;
  tester: boolean;
  config: Record<string, boolean>;
  /** Fields of the older person endpoints. */
  firstName: string;
  lastName: string;
  industry: string;
  school: string;
  company: string;
  jobTitle: string;
  hobby: string;
  createdAt: number;
  /** A new account that has not yet had the community's welcome message. */
  imWelcomeDue?: boolean;
}

export interface SessionRow {
  userId: Id;
  createdAt: number;
  /** The session's own random id, which its IM tokens name (never the login token's hash). */
  id?: string;
}

export interface SmsCodeRow {
  code: string;
  expiresAt: number;
}

export interface MediaRow {
  id: Id;
  ownerId: Id;
  /** "IMAGE" or "VIDEO" */
  mediaType: string;
  /** Served path of the file (for a video: the video itself). */
  path: string;
  /** Served path of a video's cover picture; "" for images. */
  coverPath: string;
  /** For a video's cover picture: the video's id. The cover is seen by whoever sees the video. */
  coverOf?: Id;
  width: number;
  height: number;
  duration: number;
  targetType: string;
  targetId: Id;
  contentType: string;
  /** The stored bytes of an uploaded file; generated files have none. */
  blob?: Blob;
  /** What to draw for a generated picture. */
  art?: ArtSpec;
  /** A sample file under dev/backend/fixtures served for this row (seeded videos and covers). */
  fixture?: string;
  createdAt: number;
}

/** A picture the server draws itself (seeded avatars, post pictures, icons). */
export interface ArtSpec {
  kind: 'avatar' | 'scene' | 'icon' | 'cover';
  label: string;
  /** Palette index. */
  tone: number;
}

export interface TagRow {
  id: Id;
  name: string;
  category: string;
}

export interface ChannelRow {
  /** "" for the first channel, which has no id. */
  id: Id;
  name: string;
  tagIds: Id[];
  config: Record<string, string>;
}

export interface PostRow {
  id: Id;
  creatorId: Id;
  name: string;
  description: string;
  tagIds: Id[];
  mediaIds: Id[];
  cooperateOpen: boolean;
  /** Pinned at the top of the channel feeds that show it. */
  isTop: boolean;
  visibility: string;
  startTime: string;
  endTime: string;
  location: { name: string } | null;
  createdAt: number;
  deleted: boolean;
  likes: Set<Id>;
  interested: Set<Id>;
  enrolled: Set<Id>;
  views: number;
  /** The media row of the share poster: the post is shared by its poster, after a preview. */
  sharePosterId?: Id;
  /** The key the creator's publish request carried: a repeated request gets this post back. */
  publishKey?: string;
}

export interface CommentRow {
  id: Id;
  /** "EVENT_COMMENT" or "COMMENT_REPLY" */
  type: string;
  eventId: Id;
  /** The post for a comment, the answered comment or reply for a reply. */
  targetId: Id;
  /** The comment whose thread holds a reply; "" for a comment. */
  hostId: Id;
  authorId: Id;
  replyToUserId: Id;
  content: string;
  mediaIds: Id[];
  createdAt: number;
  likes: Set<Id>;
}

export interface AnnouncementRow {
  id: Id;
  eventId: Id;
  authorId: Id;
  content: string;
  mediaIds: Id[];
  createdAt: number;
}

export interface AnnotationRow {
  id: Id;
  /** "text" for title and body ranges, "media" for pictures. */
  kind: 'text' | 'media';
  eventId: Id;
  targetType: string;
  attribute: string;
  version: string;
  from: number;
  to: number;
  mediaId: Id;
  authorId: Id;
  parentId: Id;
  replyToUserId: Id;
  content: string;
  createdAt: number;
  likes: Set<Id>;
}

export interface CooperateImageRow {
  mediaId: Id;
  eventId: Id;
  uploaderId: Id;
  createdAt: number;
  likes: Set<Id>;
}

export interface GroupRow {
  id: Id;
  chatId: string;
  name: string;
  eventId: Id;
  creatorId: Id;
  memberIds: Id[];
  /** "PUBLIC" or "PRIVATE" */
  visible: string;
  createdAt: number;
}

export interface ChatMessageRow {
  msgUID: string;
  fromUserId: Id;
  /** The other user's id for a private chat, the group's chat id for a group. */
  toUserId: string;
  /** "SINGLE" or "GROUP" */
  channelType: string;
  msgTimestamp: number;
  objectName: string;
  content: Record<string, unknown>;
  /** What the messaging service took beside: the record's own body, mention and clock. */
  wire?: {
    sentTime: number;
    body: Record<string, unknown>;
    mention?: Record<string, unknown>;
    insertOnly?: boolean;
  };
}

export interface NotificationRow {
  id: Id;
  /** The receiver. */
  userId: Id;
  /** A "UserActivityType_" text. */
  type: string;
  actorId: Id;
  eventId: Id;
  commentId: Id;
  replyId: Id;
  annotationId: Id;
  replyAnnotationId: Id;
  mediaId: Id;
  /** For growth rows the grade or badge id. */
  targetId: Id;
  /** "DisplyType_POPUP", "DisplyType_TOAST" or "" */
  display: string;
  content: string;
  title: string;
  hasRead: boolean;
  createdAt: number;
}

export interface GradeRow {
  id: Id;
  rank: number;
  name: string;
  /** Points needed for this grade. */
  minPoints: number;
}

export interface BadgeRow {
  id: Id;
  name: string;
  description: string;
}

/** What the media endpoint promised for one upload; the upload target checks it. */
export interface UploadGrant {
  userId: Id;
  dir: string;
  targetType: string;
  targetId: Id;
  mediaType: string;
  expiresAt: number;
  used: boolean;
}

export interface ReportRow {
  reporterId: Id;
  reason: string;
  referenceType: string;
  referenceId: Id;
  createdAt: number;
}

export interface FakeServerModel {
  logBatches: LogBatch[];
  users: Map<Id, UserRow>;
  /** Password records by user id. */
  credentials: Map<Id, PasswordRecord>;
  /** Sessions by the SHA-256 of their token. */
  sessions: Map<string, SessionRow>;
  /** user id -> the people whose private messages the user refuses. */
  imBlacklist: Map<Id, Set<Id>>;
  /** Pending SMS codes by phone number. */
  smsCodes: Map<string, SmsCodeRow>;
  /** WeChat authorisation codes already used. */
  usedWechatCodes: Set<string>;
  /** user id -> the ids the user follows. */
  follows: Map<Id, Set<Id>>;
  media: Map<Id, MediaRow>;
  tags: Map<Id, TagRow>;
  channels: ChannelRow[];
  posts: Map<Id, PostRow>;
  comments: Map<Id, CommentRow>;
  announcements: Map<Id, AnnouncementRow>;
  annotations: Map<Id, AnnotationRow>;
  cooperateImages: Map<Id, CooperateImageRow>;
  groups: Map<Id, GroupRow>;
  messages: ChatMessageRow[];
  notifications: NotificationRow[];
  grades: GradeRow[];
  badges: BadgeRow[];
  unlockLevels: Record<string, number>;
  uploadGrants: Map<string, UploadGrant>;
  /** Hexadecimal key that signs upload policies. */
  uploadSecret: string;
  /** Hexadecimal key that signs IM tokens when no setting gives one (see imTokens.ts). */
  imTokenSecret: string;
  /** viewer + channel key -> the post ids the channel feed already gave that viewer. */
  servedRecommendations: Map<string, Set<Id>>;
  /**
   * viewer + channel key -> how many times the channel feed has started over for that viewer:
   * the version of the recommendation set it serves, so the app merges pages of one round.
   */
  recommendationRounds: Map<string, number>;
  /** user id -> subscription targets. */
  subscriptions: Map<Id, Set<string>>;
  reports: ReportRow[];
  ideas: Array<{ userId: Id; idea: string; email: string; createdAt: number }>;
  hotSearches: string[];
  /** Resolves when the seeded password hashes are ready; handlers wait for it. */
  ready: Promise<void>;
}

/** A model with nothing in it; the seed fills it, a saved snapshot is laid over it. */
export function emptyModel(): FakeServerModel {
  return {
    logBatches: [],
    users: new Map(),
    credentials: new Map(),
    sessions: new Map(),
    imBlacklist: new Map(),
    smsCodes: new Map(),
    usedWechatCodes: new Set(),
    follows: new Map(),
    media: new Map(),
    tags: new Map(),
    channels: [],
    posts: new Map(),
    comments: new Map(),
    announcements: new Map(),
    annotations: new Map(),
    cooperateImages: new Map(),
    groups: new Map(),
    messages: [],
    notifications: [],
    grades: [],
    badges: [],
    unlockLevels: {},
    uploadGrants: new Map(),
    uploadSecret: '',
    imTokenSecret: '',
    servedRecommendations: new Map(),
    recommendationRounds: new Map(),
    subscriptions: new Map(),
    reports: [],
    ideas: [],
    hotSearches: [],
    ready: Promise.resolve(),
  };
}

export function createModel(): FakeServerModel {
  const fresh = emptyModel();
  fresh.ready = seedModel(fresh);
  return fresh;
}

export const model: FakeServerModel = createModel();

/** Starts the model afresh, seeded (tests call it between cases). */
export function resetModel(): void {
  Object.assign(model, createModel());
  notifyChange();
}

// Change listeners: the local server saves the model after each write.
const changeListeners = new Set<() => void>();

export function onModelChange(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

export function notifyChange(): void {
  for (const listener of changeListeners) listener();
}
