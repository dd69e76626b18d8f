import type { AppAction } from '../../foundation/store/action';

// A comment or an annotation was added to a post or taken from it. The comment and annotation
// features dispatch these; the post slices of the feeds count them on the post's record, so the
// type texts live here, with the post data, and those features name them from here.
export const SEND_EVENT_COMMENT_FULFILLED = 'eventComments/SEND_EVENT_COMMENT_FULFILLED';
export const DELETE_EVENT_COMMENT_FULFILLED = 'eventComments/DELETE_EVENT_COMMENT_FULFILLED';
export const SEND_ANNOTATION_FULFILLED = 'annotations/SEND_ANNOTATION_FULFILLED';
export const DELETE_ANNOTATION_FULFILLED = 'annotations/DELETE_ANNOTATION_FULFILLED';

/** What the post slices read of a comment's result: its post, and whether it is a reply. */
export interface CountedComment {
  eventId?: string;
  commentType?: string;
}

/** What the post slices read of an annotation's result: what it is attached to. */
export interface CountedAnnotation {
  targetId?: string | null;
  targetType?: string | null;
  parentId?: string | null;
}

// The comment and annotation features make their results through these, with payloads of
// their own that must hold the counted fields: a field renamed there is a type error here.
export const commentSent = <P extends CountedComment>(payload: P): AppAction<P> => ({
  type: SEND_EVENT_COMMENT_FULFILLED,
  payload,
});
export const commentDeleted = <P extends CountedComment>(payload: P): AppAction<P> => ({
  type: DELETE_EVENT_COMMENT_FULFILLED,
  payload,
});
export const annotationSent = <P extends CountedAnnotation>(payload: P): AppAction<P> => ({
  type: SEND_ANNOTATION_FULFILLED,
  payload,
});
export const annotationDeleted = <P extends CountedAnnotation>(payload: P): AppAction<P> => ({
  type: DELETE_ANNOTATION_FULFILLED,
  payload,
});
