// The annotation actions: four requests (fetch a page, send, delete, like), their results and
// the fetch failure. Only the fetch request has the singular domain "annotation/".
import { ServerTargetAttribute, ServerTargetType } from '../../foundation/constants';
import type { AppAction, Callback } from '../../foundation/store/action';
import {
  DELETE_ANNOTATION_FULFILLED,
  SEND_ANNOTATION_FULFILLED,
  annotationDeleted,
  annotationSent,
} from '../../feeds/actions/postReplies';

/**
 * Both types are defined beside the post replies and passed on from here, so the two modules share
 * one constant for each.
 */
export { DELETE_ANNOTATION_FULFILLED, SEND_ANNOTATION_FULFILLED };

export const FETCH_ANNOTATION = 'annotation/FETCH_ANNOTATION';
export const FETCH_ANNOTATION_FULFILLED = 'annotations/FETCH_ANNOTATION_FULFILLED';
export const FETCH_ANNOTATION_FAILED = 'annotations/FETCH_ANNOTATION_FAILED';
export const SEND_ANNOTATION = 'annotations/SEND_ANNOTATION';
export const DELETE_ANNOTATION = 'annotations/DELETE_ANNOTATION';
export const LIKE_ANNOTATION = 'annotations/LIKE_ANNOTATION';
export const LIKE_ANNOTATION_FULFILLED = 'annotations/LIKE_ANNOTATION_FULFILLED';

/**
 * What an annotation is attached to. A text annotation adds `from` and `to` (inclusive), an image
 * annotation `mediaId`, a reply `parentId` (the host annotation). Absent fields take their
 * defaults; a field passed as null stays null, which every reader treats as empty.
 */
export interface AnnotationFields {
  /**
   * There is no default for the target's id: when absent, it stays undefined in the payload.
   */
  targetId?: string | null;
  targetType?: string | null;
  targetAttribute?: string | null;
  version?: string | null;
  /**
   * Neither end of the range has a default, and 0 is kept as a real position.
   */
  from?: number | null;
  to?: number | null;
  mediaId?: string | null;
  parentId?: string | null;
  /**
   * Carried by the send request and its result, and dropped by the other actions.
   */
  replyUserId?: string | null;
  offset?: number;
  limit?: number;
  content?: string;
  annotationId?: string | null;
  isAdd?: boolean;
  /** The decoded reply of a page request. */
  response?: unknown;
  /** The server's record of the sent annotation. */
  annotationResponse?: unknown;
}

/**
 * Ties the field lists below to the interface: `pick` does not compile with a name that is not a
 * field.
 */
type Field = keyof AnnotationFields;

/**
 * A field missing from this table has no default and stays undefined. Only text fields may be
 * added, because the cast at the end of `pick` relies on it.
 */
const defaults: Partial<Record<Field, string>> = {
  targetType: ServerTargetType.EVENT,
  targetAttribute: ServerTargetAttribute.description,
  version: '0',
  parentId: '',
  replyUserId: '',
  mediaId: '',
};

/** The payload: the listed fields in their order, each absent one replaced by its default. */
function pick<N extends Field>(
  fields: AnnotationFields,
  names: readonly N[],
): Pick<AnnotationFields, N> {
  const payload: Partial<Record<Field, unknown>> = {};
  for (const name of names) {
    const value = fields[name];
    // The test is for undefined alone, so null, 0, false and '' pass through: `from: 0` stays 0
    // and `isAdd: false` stays false, while an absent `version` becomes '0'. The key is written
    // even when the result is undefined, so spreading a payload over another object can overwrite
    // a value with undefined.
    payload[name] = value === undefined ? defaults[name] : value;
  }
  // Each default is a text standing for a text field, so the fields keep their types.
  return payload as Pick<AnnotationFields, N>;
}

/**
 * `as const` keeps the names as literal types, from which the payload types below are derived.
 * Adding a name here therefore changes both the payload and its type, and its place sets the key
 * order.
 */
const FETCH_FIELDS = [
  'targetId',
  'targetType',
  'targetAttribute',
  'parentId',
  'from',
  'to',
  'version',
  'offset',
  'limit',
  'mediaId',
] as const;

/**
 * The request's fields plus `response`, so a reducer can tell which target and page the reply
 * belongs to.
 */
const FETCH_FULFILLED_FIELDS = [
  'targetId',
  'targetType',
  'targetAttribute',
  'from',
  'to',
  'version',
  'offset',
  'limit',
  'parentId',
  'response',
  'mediaId',
] as const;

/**
 * Leaves out `offset` and `limit`: a failure names the target but not the page.
 */
const FETCH_FAILED_FIELDS = [
  'targetId',
  'targetType',
  'targetAttribute',
  'from',
  'to',
  'parentId',
  'version',
  'mediaId',
] as const;

