/*
 * Checks the post reducer and its feed accessors by folding actions over a state and reading the
 * outcome. A feed keeps only ids, while the records sit once in eventsMap, or in recommendEventMap
 * for related posts, so many tests look at both sides. A list is driven by a request action and
 * then its answer or failure; channel feeds also pair these by a load id, so both must carry the
 * same number. Several describe blocks build a state once and share it between tests, which works
 * only while the reducer returns new objects and leaves its input untouched.
 */
import { GET_PERSON_EVENTS_SUCCESS } from '../../accounts/actions/personInformation';
import { resetStoreWhenLogoutSuccess } from '../../accounts/actions/user';
import { FetchState } from '../../foundation/constants';
import type { AppAction } from '../../foundation/store/action';
import { fetchEventChannelsFulfill } from '../actions/channels';
import {
  annotationDeleted,
  annotationSent,
  commentDeleted,
  commentSent,
} from '../actions/postReplies';
import * as a from '../actions/events';
import reducer, {
  BlankEventIdList,
  BlankTagEventList,
  getRecommendEventIdsOf,
  getSubscribeEventIdsOf,
  getTagEventIdsOf,
  getTargetRecommendEvents,
  getTargetTagEvents,
  initialState,
  UpdateMilestone,
  type AllEventsState,
} from './allEvents';

const feed = (ids: string[]) => ({ fetchState: FetchState.finish, ids, noMore: false });

/**
 * Each feed holds different ids, so an accessor that read the wrong map would return a visibly
 * wrong list. The key c1 is in none of the maps, which the absent-feed cases below rely on.
 */
const slice: AllEventsState = {
  ...initialState,
  discoveryEvents: feed(['s1', 's2']),
  tagsEvents: {
    all: { ...BlankTagEventList, ids: ['a1'], version: 'v1' },
    c7: { ...BlankTagEventList, ids: ['c'] },
  },
  recommendEvents: { e1: feed(['r1']) },
};

describe('feed accessors', () => {
  it('give the ids of the feeds that are held', () => {
    expect(getSubscribeEventIdsOf(slice)).toEqual(['s1', 's2']);
    expect(getTagEventIdsOf(slice, 'all')).toEqual(['a1']);
    expect(getTagEventIdsOf(slice, 'c7')).toEqual(['c']);
    expect(getRecommendEventIdsOf(slice, 'e1')).toEqual(['r1']);
  });

  // A plain lookup of "constructor" on an object finds the inherited Object function, so the
  // accessors have to tell own keys from inherited ones. In the last row the maps themselves are
  // undefined, not just the entry.
  it.each([
    ['no slice', undefined, 'c1'],
    ['the initial slice', initialState, 'c1'],
    ['a feed that is not held', slice, 'c1'],
    ['a key of the object prototype', slice, 'constructor'],
    ['a stored slice without its maps', { eventsMap: {} } as unknown as AllEventsState, 'c1'],
  ])('give one shared empty list for %s', (_case, state, key) => {
    const empty = BlankEventIdList.ids;
    expect(empty).toEqual([]);
    // Identity matters here: a fresh empty array per call would look like a change to code that
    // compares by reference, such as a store selector.
    expect(getTagEventIdsOf(state, key)).toBe(empty);
    expect(getRecommendEventIdsOf(state, key)).toBe(empty);
    expect(getTargetTagEvents(state, key)).toBe(BlankTagEventList);
    expect(getTargetRecommendEvents(state, key)).toBe(BlankEventIdList);
  });

  it('give the same empty list for a subscription feed that is absent or stored without ids', () => {
    const withoutIds = { ...initialState, discoveryEvents: { fetchState: FetchState.unknown } };
    expect(getSubscribeEventIdsOf(undefined)).toBe(BlankEventIdList.ids);
    expect(getSubscribeEventIdsOf(withoutIds as AllEventsState)).toBe(BlankEventIdList.ids);
  });

  it('keep the shared blank feeds read-only', () => {
    // A push into a shared blank would show up in each feed that still points at it. Object.freeze
    // is shallow, so the arrays are checked apart from the object that holds them.
    expect(Object.isFrozen(BlankEventIdList)).toBe(true);
    expect(Object.isFrozen(BlankEventIdList.ids)).toBe(true);
    expect(Object.isFrozen(BlankTagEventList.topIds)).toBe(true);
  });
});

// ---------------------------------------------------------------------------------------------
// The reducer.

type Post = { id: string; top?: boolean; likes?: unknown; comments?: unknown; notes?: unknown };

/** A feed item as the server sends it. */
const response = ({ id, top = false, likes, comments, notes }: Post) => ({
  event: {
    id,
    name: `第${id}篇：山城夜游记`,
    description: '沿着江边走到天亮。',
    medias: [{ url: `https://img.example.cn/${id}.jpg`, width: 750, height: 1000 }],
    is_top: top,
    channel_ids: ['c7'],
    creator: { id: 'u1', name: '阿福' },
    likes: { count: likes ?? 3, has_me: false, users: [] },
    comments_count: comments ?? 2,
    annotation_count: notes ?? 1,
  },
  registrations: { enrolls: [], interested: [], total_enroll: 0, total_interested: 0 },
});

