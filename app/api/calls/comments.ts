// Calls around a post: comments and replies, announcements, text and image annotations,
// likes on comments, annotations and collaboration images, and the collaboration images.
import { ServerTargetAttribute, ServerTargetType } from '../../foundation/constants';
import type {
  AnnotationRecord,
  AnnouncementRecord,
  CommentEntry,
  CommentRecord,
  CooperateImageRecord,
  EmptyReply,
  PageInfo,
  PagedReply,
} from './replies';
import {
  callJson,
  hasId,
  page,
  sendLike,
  type Id,
  type JsonRecord,
  type LikeReply,
} from './request';

/** A page of a post's comments, or the thread of one comment (unpaged). */
export interface CommentsReply extends JsonRecord {
  results: CommentEntry[];
  hot_comments?: CommentEntry[];
  page?: PageInfo;
}

export interface CommentReply extends JsonRecord {
  comment: CommentRecord;
}

export interface AnnouncementReply extends JsonRecord {
  announcement: AnnouncementRecord;
}

export interface AnnouncementsReply extends JsonRecord {
  announcements: AnnouncementRecord[];
  page: PageInfo;
}

/** A text annotation as lists carry it: with the first of its replies. */
export interface AnnotationEntry extends AnnotationRecord {
  reply_annotation: AnnotationRecord[];
}

/** An image annotation as lists carry it: with the first of its replies. */
export interface MediaAnnotationEntry extends AnnotationRecord {
  reply_media_annotation: AnnotationRecord[];
}

/** The annotations of a text range, or one annotation's thread. */
export interface AnnotationsReply extends PagedReply<AnnotationEntry> {
  hot_annotations?: AnnotationEntry[];
}

/** The annotations of a picture, or one image annotation's thread. */
export interface MediaAnnotationsReply extends PagedReply<MediaAnnotationEntry> {
  hot_media_annotations?: MediaAnnotationEntry[];
}

export type CooperateImagesReply = PagedReply<CooperateImageRecord>;

/** The older reaction calls; nothing of their reply is read. */
export type ReactionReply = JsonRecord;

/** "EVENT_COMMENT" comments on a post; "COMMENT_REPLY" replies to a comment. */
export type CommentType = 'EVENT_COMMENT' | 'COMMENT_REPLY' | (string & {});

const COOPERATE_IMAGE_LIST = 'EVENT_COOPERATE_IMGE';

/**
 * Comments of a post (paged, with the hot comments on the first page) or the replies of a
 * comment (unpaged).
 */
export function fetchEventComments(
  commentType: CommentType,
  targetId: Id,
  offset?: number,
  limit?: number,
): Promise<CommentsReply> {
  const postComments =
    commentType === 'EVENT_COMMENT' ? { ...page(offset, limit), is_hot: offset === 0 } : {};
  return callJson('fetchEventComments', {
    query: { comment_type: commentType, target_id: targetId, ...postComments },
  });
}

export interface NewComment {
  targetId: Id;
  criticId?: Id;
  content: unknown;
  commentType: CommentType;
  replyUserId?: Id;
}

export function sendComment(comment: NewComment): Promise<CommentReply> {
  return callJson('sendComment', {
    body: {
      comment_type: comment.commentType,
      target_id: comment.targetId,
      content: comment.content,
      critic_id: comment.criticId,
      reply_user_id: comment.replyUserId,
    },
  });
}

export function deleteComment(comment: {
  commentId: Id;
  commentType: CommentType;
}): Promise<EmptyReply> {
  return callJson('deleteComment', {
    query: { comment_type: comment.commentType, comment_id: comment.commentId },
  });
}

export function setCommentReaction(userId: Id, targetId: Id, add: boolean): Promise<LikeReply> {
  return sendLike(userId, targetId, ServerTargetType.COMMENT, add);
}

export function sendAnnouncement(
  eventId: Id,
  announcement: JsonRecord,
): Promise<AnnouncementReply> {
  return callJson('sendAnnouncement', { path: { eventId }, body: announcement });
}

export function fetchAnnouncements(
  eventId: Id,
  offset?: number,
  limit?: number,
): Promise<AnnouncementsReply> {
  return callJson('fetchAnnouncements', { path: { eventId }, query: page(offset, limit) });
}

export function deleteAnnouncement(eventId: Id, announcementId: Id): Promise<EmptyReply> {
  return callJson('deleteAnnouncement', { path: { eventId, announcementId } });
}

export interface NewAnnotation {
  userId?: Id;
  targetId: Id;
  targetType?: string;
  targetAttribute?: string;
  /** First character of the range (UTF-16 position, inclusive). */
  from: number;
  /** Last character of the range (inclusive). */
  to: number;
  content: unknown;
  version?: string;
  parentId?: Id;
  replyUserId?: Id;
}

/** Fields that reply to an annotation, each only when given. */
function replyFields(parentId: Id | undefined, replyUserId: Id | undefined) {
  return {
    parent_id: hasId(parentId) ? parentId : undefined,
    reply_to_user_id: hasId(replyUserId) ? replyUserId : undefined,
  };
}

