/*
 * Checks the detail entries of opened posts: loading, failing, changes to a held record, deletion
 * and logout. Most cases start from `opened`, the slice after post e1 has been requested and
 * answered, and fold further actions over it with `run`. The last group asserts with `toBe` that
 * actions with nothing to change return the same slice object.
 */
import { resetStoreWhenLogoutSuccess } from '../../accounts/actions/user';
import {
  DELETE_EVENT_COMMENT_FULFILLED,
  SEND_EVENT_COMMENT_FULFILLED,
} from '../actions/postReplies';
import { FetchState } from '../../foundation/constants';
import type { AppAction } from '../../foundation/store/action';
import * as a from '../actions/events';
import reducer, {
  BlankEventDetail,
  getRichEvent,
  initialState,
  type EventsDetailState,
} from './eventsDetail';

/**
 * This is the server's shape, with `name`, `has_me` and `comments_count`. The assertions use the
 * transformed names `title`, `hasMe` and `commentsCount`.
 */
const answer = {
  event: {
    id: 'e1',
    name: '周末读书会',
    likes: { count: 3, has_me: false },
    comments_count: 2,
    creator: { id: 'u9', nickname: '林夕' },
    tags: [{ name: '读书' }],
  },
  registrations: { interested: [{ id: 'u1' }], total_interested: 1 },
};

/**
 * The actions are applied in order, each to the state the one before it left.
 */
const run = (actions: AppAction[], from: EventsDetailState = initialState) =>
  actions.reduce(reducer, from);

/**
 * Built once and shared by the cases below, so a reducer that mutated its input would make them
 * depend on each other.
 */
const opened = run([a.fetchEventDetail('e1'), a.fetchEventDetailFulfilled('e1', answer)]);

describe('eventsDetail loading', () => {
  it('gives a post being opened a loading entry with an empty record; others stay blank', () => {
    const state = reducer(initialState, a.fetchEventDetail('e1'));
    expect(getRichEvent(state, 'e1')).toEqual({ event: {}, fetchState: FetchState.loading });
    expect(getRichEvent(state, 'e2')).toBe(BlankEventDetail);
    // Every plain object inherits `constructor`, so a lookup that did not ask for an own key would
    // return a function instead of the blank entry.
    expect(getRichEvent(state, 'constructor')).toBe(BlankEventDetail);
    expect(getRichEvent(undefined, 'e1')).toBe(BlankEventDetail);
    expect(BlankEventDetail).toEqual({ event: {}, fetchState: FetchState.unknown });
  });

  it('stores the transformed detail and marks it finished', () => {
    const entry = getRichEvent(opened, 'e1');
    expect(entry.fetchState).toBe(FetchState.finish);
    expect(entry.event).toMatchObject({
      id: 'e1',
      title: '周末读书会',
      isValid: true,
      likes: { count: 3, hasMe: false },
      creator: { id: 'u9' },
    });
  });

  it('keeps the earlier record when a later load fails, and never stays loading', () => {
    // The entry passes through loading to failed. Both steps copy the entry around its record, so
    // the record must still be the same object afterwards.
    const state = run([a.fetchEventDetail('e1'), a.fetchEventDetailFailed('e1')], opened);
    expect(state.e1.fetchState).toBe(FetchState.failed);
    expect(state.e1.event).toBe(opened.e1.event);
  });

  it('never writes into the shared blank entry', () => {
    // Neither post has an entry, so both changes start from the shared blank one and must build a
    // new entry from it.
    run([
      a.fetchEventDetail('x'),
      a.likeEventFulfilled({ userId: 'u', targetId: 'y', isAdd: true, likes: null }),
    ]);
    expect(BlankEventDetail).toEqual({ event: {}, fetchState: FetchState.unknown });
    // `Object.freeze` is shallow, so the inner record has to be frozen on its own.
    expect(Object.isFrozen(BlankEventDetail.event)).toBe(true);
  });
});

/**
 * The reducer steps the count it holds by one and does not read `likes` from the payload, so null
 * is enough.
 */
const like = (isAdd: boolean, targetId = 'e1') =>
  a.likeEventFulfilled({ userId: 'u1', targetId, isAdd, likes: null });
const comment = (type: string, commentType: string) => ({
  type,
  payload: { eventId: 'e1', commentType },
});

