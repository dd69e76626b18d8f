// Shared constants of the app. Code always compares against the members, never their values.

/** The fetch state of a paged list. */
export const FetchState = Object.freeze({
  unknown: 'unknown',
  loading: 'loading',
  finish: 'finish',
  failed: 'failed',
} as const);
export type FetchStateValue = (typeof FetchState)[keyof typeof FetchState];

/** Kinds of target that the server files annotations, comments, shares and uploads under. */
export const ServerTargetType = Object.freeze({
  EVENT: 'EVENT',
  ANNOTATION: 'ANNOTATION',
  MEDIA_ANNOTATION: 'MEDIA_ANNOTATION',
  EVENT_COOPERATE_IMGE: 'EVENT_COOPERATE_IMGE',
  COMMENT: 'COMMENT',
  GROUP: 'GROUP',
  PRIVATE_CHAT: 'PRIVATE_CHAT',
  USER: 'USER',
} as const);
export type ServerTargetTypeValue = (typeof ServerTargetType)[keyof typeof ServerTargetType];

/** The part of a post that an annotation is attached to. */
export const ServerTargetAttribute = Object.freeze({
  title: 'title',
  description: 'description',
  media: 'media',
} as const);
export type ServerTargetAttributeValue =
  (typeof ServerTargetAttribute)[keyof typeof ServerTargetAttribute];

/** A person's relationship to the signed-in user, as the server sends it. */
export const UserRelationship = Object.freeze({
  follow: 'RELATIONSHIP_FOLLOW',
  friend: 'RELATIONSHIP_FRIEND',
  fan: 'RELATIONSHIP_FAN',
  self: 'RELATIONSHIP_SELF',
} as const);
export type UserRelationshipValue = (typeof UserRelationship)[keyof typeof UserRelationship];

/** The account identities of `limit_status`; a visitor account may read but not write. */
export const ServerUserIdentity = Object.freeze({
  visitor: 'LIMIT_STATUS_VISITOR',
  normal: 'LIMIT_STATUS_NORMAL',
} as const);

/** The lists a post can be opened from. */
export const ListType = Object.freeze({
  discoverySubscribe: 'discoverySubscribe',
  discoveryRecommend: 'discoveryRecommend',
  eventRecommend: 'eventRecommend',
} as const);

/** Shared empty values, so selectors that find nothing keep giving the same record. */
export const BlankArray: readonly never[] = Object.freeze([]);
export const BlankObject: Readonly<Record<string, never>> = Object.freeze({});
