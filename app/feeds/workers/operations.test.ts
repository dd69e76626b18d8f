import { failRequestsTo } from '../../../dev/backend/faults';
import { model } from '../../../dev/backend/model';
import { VIBRATION } from '../../foundation/actions/effects';
import { ListType } from '../../foundation/constants';
import * as events from '../actions/events';
import { seededPosts, setUpPostBackend, startPostStore } from './testHarness';

setUpPostBackend();

describe('like', () => {
  it('two likes of two posts one right after the other both land', async () => {
    const store = await startPostStore();
    const [a, b] = seededPosts().others;
    const done: string[] = [];
    store.dispatch(events.likeEvent({ targetId: a, isAdd: true }, () => done.push(a)));
    store.dispatch(events.likeEvent({ targetId: b, isAdd: true }, () => done.push(b)));
    await vi.waitFor(() => expect(done.sort()).toEqual([a, b].sort()));
    const liked = store.ofType(events.LIKE_EVENT_FULFILLED).map((x) => x.payload.targetId);
    expect(liked.sort()).toEqual([a, b].sort());
    expect(model.posts.get(a)!.likes.has('100001')).toBe(true);
    expect(model.posts.get(b)!.likes.has('100001')).toBe(true);
    expect(store.ofType(VIBRATION)).toHaveLength(2);
  });

  it('a channel with a like text speaks for its posts; unliking always says "已取消点赞"', async () => {
    const store = await startPostStore();
    store.dispatch({ type: 'tag/FETCH_EVENT_CHANNELS' });
    await vi.waitFor(() => expect(store.types()).toContain('tag/FETCH_EVENT_CHANNELS_FULFILL'));
    const food = [...model.posts.values()].find(
      (post) => post.creatorId !== '100001' && post.tagIds.includes('t6'),
    )!;
    store.dispatch(events.fetchEventDetail(food.id));
    await vi.waitFor(() =>
      expect(store.ofType(events.FETCH_EVENT_DETAIL_FULFILLED)).toHaveLength(1),
    );

    const done = vi.fn();
    store.dispatch(events.likeEvent({ targetId: food.id, isAdd: true }, done));
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    store.dispatch(events.likeEvent({ targetId: food.id, isAdd: false }, done));
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(2));
    expect(store.toasts()).toEqual(['馋了馋了，已点赞', '已取消点赞']);
    expect(store.ofType(VIBRATION)).toHaveLength(1);
  });

  it('a refused like still gave haptic feedback, changes nothing and answers onFailure', async () => {
    failRequestsTo('/reactions', 'serverError');
    const store = await startPostStore();
    const [a] = seededPosts().others;
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    store.dispatch(events.likeEvent({ targetId: a, isAdd: true }, onSuccess, onFailure));
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalled());
    expect(onSuccess).not.toHaveBeenCalled();
    expect(store.ofType(VIBRATION)).toHaveLength(1);
    expect(store.ofType(events.LIKE_EVENT_FULFILLED)).toEqual([]);
    expect(store.errors()).toHaveLength(1);
  });
});

describe('delete', () => {
  it('deletes the own post on the server and in the store, with its toast', async () => {
    const store = await startPostStore();
    const [own] = seededPosts().own;
    const done = vi.fn();
    store.dispatch(events.deleteEvent(own, done));
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    expect(model.posts.get(own)!.deleted).toBe(true);
    expect(store.ofType(events.DELETE_EVENT_SUCCESS)[0].payload).toEqual({ eventId: own });
    expect(store.toasts()).toEqual(['删除成功']);
  });

  it("someone else's post is refused: onFailure, no removal", async () => {
    const store = await startPostStore();
    const [other] = seededPosts().others;
    const onFailure = vi.fn();
    store.dispatch(events.deleteEvent(other, undefined, onFailure));
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalled());
    expect(model.posts.get(other)!.deleted).toBe(false);
    expect(store.ofType(events.DELETE_EVENT_SUCCESS)).toEqual([]);
  });
});

describe('next post', () => {
  it('walks the subscription feed and loads ten more at its end', async () => {
    const store = await startPostStore();
    const loaded = vi.fn();
    store.dispatch(events.fetchDiscoverySubscribeEvents(0, 3, loaded));
    await vi.waitFor(() => expect(loaded).toHaveBeenCalled());
    const [a, b, c] = store.state().allEvents.discoveryEvents.ids;
    const listId = { type: ListType.discoverySubscribe };
    const next = (id: string) =>
      new Promise<unknown[]>((resolve) =>
        store.dispatch(events.getNextEvent(id, listId, (...args: unknown[]) => resolve(args))),
      );

    expect(await next(b)).toEqual([c]);
    expect(await next('not-in-list')).toEqual([a]);
    const [afterEnd, noMore] = await next(c);
    const ids = store.state().allEvents.discoveryEvents.ids;
    expect(ids.length).toBeGreaterThan(3);
    expect(afterEnd).toBe(ids[3]);
    expect(noMore).toBe(false);
    const loads = store.ofType(events.FETCH_DISCOVERY_SUBSCRIBE_EVENTS);
    expect(loads.at(-1)!.payload).toEqual({ offset: 3, limit: 10 });
  });

  it.each([
    ['no list', undefined],
    ['related posts', { type: ListType.eventRecommend, id: 'p' }],
  ])('with %s answers (current id, true)', async (_name, listId) => {
    const store = await startPostStore();
    const onSuccess = vi.fn();
    store.dispatch(events.getNextEvent('p', listId, onSuccess));
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledWith('p', true));
  });
});
