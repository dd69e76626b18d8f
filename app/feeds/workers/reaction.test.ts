/*
 * Drives the reaction requests through a running store and the fake backend. A test starts a
 * signed-in store, fills the recommendation feed with seeded posts, dispatches a request and waits
 * for the recorded action that ends it. The set tests then compare the backend's model with the
 * feed, since a like must reach the server and change the feed only when it came from there. The
 * get tests compare the answers with the model's own counts.
 */
import { failRequestsTo } from '../../../dev/backend/faults';
import { model } from '../../../dev/backend/model';
import { DEMO_ACCOUNT } from '../../../dev/backend/seed';
import { payloadOf } from '../../foundation/store/action';
import * as events from '../actions/events';
import { getReactionRequest, setReactionRequest } from '../actions/reaction';
import * as recommendations from '../actions/recommendataions';
import {
  seededPosts,
  setUpFakeBackend,
  startPostStore,
  type TestStore,
} from '../../../test/workerHarness';

setUpFakeBackend();

/** A recommendation page holding the given posts, none of them liked yet. */
function recommend(store: TestStore, ids: string[]) {
  // Starts at zero whatever likes the model has for the post, so a later count of 1 comes from the
  // success action and not from the server's total.
  const results = ids.map((id) => ({ id, likes: { count: 0, persons: [] } }));
  store.dispatch(
    recommendations.fetchRecommendationsSuccess({ has_next: false, offset: 0, results }, 0),
  );
}

/**
 * The cast hides that an id outside the feed gives undefined, so `recommend` has to run first.
 */
const likesOf = (store: TestStore, id: string) =>
  store.state().recommendations.data.find((item: { id: string }) => item.id === id)?.likes as {
    count: number;
    persons: unknown[];
  };

