import {
  DELETE_EVENT_COMMENT_FULFILLED,
  SEND_EVENT_COMMENT_FULFILLED,
  commentDeleted,
  commentSent,
} from '../../feeds/actions/postReplies';
import type { AppAction, Callback } from '../../foundation/store/action';

export { DELETE_EVENT_COMMENT_FULFILLED, SEND_EVENT_COMMENT_FULFILLED };

export const FETCH_EVENT_COMMENT = 'eventComments/FETCH_EVENT_COMMENT';
export const FETCH_EVENT_COMMENT_FULFILLED = 'eventComments/FETCH_EVENT_COMMENT_FULFILLED';
export const FETCH_EVENT_COMMENT_FAILED = 'eventComments/FETCH_EVENT_COMMENT_FAILED';
export const SEND_EVENT_COMMENT = 'eventComments/SEND_EVENT_COMMENT';
export const DELETE_EVENT_COMMENT = 'eventComments/DELETE_EVENT_COMMENT';
export const LIKE_EVENT_COMMENT = 'eventComments/LIKE_EVENT_COMMENT';
export const LIKE_EVENT_COMMENT_FULFILLED = 'eventComments/LIKE_EVENT_COMMENT_FULFILLED';

// A comment on a post; the other kind, "COMMENT_REPLY", is a reply inside a comment's thread.
const EVENT_COMMENT = 'EVENT_COMMENT';

export interface FetchEventCommentParams {
  /** "EVENT_COMMENT" for a page of the post's comments, "COMMENT_REPLY" for one thread. */
  type?: string;
  /** The post id for a page, the comment id for a thread. */
  targetId: string;
  eventId?: string;
  offset?: number;
  limit?: number;
}

/** A page or thread request with its kind filled in. */
export interface FetchEventCommentPayload extends FetchEventCommentParams {
  type: string;
}

export const fetchEventComment = ({
  type = EVENT_COMMENT,
  targetId,
  eventId,
  offset,
  limit,
}: FetchEventCommentParams): AppAction<FetchEventCommentPayload> => ({
  type: FETCH_EVENT_COMMENT,
  payload: { type, targetId, eventId, offset, limit },
});

export interface FetchEventCommentFulfilledParams {
  type?: string;
  targetId?: string;
  eventId?: string;
  comments?: unknown[];
  offset?: number;
  limit?: number;
  hotComments?: unknown[];
}

export const fetchEventCommentFulfilled = ({
  type,
  targetId,
  eventId,
  comments,
  offset,
  limit,
  hotComments,
}: FetchEventCommentFulfilledParams): AppAction<FetchEventCommentFulfilledParams> => ({
  type: FETCH_EVENT_COMMENT_FULFILLED,
  payload: { type, targetId, eventId, comments, offset, limit, hotComments },
});

export const fetchEventCommentFailed = (
  type?: string,
  targetId?: string,
  eventId?: string,
): AppAction<{ type?: string; targetId?: string; eventId?: string }> => ({
  type: FETCH_EVENT_COMMENT_FAILED,
  payload: { type, targetId, eventId },
});

/** The body the comment API takes as it is: the trimmed text and the attached media. */
export interface CommentContent {
  content: string;
  media: { media_id: string }[];
}

export interface SendEventCommentParams {
  commentType?: string;
  eventId?: string;
  /** The post id for a comment; the answered comment or reply for a reply. */
  targetId: string;
  /** The author; absent means the signed-in user. */
  criticId?: string;
  content: CommentContent;
  /** For a reply, the author of the answered comment. */
  replyUserId?: string;
}

export const sendEventComment = (
  {
    commentType = EVENT_COMMENT,
    eventId,
    targetId,
    criticId,
    content,
    replyUserId,
  }: SendEventCommentParams,
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<SendEventCommentParams & { commentType: string }> => ({
  type: SEND_EVENT_COMMENT,
  payload: { eventId, commentType, targetId, criticId, content, replyUserId },
  onSuccess,
  onFailure,
});

export interface SendEventCommentFulfilledParams {
  eventId?: string;
  targetId?: string;
  criticId?: string;
  /** The new comment as the server returned it, bare or as an entry. */
  comment?: unknown;
  commentType?: string;
}

export const sendEventCommentFulfilled = ({
  eventId,
  targetId,
  criticId,
  comment,
  commentType,
}: SendEventCommentFulfilledParams): AppAction<SendEventCommentFulfilledParams> =>
  commentSent({ eventId, comment, criticId, targetId, commentType });

export interface DeleteEventCommentParams {
  commentType?: string;
  eventId?: string;
  commentId?: string;
  /** For a reply, the comment whose thread holds it. */
  hostCommentId?: string;
}

export const deleteEventComment = (
  { commentType = EVENT_COMMENT, eventId, commentId, hostCommentId }: DeleteEventCommentParams,
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<DeleteEventCommentParams & { commentType: string }> => ({
  type: DELETE_EVENT_COMMENT,
  payload: { eventId, commentType, commentId, hostCommentId },
  onSuccess,
  onFailure,
});

export const deleteEventCommentFulfilled = ({
  commentType = EVENT_COMMENT,
  eventId,
  commentId,
  hostCommentId,
}: DeleteEventCommentParams): AppAction<DeleteEventCommentParams & { commentType: string }> =>
  commentDeleted({ eventId, commentId, commentType, hostCommentId });

export interface LikeEventCommentParams {
  eventId?: string;
  /** The liker; absent means the signed-in user. */
  userId?: string;
  /** The comment or reply liked. */
  targetId?: string;
  /** True to like, false to take the like back. */
  isAdd?: boolean;
}

export const likeEventComment = (
  { eventId, userId, targetId, isAdd }: LikeEventCommentParams,
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<LikeEventCommentParams> => ({
  type: LIKE_EVENT_COMMENT,
  payload: { eventId, userId, targetId, isAdd },
  onSuccess,
  onFailure,
});

export const likeEventCommentFulfilled = ({
  eventId,
  userId,
  targetId,
  isAdd,
  likes,
}: LikeEventCommentParams & { likes?: unknown }): AppAction<
  LikeEventCommentParams & { likes?: unknown }
> => ({
  type: LIKE_EVENT_COMMENT_FULFILLED,
  payload: { eventId, userId, targetId, isAdd, likes },
});