/**
 * Posts with the defaults of response: not pinned, in channel c7, with 3 likes, 2 comments and 1
 * annotation.
 */
const page = (...ids: string[]) => ids.map((id) => response({ id }));

/**
 * Applies the actions from left to right. Passing an earlier result as `from` continues from that
 * state, and several tests branch from the same one.
 */
const run = (actions: AppAction[], from: AllEventsState = initialState) =>
  actions.reduce(reducer, from);

// The three lists follow one contract, so the same tests run on each; `key` names the state field
// that is read.
describe.each([
  {
    name: 'subscription feed',
    key: 'discoveryEvents' as const,
    request: (offset: number) => a.fetchDiscoverySubscribeEvents(offset, 10),
    fulfilled: a.fetchDiscoverySubscribeEventsFulfilled,
    failed: a.fetchDiscoverySubscribeEventsFailed,
  },
  {
    name: 'favourites',
    key: 'interestEvents' as const,
    request: (offset: number) => a.fetchInterestEvents(offset, 10),
    fulfilled: a.fetchInterestEventsFulfilled,
    failed: a.fetchInterestEventsFailed,
  },
  {
    name: 'enrolled posts',
    key: 'enrolledEvents' as const,
    // Written out as a plain action, so payload.offset is the only thing that tells the reducer a
    // first page from a later one.
    request: (offset: number) => ({
      type: a.FETCH_ENROLLED_EVENTS,
      payload: { offset, limit: 10 },
    }),
    fulfilled: a.fetchEnrolledEventsFulfilled,
    failed: a.fetchEnrolledEventsFailed,
  },
])('the $name', ({ key, request, fulfilled, failed }) => {
  // The last argument of the answer is its own limit. Two items against 2 make a full page, so
  // noMore stays false, although the request before it asked for 10.
  const firstPage = run([request(0), fulfilled(page('p1', 'p2'), 0, 2)]);

  it('stores a first page, marks it finished and keeps the records once by id', () => {
    expect(firstPage[key]).toEqual({
      fetchState: FetchState.finish,
      ids: ['p1', 'p2'],
      noMore: false,
    });
    // The server sends the headline as `name`; the stored record offers it as `title`.
    expect(firstPage.eventsMap.p1).toMatchObject({ id: 'p1', title: '第p1篇：山城夜游记' });
    // The list started out as this shared blank object, so a write in place would show up here.
    expect(BlankEventIdList).toEqual({ fetchState: FetchState.unknown, ids: [], noMore: false });
  });

  it.each([
    ['a first page replaces the list, even with the same posts', 0, ['p2', 'p1'], ['p2', 'p1']],
    ['a later page adds only the posts not yet listed', 10, ['p2', 'p3', 'p3'], ['p1', 'p2', 'p3']],
  ])('%s', (_case, offset, ids, expected) => {
    // Both rows bring fewer items than the limit of 10, so the list ends. In the second row p2 is
    // already listed and the second p3 repeats the first, so only one p3 is added. Offset 10 need
    // not match the two ids held: it only marks the page as a later one.
    const next = run([request(offset), fulfilled(page(...ids), offset, 10)], firstPage);
    expect(next[key].ids).toEqual(expected);
    expect(next[key].noMore).toBe(true);
  });

  it('checks a later page against the list it extends, not against a later one made from it', () => {
    // Both `extended` and `again` grow from the same firstPage. If known ids were remembered
    // outside the state and shared between the two, p3 would already count as listed the second
    // time and would be lost.
    const extended = run([request(10), fulfilled(page('p3'), 10, 10)], firstPage);
    expect(extended[key].ids).toEqual(['p1', 'p2', 'p3']);
    // The same first page extended again (a request made again from the older state): p3 is
    // new to it, and the longer list stays as it was.
    const again = run([request(10), fulfilled(page('p3', 'p4'), 10, 10)], firstPage);
    expect(again[key].ids).toEqual(['p1', 'p2', 'p3', 'p4']);
    expect(extended[key].ids).toEqual(['p1', 'p2', 'p3']);
    // p4 was added only to the other branch, so it is still new to this one, while p2 is known:
    // p1, p2, p3 gains p4 alone.
    const further = run([request(20), fulfilled(page('p4', 'p2'), 20, 10)], extended);
    expect(further[key].ids).toEqual(['p1', 'p2', 'p3', 'p4']);
  });

  it('keeps the very same list when a later page brings only known posts', () => {
    const next = run([request(10), fulfilled(page('p1', 'p2'), 10, 2)], firstPage);
    // A copy with equal contents would pass toEqual, so the test asks for the same array.
    expect(next[key].ids).toBe(firstPage[key].ids);
  });

  it('skips items without an id and counts a page as full by its raw length', () => {
    // Two raw items against a limit of 2 are a full page, although the one without an id is
    // dropped. Counting only what was kept, 1 against 2, would end the list too early. The answer
    // is also taken without a request before it.
    const next = run([fulfilled([...page('p3'), { event: { name: '无编号' } }], 0, 2)]);
    expect(next[key]).toMatchObject({ ids: ['p3'], noMore: false });
    expect(Object.keys(next.eventsMap)).toEqual(['p3']);
  });

  it('loads and then fails without ever staying "loading"; ids and records stay', () => {
    const loading = run([request(10)], firstPage);
    expect(loading[key].fetchState).toBe(FetchState.loading);
    const done = run([failed(10, 10)], loading);
    expect(done[key]).toMatchObject({ fetchState: FetchState.failed, ids: ['p1', 'p2'] });
    // The same object has to survive both the request and the failure, as neither brings any
    // records.
    expect(done.eventsMap).toBe(firstPage.eventsMap);
  });

  it('clears noMore only for a first page request', () => {
    // One item against a limit of 10 sets noMore. A request at offset 0 starts the list over, so
    // the known end no longer applies, while a request at 10 continues the same list.
    const exhausted = run([fulfilled(page('p1'), 0, 10)]);
    expect(run([request(10)], exhausted)[key].noMore).toBe(true);
    expect(run([request(0)], exhausted)[key].noMore).toBe(false);
  });
});

