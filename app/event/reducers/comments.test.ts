/*
 * Drives the comments reducer through its action creators and checks the order of ids, the fetch
 * states and the like counts. The stored record has a main list, a hot list and a fetch state for
 * each reply thread, and many cases check that a change reaches both lists alike. Cases with
 * several steps feed one state through them in order, as pages and threads may arrive in either
 * order. Where nothing should change, the check is for the same object, not merely an equal one.
 */
import { FetchState } from '../../foundation/constants';
import type { AppAction } from '../../foundation/store/action';
import * as a from '../actions/comments';
import reducer, { type CommentsState } from './comments';

/**
 * Extra fields go inside `comment`; replies belong beside it, so the cases add `comment_reply` by
 * spreading the result.
 */
const c = (id: string, extra: Record<string, unknown> = {}) => ({ comment: { id, ...extra } });
/**
 * A missing list reads as no ids, so an expected empty result does not tell an absent list from an
 * empty one.
 */
const ids = (list: { comment: { id: string } }[] = []) => list.map((entry) => entry.comment.id);
/**
 * Builds a page of the post's own comments, hence the target equal to the post id. With the
 * default limit of 3, a page of two ends the list and a page of three does not.
 */
const page = (comments: unknown[], offset: number, limit = 3, hotComments?: unknown[]) =>
  a.fetchEventCommentFulfilled({
    type: 'EVENT_COMMENT',
    targetId: 'p',
    eventId: 'p',
    comments,
    offset,
    limit,
    hotComments,
  });

describe('comments reducer: pages', () => {
  it('de-duplicates a later page by id and keeps the hot list', () => {
    let s = reducer(undefined, page([c('1'), c('2'), c('3')], 0, 3, [c('2')]));
    // Comment 3 comes again and must appear once. The page has 2 entries under a limit of 3, which
    // sets the end mark, and a later page must leave the hot list alone.
    s = reducer(s, page([c('3'), c('4')], 3));
    expect(ids(s.p.comments)).toEqual(['1', '2', '3', '4']);
    expect(ids(s.p.hotComments)).toEqual(['2']);
    expect(s.p.noMore).toBe(true);
    // A first page replaces both lists; this one brings no hot comments, so the old hot list must
    // go.
    s = reducer(s, page([c('9'), c('8'), c('7')], 0));
    expect(ids(s.p.hotComments)).toEqual([]);
    expect(s.p.noMore).toBe(false);
  });

  it('moves fetch states: request, failure and a page dropping thread states', () => {
    // The order of the rows matters: the third sets a thread to loading, and the page in the
    // fourth must remove that state. The first action names no type and is still expected to count
    // as a request for the post's own comments.
    const table: [AppAction, Partial<Record<string, unknown>>][] = [
      [a.fetchEventComment({ targetId: 'p', eventId: 'p', offset: 0 }), { fetchState: 'loading' }],
      [a.fetchEventCommentFailed('EVENT_COMMENT', 'p', 'p'), { fetchState: 'failed' }],
      [
        a.fetchEventComment({ type: 'COMMENT_REPLY', targetId: '1', eventId: 'p' }),
        { subFetchState: { '1': 'loading' } },
      ],
      [page([c('1')], 0), { fetchState: 'finish' }],
    ];
    let s: CommentsState = { p: { noMore: true } };
    for (const [action, expected] of table) {
      s = reducer(s, action);
      expect(s.p).toMatchObject(expected);
    }
    // Only finished threads outlive a page; this one was still loading, so the whole field is
    // gone.
    expect(s.p.subFetchState).toBeUndefined();
  });
});

describe('comments reducer: a thread before its page', () => {
  it('a first page that lands after a thread keeps that thread’s replies and finished state', () => {
    // The thread arrives while nothing is held, so its host comment becomes the only entry of the
    // main list.
    const thread = a.fetchEventCommentFulfilled({
      type: 'COMMENT_REPLY',
      targetId: '1',
      eventId: 'p',
      comments: [{ ...c('1'), comment_reply: [c('r1'), c('r2'), c('r3')] }],
    });
    let s = reducer(undefined, thread);
    // The page brings comment 1 with a single reply. The three replies read before must win, or an
    // opened thread would shrink.
    s = reducer(s, page([{ ...c('1'), comment_reply: [c('r1')] }, c('2')], 0));
    expect(s.p.subFetchState).toEqual({ '1': FetchState.finish });
    expect(ids(s.p.comments?.[0].comment_reply)).toEqual(['r1', 'r2', 'r3']);
    expect(ids(s.p.comments)).toEqual(['1', '2']);
  });
});

