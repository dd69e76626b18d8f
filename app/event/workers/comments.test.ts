/*
 * These tests dispatch comment requests as a screen would and wait until the workers' results
 * show. Each test starts its own app, takes a seeded post from the backend `model`, and stops the
 * app at its end. Results are checked on three sides: the store's state, the recorded actions and
 * toasts, and the rows the fake server holds. Faults are set before the dispatch they are meant to
 * hit.
 */
import { failRequestsTo } from '../../../dev/backend/faults';
import { model } from '../../../dev/backend/model';
import { FetchState } from '../../foundation/constants';
import * as a from '../actions/comments';
import type { EventComments } from '../reducers/comments';
import {
  seededPostWithComments,
  setUpFakeBackend,
  startEventStore,
} from '../../../test/workerHarness';

setUpFakeBackend();

/**
 * The entry can be missing until an action for the post has been reduced, despite the declared
 * type; the waits therefore read it with `?.`.
 */
const held = (app: Awaited<ReturnType<typeof startEventStore>>, eventId: string): EventComments =>
  app.state().comments[eventId];

describe('comment workers', () => {
  it('loads a page and a thread at once: a thread does not cancel its post page', async () => {
    const app = await startEventStore();
    const { eventId, commentId } = seededPostWithComments();
    app.dispatch(a.fetchEventComment({ targetId: eventId, eventId, offset: 0, limit: 20 }));
    // `fetchKey` joins type and target, so this thread and the page above have different keys and
    // neither replaces the other.
    app.dispatch(a.fetchEventComment({ type: 'COMMENT_REPLY', targetId: commentId, eventId }));
    await vi.waitFor(() => {
      expect(held(app, eventId)?.fetchState).toBe(FetchState.finish);
      expect(held(app, eventId)?.subFetchState?.[commentId]).toBe(FetchState.finish);
    });
    const thread = held(app, eventId).comments!.find((e) => e.comment.id === commentId)!;
    // The expected number is counted in the model, so the test does not depend on how many replies
    // the seed has.
    const replies = [...model.comments.values()].filter((row) => row.hostId === commentId);
    expect(thread.comment_reply).toHaveLength(replies.length);
    app.stop();
  });

  it('loads pages of two posts at once: neither strands the other in loading', async () => {
    const app = await startEventStore();
    const { eventId } = seededPostWithComments();
    // The seed needs comments on at least two posts; with only one, `find` gives undefined and
    // this line throws.
    const other = [...model.comments.values()].find((row) => row.eventId !== eventId)!.eventId;
    app.dispatch(a.fetchEventComment({ targetId: eventId, eventId, offset: 0, limit: 10 }));
    app.dispatch(a.fetchEventComment({ targetId: other, eventId: other, offset: 0, limit: 10 }));
    // With a key that left out the target, the second request would cancel the first, whose state
    // would stay loading until this wait timed out.
    await vi.waitFor(() => {
      expect(held(app, eventId)?.fetchState).toBe(FetchState.finish);
      expect(held(app, other)?.fetchState).toBe(FetchState.finish);
    });
    expect(held(app, other).comments!.length).toBeGreaterThan(0);
    app.stop();
  });

  it('marks a failed page failed and reports the error', async () => {
    const app = await startEventStore();
    const { eventId } = seededPostWithComments();
    failRequestsTo('/comments', 'serverError', { method: 'GET' });
    app.dispatch(a.fetchEventComment({ targetId: eventId, eventId, offset: 0, limit: 20 }));
    await vi.waitFor(() => expect(held(app, eventId)?.fetchState).toBe(FetchState.failed));
    // The worker puts the failed action and then the error report with no server call between
    // them, so the report is already there when the wait ends.
    expect(app.errors()).toHaveLength(1);
    app.stop();
  });

  it('sends a comment and a reply; both run, and only the comment counts on the post', async () => {
    const app = await startEventStore();
    const { eventId, commentId } = seededPostWithComments();
    // One callback serves both sends, so two calls mean that both have finished.
    const done = vi.fn();
    const content = { content: '好活动', media: [] };
    app.dispatch(a.sendEventComment({ eventId, targetId: eventId, content }, done));
    app.dispatch(
      a.sendEventComment(
        { eventId, commentType: 'COMMENT_REPLY', targetId: commentId, content },
        done,
      ),
    );
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(2));
    expect(app.ofType(a.SEND_EVENT_COMMENT_FULFILLED)).toHaveLength(2);
    // The two texts are equal, so the order in which the server answers does not matter here.
    expect(app.toasts()).toEqual(['点评发送成功', '点评发送成功']);
    const stored = [...model.comments.values()].filter((row) => row.content === '好活动');
    expect(stored).toHaveLength(2);
    // The reply belongs under its host comment; the head of the post's own list must be the row
    // stored as `EVENT_COMMENT`.
    expect(held(app, eventId).comments![0].comment.id).toBe(
      stored.find((row) => row.type === 'EVENT_COMMENT')!.id,
    );
    app.stop();
  });

  it('a refused send toasts its failure, calls onFailure, then reports the error', async () => {
    const app = await startEventStore();
    const { eventId } = seededPostWithComments();
    failRequestsTo('/comments', 'serverError', { method: 'POST' });
    // The failure callback writes down the toasts present when it runs, which turns the order of
    // toast and callback into a text that can be compared.
    const order: string[] = [];
    app.dispatch(
      a.sendEventComment(
        { eventId, targetId: eventId, content: { content: 'x', media: [] } },
        () => order.push('success'),
        () => order.push(`failure after ${app.toasts().join()}`),
      ),
    );
    // The error report is the last of the three steps, so waiting for it means the toast and the
    // callback have had their turn.
    await vi.waitFor(() => expect(app.errors()).toHaveLength(1));
    // The single entry proves two things: the toast came before the callback, and the success
    // callback did not run.
    expect(order).toEqual(['failure after 点评发送失败']);
    expect(app.ofType(a.SEND_EVENT_COMMENT_FULFILLED)).toHaveLength(0);
    app.stop();
  });

  it('a screen callback that throws after the server took the write is not a failed send', async () => {
    const app = await startEventStore();
    const { eventId } = seededPostWithComments();
    const onFailure = vi.fn();
    app.dispatch(
      a.sendEventComment(
        { eventId, targetId: eventId, content: { content: 'y', media: [] } },
        () => {
          // The server has stored the comment by the time this runs, so the throw belongs to the
          // screen and not to the request.
          throw new Error('screen gone');
        },
        onFailure,
      ),
    );
    await vi.waitFor(() => expect(app.errors()).toEqual(['screen gone']));
    // Calling `onFailure` here would tell the screen that a stored comment was not stored.
    expect(onFailure).not.toHaveBeenCalled();
    expect(app.toasts()).not.toContain('点评发送失败');
    app.stop();
  });

  it('likes two comments at once, both reach the store; an unlike says so', async () => {
    const app = await startEventStore();
    const { eventId } = seededPostWithComments();
    app.dispatch(a.fetchEventComment({ targetId: eventId, eventId, offset: 0, limit: 20 }));
    await vi.waitFor(() => expect(held(app, eventId)?.fetchState).toBe(FetchState.finish));
    // Comments and their replies are flattened into one list: a comment with replies r1 and r2
    // gives three entries. Those already liked are left out, since liking them again could not
    // show a count raised by one.
    const [first, second] = held(app, eventId)
      .comments!.flatMap((e) => [e, ...(e.comment_reply ?? [])])
      .filter((e) => !e.comment.is_reaction);
    // A missing count is taken as 0, and `Number` makes the later `before + 1` an addition even if
    // the count is a string.
    const before = Number(first.comment.reaction_count ?? 0);
    const done = vi.fn();
    app.dispatch(a.likeEventComment({ eventId, targetId: first.comment.id, isAdd: true }, done));
    app.dispatch(a.likeEventComment({ eventId, targetId: second.comment.id, isAdd: true }, done));
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(2));
    // The entry is looked up again by id because `first` was read before the like.
    const after = held(app, eventId)
      .comments!.flatMap((e) => [e, ...(e.comment_reply ?? [])])
      .find((e) => e.comment.id === first.comment.id)!;
    expect(after.comment).toMatchObject({ is_reaction: true, reaction_count: before + 1 });
    app.dispatch(a.likeEventComment({ eventId, targetId: first.comment.id, isAdd: false }, done));
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(3));
    expect(app.toasts()).toEqual(['点赞成功', '点赞成功', '已取消点赞']);
    app.stop();
  });

  it('deletes a reply with its host id so only the reply leaves the thread', async () => {
    const app = await startEventStore();
    const { eventId, commentId } = seededPostWithComments();
    const sent = vi.fn();
    app.dispatch(
      a.sendEventComment(
        {
          eventId,
          commentType: 'COMMENT_REPLY',
          targetId: commentId,
          content: { content: '删我', media: [] },
        },
        sent,
      ),
    );
    await vi.waitFor(() => expect(sent).toHaveBeenCalled());
    // The thread is loaded after the send, so the count taken below starts from the server's list
    // with the new reply in it.
    app.dispatch(a.fetchEventComment({ type: 'COMMENT_REPLY', targetId: commentId, eventId }));
    await vi.waitFor(() =>
      expect(held(app, eventId)?.subFetchState?.[commentId]).toBe(FetchState.finish),
    );
    // A function rather than a value: each call reads the current state, so the checks after the
    // delete do not see the old thread.
    const thread = () => held(app, eventId).comments!.find((e) => e.comment.id === commentId)!;
    const replies = thread().comment_reply!;
    // The text of the sent reply is the only handle on its row, as the success callback's
    // arguments are not looked at.
    const own = [...model.comments.values()].find((row) => row.content === '删我')!;
    const done = vi.fn();
    // `hostCommentId` is required for a reply: without it `deleteComment` refuses before calling
    // the server.
    app.dispatch(
      a.deleteEventComment(
        { eventId, commentType: 'COMMENT_REPLY', commentId: own.id, hostCommentId: commentId },
        done,
      ),
    );
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    expect(thread().comment_reply!.map((r) => r.comment.id)).not.toContain(own.id);
    expect(thread().comment_reply).toHaveLength(replies.length - 1);
    expect(thread().comment.id).toBe(commentId);
    expect(app.toasts()).toContain('点评删除成功');
    app.stop();
  });

  it('writes as the signed-in user whatever ids the request carries', async () => {
    const app = await startEventStore();
    const { eventId, commentId } = seededPostWithComments();
    const me = app.state().user.user?.id as string;
    const done = vi.fn();
    // `criticId` names another user on purpose. The worker sends the id from `getUserId` as the
    // author instead.
    app.dispatch(
      a.sendEventComment(
        {
          eventId,
          targetId: eventId,
          criticId: '100010',
          content: { content: '我写的', media: [] },
        },
        done,
      ),
    );
    app.dispatch(
      a.likeEventComment({ eventId, targetId: commentId, userId: '100010', isAdd: true }, done),
    );
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(2));
    const row = [...model.comments.values()].find((r) => r.content === '我写的')!;
    expect(row.authorId).toBe(me);
    const liked = model.comments.get(commentId)!.likes;
    // Both checks are needed: the first shows that the like was stored, the second that the id on
    // the request was not used for it.
    expect(liked.has(me)).toBe(true);
    expect(liked.has('100010')).toBe(false);
    app.stop();
  });

  // The two cases meet the two halves of the worker's guard: the first has no comment id, the
  // second has one but lacks the host comment a reply needs.
  it.each([
    ['no comment id', { commentType: 'EVENT_COMMENT' }],
    ['a reply without its host comment', { commentType: 'COMMENT_REPLY', commentId: 'x' }],
  ])('refuses a delete with %s before asking the server', async (_, params) => {
    const app = await startEventStore();
    const { eventId } = seededPostWithComments();
    const before = model.comments.size;
    const onFailure = vi.fn();
    app.dispatch(a.deleteEventComment({ eventId, ...params }, undefined, onFailure));
    // The toast is put before `onFailure` is called, so it can be checked as soon as this wait
    // ends.
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalled());
    expect(app.toasts()).toEqual(['点评删除失败']);
    expect(app.ofType(a.DELETE_EVENT_COMMENT_FULFILLED)).toHaveLength(0);
    // An unchanged row count shows that the backend removed nothing.
    expect(model.comments.size).toBe(before);
    app.stop();
  });
});