describe('related posts', () => {
  // Related posts arrive without the `event` wrapper of the other feeds. The nested event with the
  // id "other" is a trap: unwrapping it would file the record under the wrong id.
  const flat = (id: string) => ({ ...response({ id }).event, event: { id: 'other' } });

  it('keep their own records and lists per post, apart from the post table', () => {
    const state = run([
      a.fetchRelatedEvents('e1', 0, 10),
      a.fetchRelatedEventsFulfilled('e1', [flat('r1'), flat('r2'), { name: '无编号' }], 0, 10),
      a.fetchRelatedEventsFulfilled('e1', [flat('r2'), flat('r3')], 10, 10),
      a.fetchRelatedEvents('e2', 0, 10),
    ]);
    // The first page gives r1 and r2 and drops the item without an id. The second finds r2 listed
    // and adds r3; its two items are fewer than 10, which sets noMore.
    expect(getTargetRecommendEvents(state, 'e1')).toEqual({
      fetchState: FetchState.finish,
      ids: ['r1', 'r2', 'r3'],
      noMore: true,
    });
    expect(state.recommendEventMap.r1.id).toBe('r1');
    expect(state.eventsMap).toEqual({});
    expect(getTargetRecommendEvents(state, 'e2').fetchState).toBe(FetchState.loading);
    const failed = reducer(state, a.fetchRelatedEventsFailed('e2', 0, 10));
    expect(getTargetRecommendEvents(failed, 'e2').fetchState).toBe(FetchState.failed);
    // The failure of e2 must leave the entry of e1 the same object, not just an equal one.
    expect(getTargetRecommendEvents(failed, 'e1')).toBe(getTargetRecommendEvents(state, 'e1'));
  });
});

