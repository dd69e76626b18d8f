import { RESET_STORE_WHEN_LOGOUT_SUCCESS } from '../../accounts/actions/user';
import { FetchState, type FetchStateValue } from '../../foundation/constants';
import { payloadOf, type AppAction, type PayloadOf } from '../../foundation/store/action';
import * as actions from '../actions/comments';
import { countOf, isRecord, listOf } from '../../foundation/utils/records';
import { CommentType } from '../constants';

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

/**
 * The stored entry of a value from the server: a bare comment record (no object under
 * `comment`, or an `id` of its own) is wrapped; an entry stays as it is.
 */
export function toCommentEntry(value: unknown): CommentEntry {
  if (!isRecord(value) || !isRecord(value.comment) || value.id !== undefined) {
    return { comment: (isRecord(value) ? value : {}) as CommentRecord };
  }
  return value as unknown as CommentEntry;
}

const idOf = (entry: CommentEntry | undefined): unknown => entry?.comment?.id;

const hasId = (id: unknown): boolean => id !== undefined && id !== null && id !== '';

function timeOf(entry: CommentEntry): number {
  const ts = Date.parse(String(entry.comment?.create_at ?? ''));
  return Number.isNaN(ts) ? 0 : ts;
}

const offsetIsFirst = (offset: unknown): boolean => !offset || Number(offset) === 0;