describe('comments reducer: threads, sends, deletes, likes', () => {
  // Comment `h` is in both lists and `new` only in the main one, which lets a case see each list
  // change by itself. The two times matter for the cases that insert by time.
  const held: CommentsState = {
    p: {
      comments: [
        c('new', { create_at: '2026-03-03T00:00:00Z' }),
        { ...c('h', { create_at: '2026-03-02T00:00:00Z' }), comment_reply: [c('r1')] },
      ],
      hotComments: [{ ...c('h'), comment_reply: [c('r1')] }],
    },
  };

  // A thread goes in front of the first entry that is not newer than it. January is older than
  // both, so no such entry exists and it goes to the end; a time equal to that of `new` matches at
  // index 0 and goes in front.
  it.each([
    ['older than all: at the end', '2026-01-01T00:00:00Z', ['new', 'h', 't']],
    ['as new as the newest: in front', '2026-03-03T00:00:00Z', ['t', 'new', 'h']],
  ])('inserts a thread not held by time (%s)', (_, time, expected) => {
    const s = reducer(
      held,
      a.fetchEventCommentFulfilled({
        type: 'COMMENT_REPLY',
        targetId: 't',
        eventId: 'p',
        comments: [c('t', { create_at: time })],
      }),
    );
    expect(ids(s.p.comments)).toEqual(expected);
    expect(s.p.subFetchState).toEqual({ t: FetchState.finish });
  });

  it('replaces a held thread in both lists with independent copies; empty replies change nothing', () => {
    const thread = { ...c('h'), comment_reply: [c('r1'), c('r2')] };
    const s = reducer(
      held,
      a.fetchEventCommentFulfilled({
        type: 'COMMENT_REPLY',
        targetId: 'h',
        eventId: 'p',
        comments: [thread],
      }),
    );
    expect(ids(s.p.comments![1].comment_reply)).toEqual(['r1', 'r2']);
    expect(s.p.hotComments![0]).toEqual(thread);
    // Equal content but separate objects: the hot list gets a clone of the thread.
    expect(s.p.hotComments![0]).not.toBe(s.p.comments![1]);
    const empty = reducer(
      held,
      a.fetchEventCommentFulfilled({
        type: 'COMMENT_REPLY',
        targetId: 'h',
        eventId: 'p',
        comments: [],
      }),
    );
    // An empty answer still finishes the thread's fetch state, while the list keeps its identity.
    expect(empty.p.comments).toBe(held.p.comments);
    expect(empty.p.subFetchState).toEqual({ h: 'finish' });
  });

  it('puts a new comment in front once, and a reply to a reply at the end of its thread in both lists', () => {
    // A target equal to the post id marks a comment on the post itself; any other target is looked
    // up as a comment or a reply.
    const sent = reducer(
      held,
      a.sendEventCommentFulfilled({ eventId: 'p', targetId: 'p', comment: { id: 'n' } }),
    );
    expect(ids(sent.p.comments)).toEqual(['n', 'new', 'h']);
    expect(
      reducer(
        sent,
        a.sendEventCommentFulfilled({ eventId: 'p', targetId: 'p', comment: { id: 'n' } }),
      ),
    ).toBe(sent);
    // The target r1 is itself a reply. Threads are one level deep, so r9 joins the replies of the
    // host `h` instead of nesting under r1.
    const reply = reducer(
      held,
      a.sendEventCommentFulfilled({ eventId: 'p', targetId: 'r1', comment: { id: 'r9' } }),
    );
    expect(ids(reply.p.comments![1].comment_reply)).toEqual(['r1', 'r9']);
    expect(ids(reply.p.hotComments![0].comment_reply)).toEqual(['r1', 'r9']);
    // Neither a comment nor a reply has the id x, so there is no thread to add to.
    expect(
      reducer(
        held,
        a.sendEventCommentFulfilled({ eventId: 'p', targetId: 'x', comment: { id: 'y' } }),
      ),
    ).toBe(held);
  });

  // Without a comment type the whole comment goes, which leaves the hot list empty. The reply row
  // names its host too, and both lists must keep that host.
  it.each([
    ['a comment with its thread', { commentId: 'h' }, ['new'], []],
    [
      'one reply',
      { commentType: 'COMMENT_REPLY', commentId: 'r1', hostCommentId: 'h' },
      ['new', 'h'],
      ['h'],
    ],
  ])('deletes %s from both lists', (_, params, comments, hot) => {
    const s = reducer(held, a.deleteEventCommentFulfilled({ eventId: 'p', ...params }));
    expect(ids(s.p.comments)).toEqual(comments);
    expect(ids(s.p.hotComments)).toEqual(hot);
  });

  // The host is not searched for from the reply's id, so a delete that does not name it finds
  // nothing to change, even though r1 is held.
  it('keeps identity for a reply delete without a held host', () => {
    const s = reducer(
      held,
      a.deleteEventCommentFulfilled({
        eventId: 'p',
        commentType: 'COMMENT_REPLY',
        commentId: 'r1',
      }),
    );
    expect(s).toBe(held);
  });

  // A null expectation means the very same state. The count starts from 0 when absent, giving 1;
  // the text '4' less one gives 3; and 0 less one stays at 0.
  it.each([
    ['like of one never liked, no count', c('x'), true, { is_reaction: true, reaction_count: 1 }],
    ['like of a liked one', c('x', { is_reaction: true, reaction_count: 4 }), true, null],
    [
      'unlike with a text count',
      c('x', { is_reaction: true, reaction_count: '4' }),
      false,
      { is_reaction: false, reaction_count: 3 },
    ],
    [
      'unlike never below 0',
      c('x', { is_reaction: true, reaction_count: 0 }),
      false,
      { reaction_count: 0 },
    ],
  ])('%s', (_, entry, isAdd, expected) => {
    // The entry is placed as a reply under `h`, so these rows test liking inside a thread and not
    // at the top of the list.
    const state: CommentsState = { p: { comments: [{ ...c('h'), comment_reply: [entry] }] } };
    const s = reducer(state, a.likeEventCommentFulfilled({ eventId: 'p', targetId: 'x', isAdd }));
    if (expected === null) expect(s).toBe(state);
    else expect(s.p.comments![0].comment_reply![0].comment).toMatchObject(expected);
  });

  it('never holds one comment twice: a repeated id in a page, a sent reply the thread holds, a reply thread answered by its host', () => {
    // The repeat is within one page here, which the comparison with held comments would not catch.
    const paged = reducer(undefined, page([c('1'), c('2'), c('1')], 0, 5));
    expect(ids(paged.p.comments)).toEqual(['1', '2']);
    const again = reducer(
      held,
      a.sendEventCommentFulfilled({ eventId: 'p', targetId: 'h', comment: { id: 'r1' } }),
    );
    expect(again).toBe(held);
    // The thread was asked for by the id of reply r1, but the answer is its host `h`. It has to be
    // matched by its own id; matching by the target alone would insert a second `h`.
    const byReply = reducer(
      held,
      a.fetchEventCommentFulfilled({
        type: 'COMMENT_REPLY',
        targetId: 'r1',
        eventId: 'p',
        comments: [{ ...c('h'), comment_reply: [c('r1'), c('r2')] }],
      }),
    );
    expect(ids(byReply.p.comments)).toEqual(['new', 'h']);
    expect(ids(byReply.p.hotComments![0].comment_reply)).toEqual(['r1', 'r2']);
  });

  it('empties on logout', () => {
    // The action type is written out as text, so the case also ties the constant the reducer
    // matches to this value.
    expect(reducer(held, { type: 'users/LOGOUT' })).toEqual({});
  });
});