describe('channel feeds', () => {
  // One counter for the whole block. Rows of it.each are built while the tests are collected, so
  // they take their numbers before any test body runs. A test that needs the number of a request
  // has to read the counter right after the load call that made it.
  let loadId = 0;
  /** A request and its answer for channel `c7` (or the first channel when `channel` is ""). */
  const load = (
    items: unknown[],
    { loadTop = true, version = 'v1', channel = 'c7' } = {},
  ): AppAction[] => {
    loadId += 1;
    // Builds the two actions without running them, so a test can apply both, only the request, or
    // mix the halves of two loads. The offset is 0 in each load, which leaves loadTop alone to
    // tell a refresh from a later page.
    return [
      a.fetchRecommendEvents(0, 10, channel, loadTop, loadId),
      a.fetchRecommendEventsFulfilled(
        items,
        0,
        10,
        channel,
        loadTop,
        version,
        items.length,
        loadId,
      ),
    ];
  };
  // Goes through the accessor, so a channel that is not held reads as a blank feed instead of
  // throwing.
  const feedOf = (state: AllEventsState, key = 'c7') => getTargetTagEvents(state, key);
  /** The notice that the latest request's page left, as the channel worker reads it. */
  const noticeOf = (state: AllEventsState, key = 'c7') => {
    const held = feedOf(state, key);
    // A notice carries the id of the load that left it. Once a later request has moved the feed's
    // loadId on, an older notice no longer matches and is not read a second time.
    return held.notice && held.notice.id === held.loadId ? held.notice.text : undefined;
  };
  // The common starting point: channel c7 at version v1, listing a and b.
  const start = run(load(page('a', 'b')));
  const M = UpdateMilestone;

  it('put refreshed posts above a marker and count them in the notice', () => {
    expect(feedOf(start).ids).toEqual(['a', 'b']);
    // In the first refresh c is new and a is known, so c goes above the marker and a keeps its
    // place. The next refresh takes the old marker out and sets one below d, so c joins the posts
    // already seen: d, marker, c, a, b.
    const once = run(load(page('c', 'a')), start);
    const twice = run(load(page('d')), once);
    expect(feedOf(once).ids).toEqual(['c', M, 'a', 'b']);
    expect(feedOf(twice).ids).toEqual(['d', M, 'c', 'a', 'b']);
    expect(feedOf(twice)).toMatchObject({
      fetchState: FetchState.finish,
      version: 'v1',
      noMore: false,
    });
    // Both notices say that one new post came; the repeated a is not counted.
    expect([noticeOf(once), noticeOf(twice)]).toEqual(['更新1条新内容', '更新1条新内容']);
  });

  it.each([
    ['a refresh with nothing new keeps the list', load(page('b', 'a')), ['a', 'b'], '没有新内容了'],
    [
      'a load-more page appends without a notice',
      load(page('c', 'b'), { loadTop: false }),
      ['a', 'b', 'c'],
      undefined,
    ],
    [
      'a new version replaces the list',
      load(page('x', 'y'), { version: 'v2' }),
      ['x', 'y'],
      '内容已更新',
    ],
  ])('%s', (_case, actions, ids, text) => {
    // The refresh with b and a keeps the held order a, b and says there is nothing new. The
    // load-more page puts c at the end and skips b. Version v2 differs from the held v1, so x and
    // y replace the list, with no marker and a notice that gives no count.
    const next = run(actions, start);
    expect(feedOf(next).ids).toEqual(ids);
    expect(noticeOf(next)).toBe(text);
  });

  it('keeps the same ids list when a refresh brings nothing new', () => {
    expect(feedOf(run(load(page('a')), start)).ids).toBe(feedOf(start).ids);
  });

  it('appends a load-more page after the marker and keeps the marker once', () => {
    const marked = run(load(page('c')), start);
    // c stands above the marker but still counts as listed, so only d is appended and the marker
    // keeps its place between c and a.
    const more = run(load(page('d', 'c'), { loadTop: false }), marked);
    expect(feedOf(more).ids).toEqual(['c', M, 'a', 'b', 'd']);
    // The refresh has to drop the old marker before it sets its own; otherwise the list would hold
    // two.
    const again = run(load(page('e')), more);
    expect(feedOf(again).ids).toEqual(['e', M, 'c', 'a', 'b', 'd']);
  });

  it('gives a refresh of an emptied feed at the same version its posts without a marker', () => {
    // The deletions empty the ids but leave the version at v1, so the next refresh is not a new
    // version. With nothing below c a marker would separate nothing, so none is set, yet the
    // notice still counts one post.
    const emptied = run([a.deleteEventSuccess('a'), a.deleteEventSuccess('b')], start);
    expect(feedOf(emptied)).toMatchObject({ ids: [], version: 'v1' });
    expect(feedOf(run(load(page('c')), emptied)).ids).toEqual(['c']);
    expect(noticeOf(run(load(page('c')), emptied))).toBe('更新1条新内容');
  });

  describe('the end of a channel', () => {
    const ids = (prefix: string) => Array.from({ length: 10 }, (_, i) => `${prefix}${i}`);
    // Ten ids match the limit of 10 that load sends, so this is a full page, the base from which
    // short pages are told apart.
    const full = run(load(page(...ids('p'))));
    it.each([
      ['a short later page', load(page('q1', 'p2'), { loadTop: false }), [...ids('p'), 'q1']],
      [
        'a later page of a new round that holds only listed posts',
        load(page(...ids('p')), { loadTop: false, version: 'v2' }),
        ids('p'),
      ],
    ])('%s ends the channel and keeps what was read', (_case, actions, expected) => {
      const ended = run(actions, full);
      // In the first row two items against 10 are a short page: q1 is added and p2 is known. In
      // the second the page is full, but all ten posts are listed, so going on would only repeat
      // them. A later page of version v2 does not replace what was read, and the feed keeps v1.
      expect(feedOf(ended)).toMatchObject({ ids: expected, version: 'v1', noMore: true });
      expect(feedOf(ended).fetchState).toBe(FetchState.finish);
      // A refresh starts the channel again.
      const [request] = load(page('r'));
      // The request alone clears noMore; its answer is not applied here.
      expect(feedOf(reducer(ended, request)).noMore).toBe(false);
    });

    it('a full later page with new posts keeps the channel going', () => {
      const more = run(load(page(...ids('q')), { loadTop: false }), full);
      expect(feedOf(more)).toMatchObject({ noMore: false });
      // Ten held posts and ten new ones, with no marker in between, because a load-more page sets
      // none.
      expect(feedOf(more).ids).toHaveLength(20);
    });

    it('a short refresh does not end the channel', () => {
      // A refresh tells about the top of the channel, so one item against a limit of 10 says
      // nothing about its end.
      expect(feedOf(run(load(page('r')), full)).noMore).toBe(false);
    });
  });

  it('files a request without a channel id under "all"', () => {
    const first = run(load(page('a'), { channel: '' }));
    expect(getTargetTagEvents(first, 'all')).toMatchObject({ ids: ['a'], version: 'v1' });
    // A first load has no earlier posts to compare with, so the notice is the one of a replaced
    // list, not a count of one.
    expect(noticeOf(first, 'all')).toBe('内容已更新');
  });

  it('moves pinned posts to topIds, empties them on a page without any, and counts new ones', () => {
    // The pinned t1 goes to topIds and stays out of ids, so only c stands above the marker. Both
    // posts are new to the feed, which makes the notice count two.
    const pinned = run(load([response({ id: 't1', top: true }), ...page('c')]), start);
    expect(feedOf(pinned)).toMatchObject({ ids: ['c', M, 'a', 'b'], topIds: ['t1'] });
    expect(noticeOf(pinned)).toBe('更新2条新内容');
    // topIds mirrors the latest page and does not build up: this one has no pinned post, so t1
    // goes, even on a load-more.
    const plain = run(load(page('c'), { loadTop: false }), pinned);
    expect(feedOf(plain).topIds).toEqual([]);
  });

  it.each([
    ['a new pinned post', 't2', '更新1条新内容'],
    ['the same pinned post', 't1', '没有新内容了'],
  ])(
    'on a new version with only pinned posts changes topIds only and counts %s',
    (_c, id, text) => {
      const pinned = run(load([response({ id: 't1', top: true })]), start);
      // The v2 page has no ordinary post to put in place of a and b, so replacing the list would
      // empty it. The ids and v1 stay, and only topIds follows the page. Against the held t1, t2
      // counts as one new post and t1 as none.
      const next = run(load([response({ id, top: true })], { version: 'v2' }), pinned);
      expect(feedOf(next)).toMatchObject({ ids: ['a', 'b'], topIds: [id], version: 'v1' });
      expect(noticeOf(next)).toBe(text);
    },
  );

  it('ignores the answer and the failure of a superseded request, records included', () => {
    const older = load(page('old'));
    const newer = load(page('new'));
    // The newer request takes over the feed before the older answer lands, so that answer is
    // dropped whole: the feed still loads, its ids stay a and b, and the record of "old" is not
    // stored either.
    const state = run([older[0], newer[0], older[1]], start);
    expect(feedOf(state)).toMatchObject({ fetchState: FetchState.loading, ids: ['a', 'b'] });
    expect(state.eventsMap.old).toBeUndefined();
    // The counter rises by one per load and the newer load was the last, so one less is the number
    // of the older request.
    const failedLate = reducer(state, a.fetchRecommendEventsFailed(0, 10, 'c7', true, loadId - 1));
    expect(failedLate).toBe(state);
    // The late failure must not spoil the request still under way: its own answer is taken as
    // usual.
    expect(feedOf(run([newer[1]], failedLate)).ids).toEqual(['new', M, 'a', 'b']);
  });

  it('fails the feed of the latest request, keeping its posts', () => {
    // Only the request is taken from the pair. The call has also raised loadId, so the failure on
    // the next line carries this request's number.
    const [request] = load([]);
    const failed = run([request, a.fetchRecommendEventsFailed(0, 10, 'c7', true, loadId)], start);
    expect(feedOf(failed)).toMatchObject({ fetchState: FetchState.failed, ids: ['a', 'b'] });
  });

  it('drops the feeds of channels the server no longer lists, never the first one', () => {
    const state = run(
      [...load(page('a'), { channel: '' }), ...load(page('z'), { channel: 'c9' })],
      start,
    );
    // The state holds the first channel, c7 and c9. The server lists only c9, so c7 goes, while
    // "all" stays although no server channel has that id.
    const pruned = reducer(state, fetchEventChannelsFulfill([{ id: 'c9', name: '美食' }], []));
    expect(Object.keys(pruned.tagsEvents).sort()).toEqual(['all', 'c9']);
    // c9 is still listed and nothing is left to drop, so the state itself must come back.
    const same = reducer(pruned, fetchEventChannelsFulfill([{ id: 'c9' }], []));
    expect(same).toBe(pruned);
  });

  it('takes a post out of the listed channel feeds only', () => {
    // Post a is now pinned in c9 and an ordinary row in c7. The removal names c9 and a channel
    // that is not held: a has to leave topIds, stay in c7, and leave no empty feed under
    // "missing".
    const pinned = run(
      load([response({ id: 'a', top: true }), ...page('b')], { channel: 'c9' }),
      start,
    );
    const next = reducer(pinned, a.eventRemoveFromChannels('a', ['c9', 'missing']));
    expect(getTargetTagEvents(next, 'c9')).toMatchObject({ ids: ['b'], topIds: [] });
    expect(feedOf(next).ids).toEqual(['a', 'b']);
    expect(next.tagsEvents.missing).toBeUndefined();
  });

  it('forgets the channels a post left, so a later detail does not find them left again', () => {
    const held = run(load(page('a'), { channel: 'c7' }), start);
    expect(held.eventsMap.a.channelIds).toEqual(['c7']);
    // The removal works on two places at once, the ids of the c7 feed and the channelIds of the
    // record.
    const next = reducer(held, a.eventRemoveFromChannels('a', ['c7']));
    expect(next.eventsMap.a.channelIds).toEqual([]);
    expect(getTargetTagEvents(next, 'c7').ids).toEqual(['b']);
    // Nothing is left to remove the second time.
    expect(reducer(next, a.eventRemoveFromChannels('a', ['c7']))).toBe(next);
  });
});

