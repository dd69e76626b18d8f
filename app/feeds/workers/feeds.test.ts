/*
 * Runs the reading workers through a started post store against a fake backend and checks what
 * they leave behind. A test dispatches a request action, waits with `vi.waitFor` until a callback
 * or a logged action shows that the worker got that far, then reads the state, the action log, the
 * toasts or the errors. What to wait for depends on the order of steps in the worker, since later
 * checks rely on everything put before that point. Faults are set per path before the request goes
 * out, and changes to `model` alter what the backend answers.
 */
import { failRequestsTo } from '../../../dev/backend/faults';
import { model } from '../../../dev/backend/model';
import { FetchState } from '../../foundation/constants';
import { resetLoadIdCounterForTests, getCurrentLoadId } from '../../foundation/store/loadId';
import { addListener } from '../../foundation/appEvents';
import { followPresonSuccess } from '../../accounts/actions/personInformation';
import { payloadOf } from '../../foundation/store/action';
import { listOf, recordOf, textOf } from '../../foundation/utils/records';
import { fetchEventChannels, fetchEventChannelsFulfill, fetchEventTags } from '../actions/channels';
import * as events from '../actions/events';
import { RecommendListUpdateNotice, type RecommendListUpdateNoticePayload } from '../updateNotice';
import { seededPosts, setUpFakeBackend, startPostStore } from '../../../test/workerHarness';

setUpFakeBackend();

describe('subscription feed', () => {
  it('stores the first page and appends the next without repeating posts', async () => {
    const store = await startPostStore();
    const pages: unknown[][] = [];
    store.dispatch(
      events.fetchDiscoverySubscribeEvents(0, 3, (page: unknown[]) => pages.push(page)),
    );
    // The worker calls `onSuccess` after it has put the fulfilled action, so the state can be read
    // as soon as the callback has run.
    await vi.waitFor(() => expect(pages).toHaveLength(1));
    const first = store.state().allEvents.discoveryEvents.ids;
    expect(first).toHaveLength(3);

    store.dispatch(
      events.fetchDiscoverySubscribeEvents(3, 3, (page: unknown[]) => pages.push(page)),
    );
    await vi.waitFor(() => expect(pages).toHaveLength(2));
    const both = store.state().allEvents.discoveryEvents;
    // The second page must go behind the first and leave its order alone: positions 0 to 2 still
    // hold the same ids.
    expect(both.ids.slice(0, 3)).toEqual(first);
    expect(both.ids.length).toBeGreaterThan(3);
    // A set drops repeats, so equal sizes mean that no id was stored twice where the two pages
    // meet.
    expect(new Set(both.ids).size).toBe(both.ids.length);
    expect(both.fetchState).not.toBe(FetchState.loading);
    expect(store.errors()).toEqual([]);
  });

  it('a newer request cancels the one in flight: only the newer answers', async () => {
    const store = await startPostStore();
    const answered: string[] = [];
    store.dispatch(events.fetchDiscoverySubscribeEvents(0, 3, () => answered.push('first')));
    // Dispatched with no wait in between, so the first request is still open when `takeLatest`
    // cancels its worker; neither its fulfilled action nor its callback may follow.
    store.dispatch(events.fetchDiscoverySubscribeEvents(0, 3, () => answered.push('second')));
    await vi.waitFor(() => expect(answered).toEqual(['second']));
    // The wait above ends as soon as "second" has answered. The extra 50 ms give a late answer of
    // the first request time to show up, which the check would otherwise miss.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(answered).toEqual(['second']);
    expect(store.ofType(events.FETCH_DISCOVERY_SUBSCRIBE_EVENTS_FULFILLED)).toHaveLength(1);
  });

  it('a failed page leaves the list failed, not loading, and answers onFailure', async () => {
    failRequestsTo('/discover/events/subscribe', 'serverError');
    const store = await startPostStore();
    const failures: unknown[][] = [];
    store.dispatch(
      events.fetchDiscoverySubscribeEvents(0, 10, undefined, (...args: unknown[]) =>
        failures.push(args),
      ),
    );
    // One call with offset and limit as separate arguments. This worker puts the failed action and
    // the error before it calls `onFailure`, so both can be checked at once.
    await vi.waitFor(() => expect(failures).toEqual([[0, 10]]));
    expect(store.state().allEvents.discoveryEvents.fetchState).toBe(FetchState.failed);
    expect(store.errors()).toHaveLength(1);
  });
});

