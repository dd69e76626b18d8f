/*
 * Calls the comment action creators directly and checks the objects they return. The main concern
 * is the comment kind: which creators fill in "EVENT_COMMENT" when it is missing, which leave it
 * undefined, and that a given "COMMENT_REPLY" is kept. The remaining cases cover the thread
 * fields, the callbacks beside the payload and the one creator here that takes positional
 * arguments.
 */
import {
  DELETE_EVENT_COMMENT,
  DELETE_EVENT_COMMENT_FULFILLED,
  FETCH_EVENT_COMMENT,
  SEND_EVENT_COMMENT,
  deleteEventComment,
  deleteEventCommentFulfilled,
  fetchEventComment,
  fetchEventCommentFailed,
  likeEventComment,
  sendEventComment,
  sendEventCommentFulfilled,
} from './comments';
import { payloadOf } from '../../foundation/store/action';

describe('comment actions', () => {
  // Each row names the payload field that holds the kind, because the fetch calls it `type` and
  // the others `commentType`. The creators are wrapped in functions so that they run inside the
  // test and not while the table is built.
  it.each([
    ['fetchEventComment', () => fetchEventComment({ eventId: 'e1', targetId: 'e1' }), 'type'],
    [
      'sendEventComment',
      () =>
        sendEventComment({
          eventId: 'e1',
          targetId: 'e1',
          content: { content: '好', media: [] },
        }),
      'commentType',
    ],
    [
      'deleteEventComment',
      () => deleteEventComment({ eventId: 'e1', commentId: 'c1' }),
      'commentType',
    ],
    [
      'deleteEventCommentFulfilled',
      () => deleteEventCommentFulfilled({ eventId: 'e1', commentId: 'c1' }),
      'commentType',
    ],
  ])('%s treats a missing kind as a comment on the post', (_name, make, field) => {
    expect(make().payload).toHaveProperty(field, 'EVENT_COMMENT');
  });

  it('keeps a reply kind and the thread fields as given', () => {
    expect(
      fetchEventComment({
        type: 'COMMENT_REPLY',
        targetId: 'c1',
        eventId: 'e1',
        offset: 0,
        limit: 20,
      }),
    ).toEqual({
      type: FETCH_EVENT_COMMENT,
      payload: { type: 'COMMENT_REPLY', targetId: 'c1', eventId: 'e1', offset: 0, limit: 20 },
    });
    // Reply `r1` sits in the thread of comment `c1`; without `hostCommentId` the payload would not
    // say which thread lost it.
    expect(
      deleteEventCommentFulfilled({
        commentType: 'COMMENT_REPLY',
        eventId: 'e1',
        commentId: 'r1',
        hostCommentId: 'c1',
      }),
    ).toEqual({
      type: DELETE_EVENT_COMMENT_FULFILLED,
      payload: {
        eventId: 'e1',
        commentId: 'r1',
        commentType: 'COMMENT_REPLY',
        hostCommentId: 'c1',
      },
    });
  });

  it('carries the callbacks of send, delete and like beside the payload', () => {
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    const content = { content: '好文', media: [{ media_id: 'm1' }] };
    const send = sendEventComment(
      { eventId: 'e1', targetId: 'c1', commentType: 'COMMENT_REPLY', content, replyUserId: 'u2' },
      onSuccess,
      onFailure,
    );
    // `toEqual` treats an undefined property like an absent one, so the `criticId` entry only
    // shows that no author was given.
    expect(send).toEqual({
      type: SEND_EVENT_COMMENT,
      payload: {
        eventId: 'e1',
        commentType: 'COMMENT_REPLY',
        targetId: 'c1',
        criticId: undefined,
        content,
        replyUserId: 'u2',
      },
      onSuccess,
      onFailure,
    });
    const remove = deleteEventComment({ eventId: 'e1', commentId: 'c1' }, onSuccess, onFailure);
    // `toMatchObject` compares just the named fields, so the payload is not checked here.
    expect(remove).toMatchObject({ type: DELETE_EVENT_COMMENT, onSuccess, onFailure });
    const like = likeEventComment(
      { eventId: 'e1', targetId: 'c1', isAdd: true },
      onSuccess,
      onFailure,
    );
    expect(like.onSuccess).toBe(onSuccess);
    expect(like.onFailure).toBe(onFailure);
    // A callback left among the destructured parameters would end up in the payload, which this
    // rules out.
    expect(like.payload).not.toHaveProperty('onSuccess');
  });

  // Unlike `deleteEventCommentFulfilled`, this creator has no default kind, so a missing one
  // reaches the reader as undefined and must be handled there.
  it('does not give a sent comment a kind of its own', () => {
    const action = sendEventCommentFulfilled({
      eventId: 'e1',
      targetId: 'e1',
      comment: { id: 'c9' },
    });
    expect(payloadOf(action, sendEventCommentFulfilled).commentType).toBeUndefined();
  });

  // The order is kind, target, post. All three are optional strings, so the type checker would not
  // notice two of them swapped.
  it('takes the failed fetch as three plain arguments', () => {
    expect(fetchEventCommentFailed('COMMENT_REPLY', 'c1', 'e1').payload).toEqual({
      type: 'COMMENT_REPLY',
      targetId: 'c1',
      eventId: 'e1',
    });
  });
});