describe('counters of a post', () => {
  // The like and comment counts are held as text and the annotation count as a number. Adding one
  // to "1" must therefore give 2 and not "11", while a count that an action does not touch keeps
  // its text form.
  const held = run([
    a.fetchDiscoverySubscribeEventsFulfilled(
      [response({ id: 'e1', likes: '1', comments: '1', notes: 0 })],
      0,
      10,
    ),
  ]);
  // Only an annotation on the post itself, with no parent, moves the post's count; the rows below
  // vary one of the two fields at a time.
  const note = (targetType: string, parentId = '') => ({ targetId: 'e1', targetType, parentId });

  it.each([
    [
      'a like',
      a.likeEventFulfilled({ userId: 'u', targetId: 'e1', isAdd: true, likes: {} }),
      'likes.count',
      2,
    ],
    [
      'an unlike',
      a.likeEventFulfilled({ userId: 'u', targetId: 'e1', isAdd: false, likes: {} }),
      'likes.count',
      0,
    ],
    ['a comment', commentSent({ eventId: 'e1', commentType: 'EVENT_COMMENT' }), 'commentsCount', 2],
    [
      'deleting the only comment held as text',
      commentDeleted({ eventId: 'e1', commentType: 'EVENT_COMMENT' }),
      'commentsCount',
      0,
    ],
    [
      'a reply comment',
      commentSent({ eventId: 'e1', commentType: 'COMMENT_REPLY' }),
      'commentsCount',
      '1',
    ],
    [
      'deleting a reply comment',
      commentDeleted({ eventId: 'e1', commentType: 'COMMENT_REPLY' }),
      'commentsCount',
      '1',
    ],
    ['an annotation', annotationSent(note('EVENT')), 'annotationCount', 1],
    ['deleting an annotation at 0', annotationDeleted(note('EVENT')), 'annotationCount', 0],
    ['a reply annotation', annotationSent(note('EVENT', 'n1')), 'annotationCount', 0],
    ['an annotation on an image', annotationSent(note('MEDIA_ANNOTATION')), 'annotationCount', 0],
  ])('%s', (_case, action, path, expected) => {
    // Each row starts again from `held`, so the changes do not add up. The like answers carry an
    // empty likes object, so the new count has to come from the held "1".
    expect(reducer(held, action).eventsMap.e1).toHaveProperty(path, expected);
  });

  it.each([
    ['a reply annotation', note('EVENT', 'n1')],
    ['an annotation on an image', note('MEDIA_ANNOTATION')],
  ])('keep the annotation count when deleting %s', (_case, fields) => {
    // The count is raised to 1 first, because at 0 the lower limit would hide a wrong decrement.
    const noted = reducer(held, annotationSent(note('EVENT')));
    const next = reducer(noted, annotationDeleted(fields));
    expect(next.eventsMap.e1.annotationCount).toBe(1);
  });

  it('never go below 0 and keep the like people', () => {
    const unliked = run(
      [
        a.likeEventFulfilled({ userId: 'u', targetId: 'e1', isAdd: false, likes: {} }),
        a.likeEventFulfilled({ userId: 'u', targetId: 'e1', isAdd: false, likes: {} }),
      ],
      held,
    );
    // The first unlike takes the count from 1 to 0 and the second must leave it there. The users
    // list stays, although the action brings none.
    expect(unliked.eventsMap.e1.likes).toEqual({ count: 0, hasMe: false, users: [] });
    expect(unliked.eventsMap.e1.title).toBe(held.eventsMap.e1.title);
  });

  it('give a post that is not held a record of the changed fields only', () => {
    const next = run([
      a.likeEventFulfilled({ userId: 'u', targetId: 'e9', isAdd: true, likes: {} }),
      a.enrollEventSuccess('e9', 'u'),
    ]);
    // A missing count is taken as 0, so one like gives 1. The record has no id or title, so code
    // that reads eventsMap cannot count on either.
    expect(next.eventsMap.e9).toEqual({
      likes: { count: 1, hasMe: true, users: [] },
      isEnrolled: true,
    });
  });
});