export function sendAnnotation(annotation: NewAnnotation): Promise<AnnotationRecord> {
  return callJson('sendAnnotation', {
    body: {
      target_id: annotation.targetId,
      target_type: annotation.targetType || ServerTargetType.EVENT,
      target_attribute: annotation.targetAttribute || ServerTargetAttribute.description,
      user_id: annotation.userId,
      key_start: annotation.from,
      key_end: annotation.to,
      version: annotation.version || '0',
      content: annotation.content,
      ...replyFields(annotation.parentId, annotation.replyUserId),
    },
  });
}

/** An annotation on an image; only the media id, content and reply fields are sent. */
export function sendMediaAnnotation(annotation: {
  mediaId: Id;
  content: unknown;
  parentId?: Id;
  replyUserId?: Id;
  [other: string]: unknown;
}): Promise<AnnotationRecord> {
  return callJson('sendMediaAnnotation', {
    body: {
      media_id: annotation.mediaId,
      content: annotation.content,
      ...replyFields(annotation.parentId, annotation.replyUserId),
    },
  });
}

export interface AnnotationQuery {
  targetId: Id;
  targetType?: string;
  targetAttribute?: string;
  from: number;
  to: number;
  version?: string;
  offset?: number;
  limit?: number;
  /** Asks for the replies of this annotation. */
  parentId?: Id;
}

/** The annotations of a text range (or the replies of one); paging keys only with a limit. */
export function getAnnotation(request: AnnotationQuery): Promise<AnnotationsReply> {
  const { offset = 0, limit = 0 } = request;
  return callJson('getAnnotation', {
    query: {
      target_id: request.targetId,
      target_type: request.targetType || ServerTargetType.EVENT,
      target_attribute: request.targetAttribute || ServerTargetAttribute.description,
      key_start: request.from,
      key_end: request.to,
      version: request.version || '0',
      annotation_id: hasId(request.parentId) ? request.parentId : undefined,
      ...(limit !== 0 ? page(offset, limit) : {}),
    },
  });
}

export function getMediaAnnotation(request: {
  mediaId: Id;
  offset?: number;
  limit?: number;
  parentId?: Id;
}): Promise<MediaAnnotationsReply> {
  const { offset = 0, limit = 0 } = request;
  return callJson('getMediaAnnotation', {
    query: {
      media_id: request.mediaId,
      media_annotation_id: hasId(request.parentId) ? request.parentId : undefined,
      ...(limit !== 0 ? page(offset, limit) : {}),
    },
  });
}

export function deleteAnnotation(annotationId: Id): Promise<EmptyReply> {
  return callJson('deleteAnnotation', { path: { annotationId } });
}

export function deleteMediaAnnotation(annotationId: Id): Promise<EmptyReply> {
  return callJson('deleteMediaAnnotation', { path: { annotationId } });
}

export function setAnnotationReaction(
  userId: Id,
  targetId: Id,
  add: boolean,
  isMedia?: boolean,
): Promise<LikeReply> {
  const targetType = isMedia ? ServerTargetType.MEDIA_ANNOTATION : ServerTargetType.ANNOTATION;
  return sendLike(userId, targetId, targetType, add);
}

/** Attaches an image already in the object store (by its media id) to a post. */
export function uploadCooperateImage(eventId: Id, imageId: Id): Promise<CooperateImageRecord> {
  return callJson('uploadCooperateImage', { path: { eventId }, body: { image_id: imageId } });
}

export function deleteCooperateImage(eventId: Id, imageId: Id): Promise<EmptyReply> {
  return callJson('deleteCooperateImage', { path: { eventId, imageId } });
}

export function fetchCooperateImages(
  eventId: Id,
  offset?: number,
  limit?: number,
): Promise<CooperateImagesReply> {
  return callJson('fetchCooperateImages', {
    path: { eventId },
    query: { target_type: COOPERATE_IMAGE_LIST, ...page(offset, limit) },
  });
}

export function setCooperateImageReaction(
  userId: Id,
  targetId: Id,
  add: boolean,
): Promise<LikeReply> {
  return sendLike(userId, targetId, 'MEDIA', add);
}

// Older reaction calls that nothing in the app reaches: a reaction is set or taken back with
// the reaction endpoint's operation, and read with a GET of the same endpoint.

export function setReaction(
  action: string,
  targetId: Id,
  targetType: string,
  on: boolean,
): Promise<ReactionReply> {
  return callJson('setReaction', {
    body: {
      action,
      target_id: targetId,
      target_type: targetType,
      operation: on ? 'ADD' : 'DELETE',
    },
  });
}

export function getReaction(
  action: string,
  targetId: Id,
  targetType: string,
): Promise<ReactionReply> {
  return callJson('getReaction', {
    query: { action, target_id: targetId, target_type: targetType },
  });
}