test('a follow reads the first subscription page again', async () => {
  const store = await startPostStore();
  store.dispatch(followPresonSuccess({ relationship: 'RELATIONSHIP_FOLLOW' }));
  await vi.waitFor(() =>
    expect(store.ofType(events.FETCH_DISCOVERY_SUBSCRIBE_EVENTS_FULFILLED)).toHaveLength(1),
  );
  // The test never dispatched this request itself: the follow worker put it, with offset 0 and its
  // own page size of 10.
  expect(store.ofType(events.FETCH_DISCOVERY_SUBSCRIBE_EVENTS)[0].payload).toMatchObject({
    offset: 0,
    limit: 10,
  });
  expect(store.state().allEvents.discoveryEvents.ids.length).toBeGreaterThan(0);
});

describe('channel feed', () => {
  // Load ids come from a counter shared by the module, so it starts over before each test and no
  // test depends on how many ids earlier ones drew.
  beforeEach(() => resetLoadIdCounterForTests());

  it('the first channel sends no channel id and files its page under "all" with its load id', async () => {
    const store = await startPostStore();
    const loadId = getCurrentLoadId();
    const done = vi.fn();
    store.dispatch(events.fetchRecommendEvents(0, 5, '', true, loadId, done));
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    const [fulfilled] = store.ofType(events.FETCH_RECOMMEND_EVENTS_FULFILLED);
    const page = payloadOf(fulfilled, events.fetchRecommendEventsFulfilled);
    // The action keeps the empty channel id as it was sent; the key "all" is derived from it when
    // the page is filed.
    expect(page).toMatchObject({ channelId: '', loadTop: true, loadId, limit: 5 });
    expect(typeof page.version).toBe('string');
    const feed = store.state().allEvents.tagsEvents.all;
    expect(feed.loadId).toBe(loadId);
    expect(feed.ids.length).toBeGreaterThan(0);
    expect(feed.fetchState).not.toBe(FetchState.loading);
  });

  it('two refreshes of one channel both reach the server; the later load id keeps the feed', async () => {
    const store = await startPostStore();
    const answered: number[] = [];
    const first = getCurrentLoadId();
    const second = getCurrentLoadId();
    store.dispatch(
      events.fetchRecommendEvents(0, 5, 'c3', true, first, () => answered.push(first)),
    );
    store.dispatch(
      events.fetchRecommendEvents(0, 5, 'c3', true, second, () => answered.push(second)),
    );
    // Both workers run side by side and may answer in either order, so the list is sorted before
    // it is compared.
    await vi.waitFor(() => expect(answered.sort()).toEqual([first, second]));
    // Two fulfilled actions show that the worker cancels neither request; the older page is turned
    // away in the store, by its load id.
    expect(store.ofType(events.FETCH_RECOMMEND_EVENTS_FULFILLED)).toHaveLength(2);
    expect(store.state().allEvents.tagsEvents.c3.loadId).toBe(second);
  });

  it('tells the channel page once, after the page is stored, and only for the latest refresh', async () => {
    const store = await startPostStore();
    const heard: { notice: RecommendListUpdateNoticePayload; stored: readonly string[] }[] = [];
    // The listener copies the stored ids at the moment the notice arrives. Reading them after the
    // wait would not prove that the page was stored before the notice went out.
    const stop = addListener<RecommendListUpdateNoticePayload>(
      RecommendListUpdateNotice,
      (notice) => heard.push({ notice, stored: store.state().allEvents.tagsEvents.c3?.ids ?? [] }),
    );
    try {
      const answered: number[] = [];
      const [first, second] = [getCurrentLoadId(), getCurrentLoadId()];
      store.dispatch(events.fetchRecommendEvents(0, 5, 'c3', true, first, () => answered.push(1)));
      store.dispatch(events.fetchRecommendEvents(0, 5, 'c3', true, second, () => answered.push(2)));
      // The notice is sent before `onSuccess`, so once both requests have answered, any notice
      // they cause has been heard. The first request finds no notice with its own load id and
      // stays silent.
      await vi.waitFor(() => expect(answered).toHaveLength(2));
      expect(heard).toHaveLength(1);
      expect(heard[0].notice).toEqual({ channelKey: 'c3', text: '内容已更新' });
      expect(heard[0].stored.length).toBeGreaterThan(0);

      // A load-more page brings no notice.
      store.dispatch(
        events.fetchRecommendEvents(5, 5, 'c3', false, getCurrentLoadId(), () => answered.push(3)),
      );
      await vi.waitFor(() => expect(answered).toHaveLength(3));
      expect(heard).toHaveLength(1);
    } finally {
      // Runs even when an expectation throws, so the listener does not stay registered for later
      // tests.
      stop();
    }
  });

  it('a failed channel page leaves that channel failed and answers onFailure', async () => {
    failRequestsTo('/discover/events/recommand', 'offline');
    const store = await startPostStore();
    const onFailure = vi.fn();
    store.dispatch(
      events.fetchRecommendEvents(0, 10, 'c1', true, getCurrentLoadId(), undefined, onFailure),
    );
    // Here the failed action comes first, then `onFailure`, then the error report, unlike the
    // subscription worker, which reports the error before it calls back.
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledWith(0, 10));
    expect(store.state().allEvents.tagsEvents.c1.fetchState).toBe(FetchState.failed);
    expect(store.errors()).toHaveLength(1);
  });
});