describe('an edit answer', () => {
  // Post a is held in the post table and r1 only among the related records, so an edit has to look
  // in both maps.
  const held = run([
    a.fetchDiscoverySubscribeEventsFulfilled(page('a'), 0, 10),
    a.fetchRelatedEventsFulfilled('a', [{ ...response({ id: 'r1' }).event }], 0, 10),
  ]);
  const edit = (id: string) => ({
    event: { ...response({ id }).event, name: '改过的标题', channel_ids: ['c8'] },
  });

  it('replaces the edited fields wherever the post is held', () => {
    const next = run(
      [a.updateEventSuccess('a', edit('a')), a.updateEventSuccess('r1', edit('r1'))],
      held,
    );
    expect(next.eventsMap.a).toMatchObject({ id: 'a', name: '改过的标题', channelIds: ['c8'] });
    expect(next.recommendEventMap.r1).toMatchObject({ id: 'r1', name: '改过的标题' });
    // Feeds list ids only, so an edit of a record has no reason to touch them.
    expect(next.discoveryEvents).toBe(held.discoveryEvents);
  });

  it.each([
    ['a post held nowhere', a.updateEventSuccess('zz', edit('zz'))],
    ['an answer without a post', a.updateEventSuccess('a', { ok: true })],
  ])('changes nothing for %s', (_case, action) => {
    // Unlike a like, which makes a partial record for an unknown post, an edit must not add one.
    expect(reducer(held, action)).toBe(held);
  });
});