describe('setting a reaction', () => {
  it('likes on the server and adds the signed-in user to the recommendation item', async () => {
    const store = await startPostStore();
    const [a] = seededPosts().others;
    recommend(store, [a]);
    store.dispatch(setReactionRequest('LIKE', a, 'EVENT', true, 'recommendation'));
    await vi.waitFor(() =>
      expect(store.ofType(recommendations.SET_OR_UNSET_REACTION_SUCCESS)).toHaveLength(1),
    );
    // The success action is recorded after the server has answered, so the model can be checked
    // without a further wait.
    expect(model.posts.get(a)!.likes.has(DEMO_ACCOUNT.id)).toBe(true);
    const record = store.state().user.user!;
    const liker = payloadOf(
      store.ofType(recommendations.SET_OR_UNSET_REACTION_SUCCESS)[0],
      recommendations.setOrUnsetReactionSuccess,
    ).user;
    // The liker is cut down to these three fields; the rest of the user record must not travel in
    // the action.
    expect(liker).toEqual({
      id: DEMO_ACCOUNT.id,
      fullname: record.fullname,
      profilePhoto: record.profilePhoto,
    });
    expect(likesOf(store, a)).toEqual({ count: 1, persons: [liker] });
    // The result must go one way only: had the post action been put as well, the like would be
    // reported twice.
    expect(store.ofType(events.SET_OR_UNSET_REACTION_SUCCESS)).toEqual([]);
    expect(store.errors()).toEqual([]);
  });

  it('from any other source puts the post result, which leaves the recommendations alone', async () => {
    const store = await startPostStore();
    const [a] = seededPosts().others;
    recommend(store, [a]);
    store.dispatch(setReactionRequest('LIKE', a, 'EVENT', true, 'eventCard'));
    await vi.waitFor(() =>
      expect(store.ofType(events.SET_OR_UNSET_REACTION_SUCCESS)).toHaveLength(1),
    );
    // A partial match: other fields of the payload, and of its user, are left open.
    expect(store.ofType(events.SET_OR_UNSET_REACTION_SUCCESS)[0].payload).toMatchObject({
      targetId: a,
      like: true,
      user: { id: DEMO_ACCOUNT.id },
    });
    expect(model.posts.get(a)!.likes.has(DEMO_ACCOUNT.id)).toBe(true);
    // The server has the like, yet the feed item still reads zero, which shows that only the
    // source decides which slice hears of it.
    expect(likesOf(store, a)).toEqual({ count: 0, persons: [] });
    expect(store.ofType(recommendations.SET_OR_UNSET_REACTION_SUCCESS)).toEqual([]);
  });

  it('two requests for two posts one right after the other both land', async () => {
    const store = await startPostStore();
    const [a, b] = seededPosts().others;
    recommend(store, [a, b]);
    // Neither dispatch is awaited, so the second arrives while the first is under way. A watcher
    // that kept only the latest would cancel the first, and the wait for two successes would time
    // out.
    store.dispatch(setReactionRequest('LIKE', a, 'EVENT', true, 'recommendation'));
    store.dispatch(setReactionRequest('LIKE', b, 'EVENT', true, 'recommendation'));
    await vi.waitFor(() =>
      expect(store.ofType(recommendations.SET_OR_UNSET_REACTION_SUCCESS)).toHaveLength(2),
    );
    for (const id of [a, b]) {
      expect(model.posts.get(id)!.likes.has(DEMO_ACCOUNT.id)).toBe(true);
      expect(likesOf(store, id).count).toBe(1);
    }
  });

  // Each row gives a name, the store options, the fault to set if there is one, and the message
  // expected.
  it.each([
    ['a visitor', { visitor: true }, undefined, '游客身份无法进行此操作，请先登录或注册'],
    ['a failing server', {}, 'serverError', '服务器开小差了，请稍后再试'],
  ] as const)(
    'refused for %s: the error toast, no like anywhere',
    async (_name, options, fault, message) => {
      // Limited to the reactions path, so that the sign-in in startPostStore can still succeed.
      if (fault) failRequestsTo('/reactions', fault);
      const store = await startPostStore(options);
      const [a] = seededPosts().others;
      // Seeded posts may have likes already, so the size is compared with its earlier value and
      // not with zero.
      const before = model.posts.get(a)!.likes.size;
      recommend(store, [a]);
      store.dispatch(setReactionRequest('LIKE', a, 'EVENT', true, 'recommendation'));
      await vi.waitFor(() => expect(store.errors()).toEqual([message]));
      expect(model.posts.get(a)!.likes.size).toBe(before);
      expect(likesOf(store, a)).toEqual({ count: 0, persons: [] });
      expect(store.ofType(recommendations.SET_OR_UNSET_REACTION_SUCCESS)).toEqual([]);
    },
  );

  it('taking a reaction back removes the like on the server', async () => {
    const store = await startPostStore();
    const [a] = seededPosts().others;
    recommend(store, [a]);
    store.dispatch(setReactionRequest('LIKE', a, 'EVENT', true, 'recommendation'));
    // The like has to be in before it is withdrawn; sent together, the two requests would run side
    // by side in no fixed order.
    await vi.waitFor(() => expect(likesOf(store, a).count).toBe(1));
    store.dispatch(setReactionRequest('LIKE', a, 'EVENT', false, 'recommendation'));
    // Setting and taking back report with the same action type, hence two in all.
    await vi.waitFor(() =>
      expect(store.ofType(recommendations.SET_OR_UNSET_REACTION_SUCCESS)).toHaveLength(2),
    );
    expect(model.posts.get(a)!.likes.has(DEMO_ACCOUNT.id)).toBe(false);
    expect(store.errors()).toEqual([]);
  });
});

describe('getting a reaction', () => {
  // An undefined source stands for the posts and expects their own success type.
  it.each([
    ['recommendation', recommendations.GET_REACTION_SUCCESS],
    [undefined, events.GET_REACTION_SUCCESS],
  ])('from %s: every request runs and each brings its own answer', async (fromSource, type) => {
    const store = await startPostStore();
    const [a, b] = seededPosts().others;
    recommend(store, [a, b]);
    store.dispatch(getReactionRequest('LIKE', a, 'EVENT', fromSource));
    store.dispatch(getReactionRequest('LIKE', b, 'EVENT', fromSource));
    await vi.waitFor(() => expect(store.ofType(type)).toHaveLength(2));
    // Keyed by post id, so the order in which the two answers arrive does not matter.
    const counts = Object.fromEntries(
      store.ofType(type).map((action) => {
        const payload = action.payload as Record<string, any>;
        // The two success actions name their fields differently, so the id and the likes are each
        // read under either name.
        const id = payload.eventId ?? payload.targetId;
        return [id, (payload.likes ?? payload.reaction).count];
      }),
    );
    expect(counts).toEqual({
      [a]: model.posts.get(a)!.likes.size,
      [b]: model.posts.get(b)!.likes.size,
    });
    expect(store.errors()).toEqual([]);
  });
});