/** The entries of a list from the server, each comment once (its first occurrence). */
function entriesOf(value: unknown): CommentEntry[] {
  const seen = new Set<unknown>();
  return listOf(value)
    .map(toCommentEntry)
    .filter((entry) => {
      const id = idOf(entry);
      if (!hasId(id)) return true;
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
}

/** Whether the entry is the comment `id` or holds a reply with that id. */
const holds = (entry: CommentEntry, id: unknown): boolean =>
  idOf(entry) === id || (entry.comment_reply ?? []).some((reply) => idOf(reply) === id);

/** `list` with its first entry that `holds` the id replaced by `change` of it; same list when none. */
function changeHolder(
  list: CommentEntry[] | undefined,
  id: unknown,
  change: (entry: CommentEntry) => CommentEntry,
): CommentEntry[] | undefined {
  if (!list || !hasId(id)) return list;
  const index = list.findIndex((entry) => holds(entry, id));
  if (index < 0) return list;
  const changed = change(list[index]);
  if (changed === list[index]) return list;
  const next = list.slice();
  next[index] = changed;
  return next;
}

/** The record with the two lists changed alike; the same state when neither changed. */
function changeBothLists(
  state: CommentsState,
  eventId: string,
  change: (list: CommentEntry[] | undefined) => CommentEntry[] | undefined,
): CommentsState {
  const record = state[eventId];
  if (!record) return state;
  const comments = change(record.comments);
  const hotComments = change(record.hotComments);
  if (comments === record.comments && hotComments === record.hotComments) return state;
  return { ...state, [eventId]: { ...record, comments, hotComments } };
}

function setRecord(state: CommentsState, eventId: string, record: EventComments): CommentsState {
  return { ...state, [eventId]: record };
}

function likeComment(comment: CommentRecord, isAdd: boolean): CommentRecord {
  if (!!comment.is_reaction === isAdd) return comment;
  return {
    ...comment,
    is_reaction: isAdd,
    reaction_count: Math.max(0, countOf(comment.reaction_count) + (isAdd ? 1 : -1)),
  };
}

function fetchStarted(
  state: CommentsState,
  payload: PayloadOf<typeof actions.fetchEventComment>,
): CommentsState {
  const eventId = payload.eventId ?? '';
  const record = state[eventId] ?? {};
  if (payload.type === CommentType.host) {
    return setRecord(state, eventId, {
      ...record,
      fetchState: FetchState.loading,
      ...(offsetIsFirst(payload.offset) ? { noMore: false } : {}),
    });
  }
  return setRecord(state, eventId, {
    ...record,
    subFetchState: { ...record.subFetchState, [String(payload.targetId)]: FetchState.loading },
  });
}

function pageArrived(
  state: CommentsState,
  payload: PayloadOf<typeof actions.fetchEventCommentFulfilled>,
): CommentsState {
  const eventId = payload.eventId ?? '';
  const record = state[eventId] ?? {};
  const page = entriesOf(payload.comments);
  const first = offsetIsFirst(payload.offset);
  let comments = page;
  if (!first) {
    const inPage = new Set(page.map(idOf));
    comments = [...(record.comments ?? []).filter((entry) => !inPage.has(idOf(entry))), ...page];
  }
  // A thread read in full before this page came keeps its replies and its finished state;
  // other thread states go with the old page.
  const done = record.subFetchState ?? {};
  const threads = new Map(
    (record.comments ?? [])
      .filter((entry) => done[String(idOf(entry))] === FetchState.finish)
      .map((entry) => [String(idOf(entry)), entry]),
  );
  const kept: Record<string, FetchStateValue> = {};
  comments = comments.map((entry) => {
    const thread = threads.get(String(idOf(entry)));
    if (!thread) return entry;
    kept[String(idOf(entry))] = FetchState.finish;
    return { ...entry, comment_reply: thread.comment_reply };
  });
  const limit = Number(payload.limit);
  return setRecord(state, eventId, {
    comments,
    hotComments: first ? entriesOf(payload.hotComments) : (record.hotComments ?? []),
    fetchState: FetchState.finish,
    noMore: Number.isFinite(limit) && page.length < limit,
    ...(Object.keys(kept).length > 0 ? { subFetchState: kept } : {}),
  });
}

function threadArrived(
  state: CommentsState,
  payload: PayloadOf<typeof actions.fetchEventCommentFulfilled>,
): CommentsState {
  const eventId = payload.eventId ?? '';
  const targetId = payload.targetId;
  const record = state[eventId] ?? {};
  const subFetchState = { ...record.subFetchState, [String(targetId)]: FetchState.finish };
  const raw = Array.isArray(payload.comments) ? payload.comments[0] : undefined;
  if (raw === undefined) return setRecord(state, eventId, { ...record, subFetchState });
  const thread = toCommentEntry(raw);
  const held = record.comments ?? [];
  // The server answers a reply's thread with its host comment: that one is replaced, not added.
  const sameThread = (entry: CommentEntry) =>
    idOf(entry) === targetId || (hasId(idOf(thread)) && idOf(entry) === idOf(thread));
  const at = held.findIndex(sameThread);
  let comments: CommentEntry[];
  if (at >= 0) {
    comments = held.slice();
    comments[at] = thread;
  } else {
    const time = timeOf(thread);
    const before = held.findIndex((entry) => timeOf(entry) <= time);
    comments =
      before < 0 ? [...held, thread] : [...held.slice(0, before), thread, ...held.slice(before)];
  }
  let hotComments = record.hotComments;
  const hotAt = (hotComments ?? []).findIndex(sameThread);
  if (hotComments && hotAt >= 0) {
    hotComments = hotComments.slice();
    hotComments[hotAt] = structuredClone(thread);
  }
  return setRecord(state, eventId, { ...record, comments, hotComments, subFetchState });
}

function fetchFailed(
  state: CommentsState,
  payload: PayloadOf<typeof actions.fetchEventCommentFailed>,
): CommentsState {
  const eventId = payload.eventId ?? '';
  const record = state[eventId] ?? {};
  if (payload.type === CommentType.host) {
    return setRecord(state, eventId, { ...record, fetchState: FetchState.failed });
  }
  return setRecord(state, eventId, {
    ...record,
    subFetchState: { ...record.subFetchState, [String(payload.targetId)]: FetchState.failed },
  });
}

function commentSent(
  state: CommentsState,
  payload: PayloadOf<typeof actions.sendEventCommentFulfilled>,
): CommentsState {
  const eventId = payload.eventId ?? '';
  const entry = toCommentEntry(payload.comment);
  if (payload.targetId === payload.eventId) {
    const record = state[eventId] ?? {};
    const held = record.comments ?? [];
    if (hasId(idOf(entry)) && held.some((other) => idOf(other) === idOf(entry))) return state;
    return setRecord(state, eventId, { ...record, comments: [entry, ...held] });
  }
  return changeBothLists(state, eventId, (list) =>
    changeHolder(list, payload.targetId, (host) => {
      const replies = host.comment_reply ?? [];
      // A reply the thread already holds (a thread load raced the send) is not added twice.
      if (hasId(idOf(entry)) && replies.some((reply) => idOf(reply) === idOf(entry))) return host;
      return { ...host, comment_reply: [...replies, entry] };
    }),
  );
}

function commentDeleted(
  state: CommentsState,
  payload: PayloadOf<typeof actions.deleteEventCommentFulfilled>,
): CommentsState {
  const eventId = payload.eventId ?? '';
  const { commentId, hostCommentId } = payload;
  if (payload.commentType === CommentType.reply) {
    return changeBothLists(state, eventId, (list) => {
      if (!list || !hasId(hostCommentId)) return list;
      const index = list.findIndex((entry) => idOf(entry) === hostCommentId);
      const replies = index < 0 ? undefined : list[index].comment_reply;
      if (!replies || !replies.some((reply) => idOf(reply) === commentId)) return list;
      const next = list.slice();
      next[index] = {
        ...list[index],
        comment_reply: replies.filter((reply) => idOf(reply) !== commentId),
      };
      return next;
    });
  }
  return changeBothLists(state, eventId, (list) =>
    list && hasId(commentId) && list.some((entry) => idOf(entry) === commentId)
      ? list.filter((entry) => idOf(entry) !== commentId)
      : list,
  );
}

function commentLiked(
  state: CommentsState,
  payload: PayloadOf<typeof actions.likeEventCommentFulfilled>,
): CommentsState {
  const eventId = payload.eventId ?? '';
  const { targetId } = payload;
  const isAdd = !!payload.isAdd;
  return changeBothLists(state, eventId, (list) =>
    changeHolder(list, targetId, (entry) => {
      if (idOf(entry) === targetId) {
        const comment = likeComment(entry.comment, isAdd);
        return comment === entry.comment ? entry : { ...entry, comment };
      }
      const replies = entry.comment_reply ?? [];
      const at = replies.findIndex((reply) => idOf(reply) === targetId);
      const comment = likeComment(replies[at].comment, isAdd);
      if (comment === replies[at].comment) return entry;
      const nextReplies = replies.slice();
      nextReplies[at] = { ...replies[at], comment };
      return { ...entry, comment_reply: nextReplies };
    }),
  );
}

export default function reducer(
  state: CommentsState = initialState,
  action: AppAction,
): CommentsState {
  switch (action.type) {
    case actions.FETCH_EVENT_COMMENT:
      return fetchStarted(state, payloadOf(action, actions.fetchEventComment));
    case actions.FETCH_EVENT_COMMENT_FULFILLED: {
      const answer = payloadOf(action, actions.fetchEventCommentFulfilled);
      return answer.type === CommentType.host
        ? pageArrived(state, answer)
        : threadArrived(state, answer);
    }
    case actions.FETCH_EVENT_COMMENT_FAILED:
      return fetchFailed(state, payloadOf(action, actions.fetchEventCommentFailed));
    case actions.SEND_EVENT_COMMENT_FULFILLED:
      return commentSent(state, payloadOf(action, actions.sendEventCommentFulfilled));
    case actions.DELETE_EVENT_COMMENT_FULFILLED:
      return commentDeleted(state, payloadOf(action, actions.deleteEventCommentFulfilled));
    case actions.LIKE_EVENT_COMMENT_FULFILLED:
      return commentLiked(state, payloadOf(action, actions.likeEventCommentFulfilled));
    case RESET_STORE_WHEN_LOGOUT_SUCCESS:
      return initialState;
    default:
      return state;
  }
}