describe('favourites', () => {
  const self = { id: 'me', name: '小满' };
  const withPeople = run([a.fetchDiscoverySubscribeEventsFulfilled(page('e1', 'e2'), 0, 10)]);

  it('add a post to a blank favourites list without touching the shared blank lists', () => {
    const next = reducer(withPeople, a.interestEventSuccess('e1', 'me', self));
    // Before this the favourites were the shared blank itself, so the id has to go into a new
    // list. The enrolled and hot lists must still be that blank.
    expect(next.interestEvents.ids).toEqual(['e1']);
    expect(next.enrolledEvents).toBe(BlankEventIdList);
    expect(next.hotEvents).toBe(BlankEventIdList);
    expect(BlankEventIdList.ids).toEqual([]);
    expect(next.eventsMap.e1).toMatchObject({
      isInterested: true,
      registrations: { count: 1, users: [{ user: self }] },
    });
  });

  it('put a new favourite in front once, and take it out again', () => {
    // The latest favourite goes in front, so e2 and then e1 gives e1, e2. The repeated e1 must
    // neither be listed twice nor add the user to the people of the post again.
    const state = run(
      [
        a.interestEventSuccess('e2', 'me', self),
        a.interestEventSuccess('e1', 'me', self),
        a.interestEventSuccess('e1', 'me', self),
      ],
      withPeople,
    );
    expect(state.interestEvents.ids).toEqual(['e1', 'e2']);
    expect(state.eventsMap.e1.registrations?.users).toHaveLength(1);
    const removed = reducer(state, a.uninterestEventSuccess('e1', 'me'));
    expect(removed.interestEvents.ids).toEqual(['e2']);
    expect(removed.eventsMap.e1).toMatchObject({
      isInterested: false,
      registrations: { count: 0, users: [] },
    });
  });

  it('recognise the user in a wrapped or plain people entry', () => {
    // The two entries differ in shape: one wraps the person under `user`, the other is the person
    // itself. The count is held as text.
    const enrolled = {
      ...withPeople,
      eventsMap: {
        ...withPeople.eventsMap,
        e1: {
          ...withPeople.eventsMap.e1,
          enrolledList: { count: '2', users: [{ user: { id: 'me' } }, { id: 'u2' }], time: '' },
        },
      },
    };
    const liked = reducer(enrolled, a.interestEventSuccess('e1', 'me', self));
    // The wrapped entry already is this user, so nothing is added and the count keeps its text
    // form.
    expect(liked.eventsMap.e1.registrations?.count).toBe('2');
    const left = reducer(enrolled, a.uninterestEventSuccess('e1', 'u2'));
    // u2 matches the plain entry: "2" less one becomes the number 1, and the wrapped entry stays.
    expect(left.eventsMap.e1.registrations).toEqual({
      count: 1,
      users: [{ user: { id: 'me' } }],
      time: '',
    });
  });
});

describe('favourite people without both ids', () => {
  const self = { id: 'me', name: '小满' };
  const nameless = { user: { name: '无名' } };
  // The record holds its people only under enrolledList, while the result is read from
  // registrations, so that list is the starting point of the change.
  const state = {
    ...initialState,
    eventsMap: { e1: { enrolledList: { count: 1, users: [nameless], time: '' } } },
  } as unknown as AllEventsState;

  it.each([
    ['a favourite without a user id adds the user', a.interestEventSuccess('e1', '', self), 2, 2],
    ['an unfavourite without a user id takes no entry', a.uninterestEventSuccess('e1', ''), 0, 1],
  ])('%s', (_case, action, count, people) => {
    // An entry without an id must not match an action without a user id. If the two counted as the
    // same person, the favourite would add nobody and the unfavourite would take the nameless
    // entry out. The count follows the press, from 1 to 2 or from 1 to 0.
    const registrations = reducer(state, action).eventsMap.e1.registrations;
    expect(registrations?.count).toBe(count);
    expect(registrations?.users).toHaveLength(people);
    expect(registrations?.users).toContainEqual(nameless);
  });
});

