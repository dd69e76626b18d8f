import type { FetchStateValue } from '../../foundation/constants';
import type { AppAction } from '../../foundation/store/action';

/** A comment as the server sends it; the store reads only the four named fields. */
export interface CommentRecord {
  id: string;
  /** Creation time as a UTC time text. */
  create_at?: string;
  /** True when the signed-in user likes it; absent counts as not liked. */
  is_reaction?: boolean;
  /** Number of likes, a number or a numeric text; absent counts as 0. */
  reaction_count?: number | string;
  [field: string]: unknown;
}

/** The stored form of a comment: the comment and, when loaded, its replies in thread order. */
export interface CommentEntry {
  comment: CommentRecord;
  comment_reply?: CommentEntry[];
}

/** What the store holds for one post. A post without a value reads as an empty record. */
export interface EventComments {
  /** The post's comments, newest first. */
  comments?: CommentEntry[];
  /** The post's hot comments, as the first page delivered them. */
  hotComments?: CommentEntry[];
  fetchState?: FetchStateValue;
  /** True when the last page was shorter than the limit it asked for. */
  noMore?: boolean;
  /** Fetch state of each comment's reply thread, by comment id. */
  subFetchState?: Record<string, FetchStateValue>;
}

/** Comments by post id. */
export type CommentsState = Record<string, EventComments>;

export const initialState: CommentsState = {};

export default function reducer(
  state: CommentsState = initialState,
  _action: AppAction,
): CommentsState {
  return state;
}