describe('post detail', () => {
  // Detail requests are latest-wins per post id, so the second dispatch must not cancel the first.
  // With a plain `takeLatest`, post `a` would never answer.
  it('two posts read at once both land', async () => {
    const store = await startPostStore();
    const [a, b] = seededPosts().others;
    const done: string[] = [];
    store.dispatch(events.fetchEventDetail(a, () => done.push(a)));
    store.dispatch(events.fetchEventDetail(b, () => done.push(b)));
    await vi.waitFor(() => expect(done.sort()).toEqual([a, b].sort()));
    const landed = store
      .ofType(events.FETCH_EVENT_DETAIL_FULFILLED)
      .map((x) => payloadOf(x, events.fetchEventDetailFulfilled).eventId);
    expect(landed.sort()).toEqual([a, b].sort());
    expect(store.ofType(events.FETCH_EVENT_DETAIL_FAILED)).toEqual([]);
  });

  it('drops the post from the channels it has left, with one notice', async () => {
    const store = await startPostStore();
    const [id] = seededPosts().others;
    store.dispatch(events.fetchEventDetail(id));
    await vi.waitFor(() =>
      expect(store.ofType(events.FETCH_EVENT_DETAIL_FULFILLED)).toHaveLength(1),
    );
    // Two levels to unwrap: the payload's `event` is the whole answer, and the answer's own
    // `event` is the post.
    const detail = recordOf(
      recordOf(
        payloadOf(
          store.ofType(events.FETCH_EVENT_DETAIL_FULFILLED)[0],
          events.fetchEventDetailFulfilled,
        ).event,
      ).event,
    );
    const now = listOf(detail.channel_ids).map(textOf);
    // On a first opening the stored record holds no channel that the answer lacks, so the worker
    // returns before the toast.
    expect(store.ofType(events.EVENT_REMOVE_FROM_CHANNELS)).toEqual([]);

    // The stored record says the post also sits in a channel that the server no longer lists.
    store.dispatch(
      events.fetchDiscoverySubscribeEventsFulfilled(
        [
          {
            ...detail,
            channel_ids: ['gone', ...now],
          },
        ],
        0,
        10,
      ),
    );
    store.dispatch(events.fetchEventDetail(id));
    await vi.waitFor(() => expect(store.ofType(events.EVENT_REMOVE_FROM_CHANNELS)).toHaveLength(1));
    // Stored ids `['gone', ...now]` less the answer's ids `now` leave `['gone']`. The toast is put
    // before this action, so it is already logged here.
    expect(store.ofType(events.EVENT_REMOVE_FROM_CHANNELS)[0].payload).toEqual({
      eventId: id,
      removeList: ['gone'],
    });
    expect(store.toasts()).toEqual(['所属频道已更新']);
    expect(store.state().allEvents.eventsMap[id].channelIds).toEqual(now);

    // The record forgot the channel, so the next opening says nothing.
    store.dispatch(events.fetchEventDetail(id));
    // The third detail answer, one for each opening; the planted feed page has an action type of
    // its own and does not count.
    await vi.waitFor(() =>
      expect(store.ofType(events.FETCH_EVENT_DETAIL_FULFILLED)).toHaveLength(3),
    );
    expect(store.ofType(events.EVENT_REMOVE_FROM_CHANNELS)).toHaveLength(1);
    expect(store.toasts()).toEqual(['所属频道已更新']);
  });

  it('a deleted post answers onFailure(true), leaves every feed and marks the detail failed', async () => {
    const store = await startPostStore();
    const [id] = seededPosts().others;
    // The post is marked in the backend's model, not in the store, so the worker learns of the
    // deletion from the server's error code.
    model.posts.get(id)!.deleted = true;
    const onFailure = vi.fn();
    store.dispatch(events.fetchEventDetail(id, undefined, onFailure));
    // The failed action is the last step of the worker's error path, so the callback, the toast
    // and the removal have all happened by then.
    await vi.waitFor(() => expect(store.ofType(events.FETCH_EVENT_DETAIL_FAILED)).toHaveLength(1));
    expect(onFailure).toHaveBeenCalledWith(true);
    expect(store.toasts()).toEqual(['文章已删除']);
    expect(store.ofType(events.DELETE_EVENT_SUCCESS)[0].payload).toEqual({ eventId: id });
    // A deleted post is an expected answer: it gets its own toast and is not reported as a system
    // error.
    expect(store.errors()).toEqual([]);
  });

  it('a network failure marks the detail failed with the error toast and no onFailure', async () => {
    failRequestsTo('/events/:eventId/details', 'offline');
    const store = await startPostStore();
    const [id] = seededPosts().others;
    const onFailure = vi.fn();
    store.dispatch(events.fetchEventDetail(id, undefined, onFailure));
    await vi.waitFor(() => expect(store.ofType(events.FETCH_EVENT_DETAIL_FAILED)).toHaveLength(1));
    // `onFailure` is kept for deleted posts. On other errors the post also stays in its feeds, as
    // the last check shows.
    expect(onFailure).not.toHaveBeenCalled();
    expect(store.errors()).toHaveLength(1);
    expect(store.ofType(events.DELETE_EVENT_SUCCESS)).toEqual([]);
  });
});