describe('deleting a post', () => {
  // Puts e1 in every kind of list the deletion has to decide about, pinned in c7 and as an
  // ordinary row in the first channel. The numbers 500 and 501 tie each channel answer to its
  // request, without which the pairing would fail.
  const state = run([
    a.fetchDiscoverySubscribeEventsFulfilled(page('e1', 'e2'), 0, 10),
    a.fetchInterestEventsFulfilled(page('e1'), 0, 10),
    a.fetchEnrolledEventsFulfilled(page('e1'), 0, 10),
    a.fetchRecommendEvents(0, 10, 'c7', true, 500),
    a.fetchRecommendEventsFulfilled(
      [response({ id: 'e1', top: true }), ...page('e2')],
      0,
      10,
      'c7',
      true,
      'v1',
      2,
      500,
    ),
    a.fetchRecommendEvents(0, 10, '', true, 501),
    a.fetchRecommendEventsFulfilled(page('e1'), 0, 10, '', true, 'v1', 1, 501),
    a.fetchRelatedEventsFulfilled('e2', [{ id: 'e1', name: '相关' }], 0, 10),
  ]);

  it('takes it out of every shown feed and the post table; enrolled and related lists keep it', () => {
    const next = reducer(state, a.deleteEventSuccess('e1'));
    expect(next.discoveryEvents.ids).toEqual(['e2']);
    expect(next.interestEvents.ids).toEqual([]);
    expect(getTargetTagEvents(next, 'c7')).toMatchObject({ ids: ['e2'], topIds: [] });
    expect(getTargetTagEvents(next, 'all').ids).toEqual([]);
    expect(next.eventsMap.e1).toBeUndefined();
    // The enrolled list keeps an id whose record has just left eventsMap, so a reader of that list
    // has to expect a missing record. The related list keeps both, as its records sit in their own
    // map.
    expect(next.enrolledEvents.ids).toEqual(['e1']);
    expect(getTargetRecommendEvents(next, 'e2').ids).toEqual(['e1']);
    expect(next.recommendEventMap.e1).toBeDefined();
  });

  it('after "users/LOGOUT" leaves every list blank and no post', () => {
    const next = reducer(state, resetStoreWhenLogoutSuccess());
    expect(next).toEqual(initialState);
    // Logout has to bring back the shared blank itself, not an equal copy.
    expect(next.discoveryEvents).toBe(BlankEventIdList);
  });
});

describe('a published post', () => {
  // The create answer used below has the same wrapped shape as a feed item, so the record comes
  // out as it would from a page.
  const held = run([a.fetchDiscoverySubscribeEventsFulfilled(page('p1', 'p2'), 0, 10)]);
  const published = (from: AllEventsState) =>
    reducer(from, a.createEventSuccess(response({ id: 'n1' })));

  it.each([
    ['heads the subscription feed it was published over', held, ['n1', 'p1', 'p2']],
    ['makes a feed of its own before the first page', initialState, ['n1']],
    [
      'moves to the head once when the feed already lists it',
      run([a.fetchDiscoverySubscribeEventsFulfilled(page('p1', 'n1'), 0, 10)]),
      ['n1', 'p1'],
    ],
  ])('%s, with its record', (_case, from, ids) => {
    const next = published(from);
    // In the last row n1 is taken from behind p1 and put in front, so it is not listed twice.
    expect(next.discoveryEvents.ids).toEqual(ids);
    // Publishing does not count as loading: a feed made from the new post alone keeps the unknown
    // state, so it does not pass for one whose first page has arrived.
    expect(next.discoveryEvents.fetchState).toBe(from.discoveryEvents.fetchState);
    expect(next.eventsMap.n1).toMatchObject({ id: 'n1', title: '第n1篇：山城夜游记' });
    // No other list takes it, and the shared blank lists stay as they were.
    expect(next.interestEvents).toBe(from.interestEvents);
    expect(next.tagsEvents).toBe(from.tagsEvents);
    expect(BlankEventIdList.ids).toEqual([]);
  });

  it.each([
    ['a later page that brings it again', 10, ['p3', 'n1'], ['n1', 'p1', 'p2', 'p3']],
    ['a first page that brings it', 0, ['n1', 'p1'], ['n1', 'p1']],
  ])('is listed once after %s', (_case, offset, ids, expected) => {
    const next = run(
      [
        a.fetchDiscoverySubscribeEvents(offset, 10),
        a.fetchDiscoverySubscribeEventsFulfilled(page(...ids), offset, 10),
      ],
      published(held),
    );
    // The later page finds n1 listed and adds only p3 at the end. The first page replaces the
    // whole list, so p2, which it does not bring, goes.
    expect(next.discoveryEvents.ids).toEqual(expected);
  });

  it.each([
    ['no answer', undefined],
    ['an answer without a post id', { event: { name: '无编号' } }],
  ])('with %s changes nothing', (_case, answer) => {
    // Without an id there is nothing to file the post under, so the state itself comes back.
    expect(reducer(held, a.createEventSuccess(answer))).toBe(held);
  });
});

describe('search results and person pages', () => {
  it.each([
    ['search', { type: a.SEARCH_EVENTS_FULFILLED, payload: { response: { results: page('s1') } } }],
    [
      'person page',
      { type: GET_PERSON_EVENTS_SUCCESS, payload: { data: { results: page('s1') } } },
    ],
  ])('the %s stores its posts and no list', (_case, action) => {
    // The two answers keep their results at different depths, under payload.response and
    // payload.data, and each must be unwrapped to the same record.
    const next = reducer(initialState, action);
    expect(Object.keys(next.eventsMap)).toEqual(['s1']);
    expect(next.discoveryEvents).toBe(BlankEventIdList);
  });

  it('an empty search changes nothing', () => {
    const action = a.searchEventsFulfilled({ results: [] }, 0, 10);
    // With no posts to store, not even a copy of the state is made.
    expect(reducer(initialState, action)).toBe(initialState);
  });
});
