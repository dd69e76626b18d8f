// A comment or an annotation was added to a post or taken from it. The comment and annotation
// features dispatch these; the post slices of the feeds count them on the post's record, so the
// type texts live here, with the post data, and those features name them from here.
export const SEND_EVENT_COMMENT_FULFILLED = 'eventComments/SEND_EVENT_COMMENT_FULFILLED';
export const DELETE_EVENT_COMMENT_FULFILLED = 'eventComments/DELETE_EVENT_COMMENT_FULFILLED';
export const SEND_ANNOTATION_FULFILLED = 'annotations/SEND_ANNOTATION_FULFILLED';
export const DELETE_ANNOTATION_FULFILLED = 'annotations/DELETE_ANNOTATION_FULFILLED';