describe('tags, channels and hot words', () => {
  it('a failed tag fetch shows no toast; channels land with their colours', async () => {
    // Fails the tags path alone, so the same run shows that the channels still load beside a
    // failed tag fetch.
    failRequestsTo('/events/tags', 'serverError');
    const store = await startPostStore();
    store.dispatch(fetchEventTags());
    store.dispatch(fetchEventChannels());
    // Both requests run detached and finish in no fixed order, so the wait holds until both
    // outcomes are logged.
    await vi.waitFor(() => {
      expect(store.types()).toContain('tag/FETCH_EVENT_TAGS_FAILED');
      expect(store.types()).toContain('tag/FETCH_EVENT_CHANNELS_FULFILL');
    });
    const channels = payloadOf(
      store.ofType('tag/FETCH_EVENT_CHANNELS_FULFILL')[0],
      fetchEventChannelsFulfill,
    );
    expect(channels.channels.length).toBe(channels.channelConfigs.length);
    expect(store.errors()).toEqual([]);
    expect(store.toasts()).toEqual([]);
  });

  it('hot words without arguments ask without paging and answer the whole list', async () => {
    const store = await startPostStore();
    const onSuccess = vi.fn();
    store.dispatch(events.getEventsHotTags(undefined, undefined, onSuccess));
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalled());
    // The callback gets one object, with the server's reply under `searchResult` beside the offset
    // and limit, both undefined here.
    const answer = onSuccess.mock.calls[0][0];
    // Compared with the model's own list, so the check holds however many hot words are seeded.
    expect(answer.searchResult.results.length).toBe(model.hotSearches.length);
    expect(answer.searchResult.page).toBeUndefined();
  });
});