/**
 * The one list with `content`; the text is not repeated in the result.
 */
const SEND_FIELDS = [
  'targetId',
  'targetType',
  'targetAttribute',
  'from',
  'to',
  'version',
  'parentId',
  'replyUserId',
  'content',
  'mediaId',
] as const;

/**
 * The fields of the request, with the server's record in place of `content`.
 */
const SEND_FULFILLED_FIELDS = [
  'targetId',
  'targetType',
  'targetAttribute',
  'from',
  'to',
  'version',
  'parentId',
  'replyUserId',
  'mediaId',
  'annotationResponse',
] as const;

/**
 * Used by both the delete request and its result, so a change here reaches both.
 */
const DELETE_FIELDS = [
  'targetId',
  'targetType',
  'targetAttribute',
  'from',
  'to',
  'version',
  'parentId',
  'annotationId',
  'mediaId',
] as const;

/**
 * Has no `from` or `to`. The result uses this list too, so `isAdd` still tells there whether the
 * like was added or removed.
 */
const LIKE_FIELDS = [
  'targetId',
  'parentId',
  'targetType',
  'targetAttribute',
  'version',
  'annotationId',
  'isAdd',
  'mediaId',
] as const;

export type FetchAnnotationPayload = Pick<AnnotationFields, (typeof FETCH_FIELDS)[number]>;
export type FetchAnnotationFulfilledPayload = Pick<
  AnnotationFields,
  (typeof FETCH_FULFILLED_FIELDS)[number]
>;
export type FetchAnnotationFailedPayload = Pick<
  AnnotationFields,
  (typeof FETCH_FAILED_FIELDS)[number]
>;
export type SendAnnotationPayload = Pick<AnnotationFields, (typeof SEND_FIELDS)[number]>;
export type SendAnnotationFulfilledPayload = Pick<
  AnnotationFields,
  (typeof SEND_FULFILLED_FIELDS)[number]
>;
export type DeleteAnnotationPayload = Pick<AnnotationFields, (typeof DELETE_FIELDS)[number]>;
export type LikeAnnotationPayload = Pick<AnnotationFields, (typeof LIKE_FIELDS)[number]>;

/**
 * The callbacks sit beside the payload, not in it. Surplus fields are dropped, so a caller may
 * pass a wider object, such as an earlier payload with more fields laid over it.
 */
export const fetchAnnotation = (
  fields: AnnotationFields,
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<FetchAnnotationPayload> => ({
  type: FETCH_ANNOTATION,
  payload: pick(fields, FETCH_FIELDS),
  onSuccess,
  onFailure,
});

export const fetchAnnotationFulfilled = (
  fields: AnnotationFields,
): AppAction<FetchAnnotationFulfilledPayload> => ({
  type: FETCH_ANNOTATION_FULFILLED,
  payload: pick(fields, FETCH_FULFILLED_FIELDS),
});

export const fetchAnnotationFailed = (
  fields: AnnotationFields,
): AppAction<FetchAnnotationFailedPayload> => ({
  type: FETCH_ANNOTATION_FAILED,
  payload: pick(fields, FETCH_FAILED_FIELDS),
});

export const sendAnnotation = (
  fields: AnnotationFields,
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<SendAnnotationPayload> => ({
  type: SEND_ANNOTATION,
  payload: pick(fields, SEND_FIELDS),
  onSuccess,
  onFailure,
});

/**
 * `annotationSent` makes the action, but the fields are still picked here, so the defaults apply
 * as they do for the request.
 */
export const sendAnnotationFulfilled = (
  fields: AnnotationFields,
): AppAction<SendAnnotationFulfilledPayload> => annotationSent(pick(fields, SEND_FULFILLED_FIELDS));

export const deleteAnnotation = (
  fields: AnnotationFields,
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<DeleteAnnotationPayload> => ({
  type: DELETE_ANNOTATION,
  payload: pick(fields, DELETE_FIELDS),
  onSuccess,
  onFailure,
});

/**
 * Takes the same fields as the request, so a request's payload can be passed on as it is.
 */
export const deleteAnnotationFulfilled = (
  fields: AnnotationFields,
): AppAction<DeleteAnnotationPayload> => annotationDeleted(pick(fields, DELETE_FIELDS));

export const likeAnnotation = (
  fields: AnnotationFields,
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<LikeAnnotationPayload> => ({
  type: LIKE_ANNOTATION,
  payload: pick(fields, LIKE_FIELDS),
  onSuccess,
  onFailure,
});

/**
 * Carries no server reply; what it reports is the request's own fields.
 */
export const likeAnnotationFulfilled = (
  fields: AnnotationFields,
): AppAction<LikeAnnotationPayload> => ({
  type: LIKE_ANNOTATION_FULFILLED,
  payload: pick(fields, LIKE_FIELDS),
});