describe('eventsDetail record changes', () => {
  // The counts start from `opened`, with 3 likes and 2 comments. Three deletions therefore run 2,
  // 1, 0 and stay at 0, and a reply leaves the count at 2 because only direct comments are
  // counted.
  it.each([
    ['a like', [like(true)], { likes: { count: 4, hasMe: true } }],
    ['an unlike', [like(false)], { likes: { count: 2, hasMe: false } }],
    ['a comment', [comment(SEND_EVENT_COMMENT_FULFILLED, 'EVENT_COMMENT')], { commentsCount: 3 }],
    ['a reply', [comment(SEND_EVENT_COMMENT_FULFILLED, 'COMMENT_REPLY')], { commentsCount: 2 }],
    [
      'a deleted comment',
      [comment(DELETE_EVENT_COMMENT_FULFILLED, 'EVENT_COMMENT')],
      { commentsCount: 1 },
    ],
    [
      'three deleted comments',
      Array(3).fill(comment(DELETE_EVENT_COMMENT_FULFILLED, 'EVENT_COMMENT')),
      { commentsCount: 0 },
    ],
    ['a favourite', [a.interestEventSuccess('e1', 'u1', {})], { isInterested: true }],
    ['an unfavourite', [a.uninterestEventSuccess('e1', 'u1')], { isInterested: false }],
    ['an enrolment', [a.enrollEventSuccess('e1', 'u1')], { isEnrolled: true }],
    [
      'a follow of the author',
      [a.changeEventCreatorFocusStateSuccess('e1', 'u9', 'RELATIONSHIP_FRIEND')],
      { creator: { id: 'u9', focused: true } },
    ],
  ])('applies %s', (_case, actions, expected) => {
    const state = run(actions as AppAction[], opened);
    expect(state.e1.event).toMatchObject(expected);
    expect(state.e1.fetchState).toBe(FetchState.finish);
  });

  it('reads text counts as numbers and never goes below 0', () => {
    const textual: EventsDetailState = {
      e1: {
        fetchState: FetchState.finish,
        event: { likes: { count: '7', hasMe: true, users: [] } },
      },
    };
    // The text '7' must be parsed before the step; joining it with 1 as text would give '71'.
    expect(reducer(textual, like(true)).e1.event.likes?.count).toBe(8);
    // The post has no record, so the count starts from nothing and each unlike is held at 0.
    const zero = run([like(false, 'new'), like(false, 'new')]);
    expect(zero.new.event.likes?.count).toBe(0);
  });

  it('creates an entry holding only the likes for a post never opened', () => {
    // The fetch state stays unknown because a like loads no detail. The empty `users` is filled in
    // so that `likes` has its full shape.
    const state = reducer(initialState, like(true, 'e5'));
    expect(state.e5).toEqual({
      fetchState: FetchState.unknown,
      event: { likes: { count: 1, hasMe: true, users: [] } },
    });
  });

  it('lays an update answer over the held record', () => {
    const update = { event: { id: 'e1', name: '改过的标题' } };
    const state = reducer(opened, a.updateEventSuccess('e1', update));
    expect(state.e1.event).toMatchObject({ id: 'e1', title: '改过的标题' });
    expect(state.e1.fetchState).toBe(FetchState.finish);
  });

  it('marks the author followed in every opened post of theirs, also from the person page', () => {
    // Posts e1 and e3 share the author u9, while e2 belongs to u4.
    const other = { ...answer, event: { ...answer.event, id: 'e2', creator: { id: 'u4' } } };
    const third = { ...answer, event: { ...answer.event, id: 'e3' } };
    const held = run(
      [a.fetchEventDetailFulfilled('e2', other), a.fetchEventDetailFulfilled('e3', third)],
      opened,
    );
    // The post id is empty, so only the person's id can select the entries.
    const state = reducer(
      held,
      a.changeEventCreatorFocusStateSuccess('', 'u9', 'RELATIONSHIP_FOLLOW'),
    );
    expect([state.e1, state.e3].map((entry) => entry.event.creator?.focused)).toEqual([true, true]);
    // An entry of another author must keep its identity even though the slice around it is new.
    expect(state.e2).toBe(held.e2);
  });

  it('turns a deleted post into the blank entry', () => {
    // The key stays in the slice and points to the shared blank entry; it is not removed.
    expect(reducer(opened, a.deleteEventSuccess('e1')).e1).toBe(BlankEventDetail);
  });

  it('empties the slice at logout', () => {
    expect(reducer(opened, resetStoreWhenLogoutSuccess())).toEqual({});
  });
});

describe('eventsDetail leaves the slice as it is', () => {
  // A follow answer is matched by person, so u4 sent with e1 changes nothing, as the author of e1
  // is u9. An author without a `focused` flag counts as not followed, so an answer of no
  // relationship is no change either.
  it.each([
    ['an update answer without a post', a.updateEventSuccess('e1', { ok: true })],
    [
      'a follow answer without a person',
      a.changeEventCreatorFocusStateSuccess('e1', '', 'RELATIONSHIP_FOLLOW'),
    ],
    [
      'a follow of someone else sent with this post id',
      a.changeEventCreatorFocusStateSuccess('e1', 'u4', 'RELATIONSHIP_FOLLOW'),
    ],
    [
      'a follow state the record already shows',
      a.changeEventCreatorFocusStateSuccess('e1', 'u9', 'RELATIONSHIP_NONE'),
    ],
    ['a like without a post id', like(true, '')],
    ['a deleted post that was never opened', a.deleteEventSuccess('e7')],
    ['an action of another slice', { type: 'other/THING', payload: { eventId: 'e1' } }],
  ])('on %s', (_case, action) => {
    expect(reducer(opened, action as AppAction)).toBe(opened);
  });
});
