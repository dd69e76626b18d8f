/*
 * Runs the post operations against an in-memory backend: a test starts a store, dispatches a
 * request action with callbacks, and waits for a callback or a recorded action, since dispatch
 * returns before the work is done. Outcomes are then read from two places. `model` is the
 * backend's own state and shows whether a write landed, while the store gives the recorded
 * actions, toasts, errors and reduced state. The repeated pattern of two dispatches without a wait
 * between them checks that a second write does not cancel the first. Injected failures are
 * registered before the store starts.
 */
import { failRequestsTo } from '../../../dev/backend/faults';
import { addCooperateImage, addMedia } from '../../../dev/backend/content';
import { model } from '../../../dev/backend/model';
import { DEMO_ACCOUNT } from '../../../dev/backend/seed';
import { TOAST, VIBRATION } from '../../foundation/actions/effects';
import { SYSTEM_ERROR } from '../../foundation/actions/errors';
import { ListType } from '../../foundation/constants';
import { addListener } from '../../foundation/appEvents';
import { payloadOf } from '../../foundation/store/action';
import * as events from '../actions/events';
import { EventPublished } from '../publishedEvent';
import { seededPosts, setUpFakeBackend, startPostStore } from '../../../test/workerHarness';

setUpFakeBackend();

/**
 * The id under which the backend records the signed-in user's favourites, uploads and likes. It
 * also separates own posts from those of others in the helpers below.
 */
const me = DEMO_ACCOUNT.id;
/**
 * Compared word for word as the only entry of `store.errors()`, so a second message after a
 * refusal fails the test too.
 */
const VISITOR_REFUSED = '游客身份无法进行此操作，请先登录或注册';

/** Resolves with the callback's name once the worker answers. */
function answered() {
  // The no-op is only a starting value. A Promise executor runs synchronously, so `settle` is
  // already the real resolver when `answered` returns, and the two callbacks read the variable
  // when they are called.
  let settle: (name: string) => void = () => {};
  const done = new Promise<string>((resolve) => (settle = resolve));
  // Failure resolves as well instead of rejecting, so a wrong outcome shows up as 'onFailure'
  // against 'onSuccess'. A promise settles once, so the first callback decides and later ones are
  // ignored. If neither is called, the await lasts until the test times out.
  return { done, onSuccess: () => settle('onSuccess'), onFailure: () => settle('onFailure') };
}

describe('favourites', () => {
  it('favourites with haptic, toast and analytics; unfavouriting has its own toast and none', async () => {
    const store = await startPostStore();
    const [a] = seededPosts().others;
    const favourite = answered();
    store.dispatch(events.interestEvent({ eventId: a }, favourite.onSuccess, favourite.onFailure));
    expect(await favourite.done).toBe('onSuccess');
    expect(model.posts.get(a)!.interested.has(me)).toBe(true);
    const [success] = store.ofType(events.INTEREST_EVENT_SUCCESS);
    expect(success.payload).toMatchObject({ eventId: a, userId: me, self: { id: me } });
    // `indexOf` gives -1 for a type that never occurred, which would pass this comparison too. The
    // count of one VIBRATION at the end of the test is what proves that it was dispatched.
    expect(store.types().indexOf(VIBRATION)).toBeLessThan(
      store.types().indexOf(events.INTEREST_EVENT_SUCCESS),
    );
    // The analytics payload spells its key `event_id`, unlike the `eventId` of the store actions.
    // Exact equality also rules out a second event or further keys.
    expect(store.ofType('UMHook/post_interest').map((x) => x.payload)).toEqual([{ event_id: a }]);

    const unfavourite = answered();
    store.dispatch(
      events.uninterestEvent({ eventId: a }, unfavourite.onSuccess, unfavourite.onFailure),
    );
    expect(await unfavourite.done).toBe('onSuccess');
    expect(model.posts.get(a)!.interested.has(me)).toBe(false);
    expect(store.ofType(events.UNINTEREST_EVENT_SUCCESS)[0].payload).toEqual({
      eventId: a,
      userId: me,
    });
    // The recorded toasts and actions add up over the life of the store, so this list covers both
    // steps in order. The two counts below still being one shows that unfavouriting sent neither
    // analytics nor haptics.
    expect(store.toasts()).toEqual(['已收藏，可以在【我的】中查看', '取消收藏成功']);
    expect(store.ofType('UMHook/post_interest')).toHaveLength(1);
    expect(store.ofType(VIBRATION)).toHaveLength(1);
  });

  it('two favourites of two posts one right after the other both land', async () => {
    const store = await startPostStore();
    const [a, b] = seededPosts().others;
    const done: string[] = [];
    store.dispatch(events.interestEvent({ eventId: a }, () => done.push(a)));
    store.dispatch(events.interestEvent({ eventId: b }, () => done.push(b)));
    // If the second request replaced the first, `done` would stay at [b] and the wait would time
    // out. Both sides are sorted because the answers may arrive in either order.
    await vi.waitFor(() => expect(done.sort()).toEqual([a, b].sort()));
    // The success actions are checked apart from the callbacks: each of the two must carry its own
    // post id, so one id reported twice would fail.
    const stored = store
      .ofType(events.INTEREST_EVENT_SUCCESS)
      .map((x) => payloadOf(x, events.interestEventSuccess).eventId);
    expect(stored.sort()).toEqual([a, b].sort());
    expect(model.posts.get(a)!.interested.has(me)).toBe(true);
    expect(model.posts.get(b)!.interested.has(me)).toBe(true);
  });

  it.each([
    ['favourite', events.interestEvent, events.INTEREST_EVENT_SUCCESS],
    ['unfavourite', events.uninterestEvent, events.UNINTEREST_EVENT_SUCCESS],
  ])(
    'a visitor’s %s is refused: onFailure, the message, no store change',
    async (_n, make, type) => {
      const store = await startPostStore({ visitor: true });
      const [a] = seededPosts().others;
      // Taken as a baseline instead of assuming zero, so the check holds whoever has already
      // favourited the post.
      const before = model.posts.get(a)!.interested.size;
      const result = answered();
      store.dispatch(make({ eventId: a }, result.onSuccess, result.onFailure));
      expect(await result.done).toBe('onFailure');
      expect(store.errors()).toEqual([VISITOR_REFUSED]);
      expect(store.ofType(type)).toEqual([]);
      expect(store.toasts()).toEqual([]);
      expect(model.posts.get(a)!.interested.size).toBe(before);
    },
  );
});

/** What the post editor hands over: the post fields and the media list. */
const draft = (name: string, tags: unknown[] = []) => ({
  event: { name, description: '海风很大，浪也很大。', tags },
  media: [],
});

/**
 * Returns an array so that a test can check that exactly one post was created. Tests that take the
 * first element rely on a title that no other post of this user has.
 */
const postsNamed = (name: string) =>
  [...model.posts.values()].filter((post) => post.name === name && post.creatorId === me);

describe('publishing', () => {
  it.each([
    ['without tags', [], '发布成功，可到【关注】页查看'],
    ['tagged with a food tag', ['t6'], '美味已上桌，可到【关注】页查看'],
  ])('publishes a post %s with its toast', async (_name, tagIds, toastText) => {
    const store = await startPostStore();
    // Both rows load the channels and wait for them before publishing, so the tags are the only
    // difference between the two expected toasts.
    store.dispatch({ type: 'tag/FETCH_EVENT_CHANNELS' });
    await vi.waitFor(() => expect(store.types()).toContain('tag/FETCH_EVENT_CHANNELS_FULFILL'));
    // An empty id list gives no tags, and ['t6'] gives one object with that id and the name from
    // the backend. An id the backend doesn't know would throw here, before anything is published.
    const tags = tagIds.map((id) => ({ id, name: model.tags.get(id)!.name }));
    const result = answered();
    store.dispatch(events.createEvent(draft('落日观察', tags), result.onSuccess, result.onFailure));
    expect(await result.done).toBe('onSuccess');
    const [created] = postsNamed('落日观察');
    // Tags are sent as objects with id and name, but the backend keeps only their ids, so the
    // comparison is with `tagIds`.
    expect(created.tagIds).toEqual(tagIds);
    expect(store.ofType(events.CREATE_EVENT_SUCCESS)[0].payload).toMatchObject({
      event: { id: created.id },
    });
    expect(store.toasts()).toEqual([toastText]);
  });

  it('heads the subscription feed at once, tells the pages once stored, and a reload lists it once', async () => {
    const store = await startPostStore();
    // The feed has to be loaded before publishing, because `before` is the list on top of which
    // the new post is expected.
    const loaded = answered();
    store.dispatch(events.fetchDiscoverySubscribeEvents(0, 10, loaded.onSuccess));
    await loaded.done;
    const before = store.state().allEvents.discoveryEvents.ids;
    // The head of the feed is read inside the listener, at the moment of the event. Reading it
    // after the publish had finished could not show whether the store was updated before the pages
    // were told.
    const heard: { answer: unknown; head: string | undefined }[] = [];
    const stop = addListener(EventPublished, (answer) =>
      heard.push({ answer, head: store.state().allEvents.discoveryEvents.ids[0] }),
    );
    try {
      const result = answered();
      // No failure callback is passed, so a refused publish would show up here as a timeout.
      store.dispatch(events.createEvent(draft('刚发布的帖子'), result.onSuccess));
      await result.done;
      const [created] = postsNamed('刚发布的帖子');
      const { allEvents } = store.state();
      // The new id goes in front and the rest keeps its order: [x, y] becomes [new, x, y], with no
      // reload in between.
      expect(allEvents.discoveryEvents.ids).toEqual([created.id, ...before]);
      expect(allEvents.eventsMap[created.id]).toMatchObject({ name: '刚发布的帖子' });
      // One entry means the event was sent once, and its `head` equal to the new id means the feed
      // already contained the post by then.
      expect(heard).toEqual([
        {
          answer: expect.objectContaining({ event: expect.objectContaining({ id: created.id }) }),
          head: created.id,
        },
      ]);

      // The server lists it too: a reload from the top and the next page show it once.
      const reloaded = answered();
      store.dispatch(events.fetchDiscoverySubscribeEvents(0, 10, reloaded.onSuccess));
      await reloaded.done;
      const more = answered();
      // With the new post on top, a post that used to be tenth now has index 10 and arrives with
      // this second page. That shift is where an id could get into the list twice.
      store.dispatch(events.fetchDiscoverySubscribeEvents(10, 10, more.onSuccess));
      await more.done;
      const ids = store.state().allEvents.discoveryEvents.ids;
      expect(ids[0]).toBe(created.id);
      expect(ids.filter((id) => id === created.id)).toHaveLength(1);
      // A Set drops repeats, so equal sizes prove that no id at all is doubled, not just the new
      // one.
      expect(new Set(ids).size).toBe(ids.length);
    } finally {
      // Runs even when an expectation above throws. Otherwise the listener would stay registered
      // and go on hearing posts published by later tests.
      stop();
    }
  });

  it('two posts published one right after the other both land', async () => {
    const store = await startPostStore();
    const done = vi.fn();
    store.dispatch(events.createEvent(draft('第一篇'), done));
    store.dispatch(events.createEvent(draft('第二篇'), done));
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(2));
    // Looking for each title separately rules out the case where two successes are reported but
    // one draft was stored twice and the other lost.
    expect(postsNamed('第一篇')).toHaveLength(1);
    expect(postsNamed('第二篇')).toHaveLength(1);
    expect(store.ofType(events.CREATE_EVENT_SUCCESS)).toHaveLength(2);
  });

  it('a visitor is refused: onFailure, the message, no post', async () => {
    const store = await startPostStore({ visitor: true });
    // The total number of posts is compared, so a post stored under another title or author would
    // be noticed as well.
    const count = model.posts.size;
    const result = answered();
    store.dispatch(events.createEvent(draft('游客的帖子'), result.onSuccess, result.onFailure));
    expect(await result.done).toBe('onFailure');
    expect(store.errors()).toEqual([VISITOR_REFUSED]);
    expect(model.posts.size).toBe(count);
    expect(store.ofType(events.CREATE_EVENT_SUCCESS)).toEqual([]);
  });
});

describe('editing', () => {
  it('edits the own post and hands the answer to the post detail and the post table', async () => {
    const store = await startPostStore();
    const [own] = seededPosts().own;
    // Puts the post into the store under an old title first. The new title found in `eventsMap`
    // later must therefore come from the edit replacing a stored entry.
    store.dispatch(
      events.searchEventsFulfilled({ results: [{ event: { id: own, name: '旧标题' } }] }, 0, 10),
    );
    const result = answered();
    store.dispatch(
      events.updateEvent(
        own,
        { event: { name: '改过的标题' }, media: [] },
        result.onSuccess,
        result.onFailure,
      ),
    );
    expect(await result.done).toBe('onSuccess');
    expect(model.posts.get(own)!.name).toBe('改过的标题');
    const [success] = store.ofType(events.UPDATE_EVENT_SUCCESS);
    expect(payloadOf(success, events.updateEventSuccess)).toMatchObject({ eventId: own });
    expect(payloadOf(success, events.updateEventSuccess).eventResponse).toBeTruthy();
    // Reads the reduced state, not just the action: the entry under the same id must now have the
    // new title.
    expect(store.state().allEvents.eventsMap[own]).toMatchObject({ id: own, name: '改过的标题' });
    expect(store.toasts()).toEqual(['修改成功']);
  });

  it('two edits of two own posts one right after the other both land', async () => {
    const store = await startPostStore();
    const [a, b] = seededPosts().own;
    // The test needs two own posts. Without this check, a seed with only one would fail further
    // down with a less telling error.
    expect(b).toBeDefined();
    const done = vi.fn();
    store.dispatch(events.updateEvent(a, { event: { name: '甲' }, media: [] }, done));
    store.dispatch(events.updateEvent(b, { event: { name: '乙' }, media: [] }, done));
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(2));
    expect(model.posts.get(a)!.name).toBe('甲');
    expect(model.posts.get(b)!.name).toBe('乙');
    const edited = store
      .ofType(events.UPDATE_EVENT_SUCCESS)
      .map((x) => payloadOf(x, events.updateEventSuccess).eventId);
    expect(edited.sort()).toEqual([a, b].sort());
  });

  it("someone else's post is refused: onFailure, the message, no change", async () => {
    const store = await startPostStore();
    const [other] = seededPosts().others;
    // The title is copied out before the request, because `model.posts` is the live state of the
    // backend and would already show a changed name afterwards.
    const name = model.posts.get(other)!.name;
    const result = answered();
    store.dispatch(
      events.updateEvent(
        other,
        { event: { name: '抢来的' }, media: [] },
        result.onSuccess,
        result.onFailure,
      ),
    );
    expect(await result.done).toBe('onFailure');
    expect(store.errors()).toHaveLength(1);
    expect(model.posts.get(other)!.name).toBe(name);
    expect(store.ofType(events.UPDATE_EVENT_SUCCESS)).toEqual([]);
    expect(store.toasts()).toEqual([]);
  });
});

describe('collaboration images', () => {
  /** Posts by others that take collaboration images, and one that does not. */
  const othersPosts = () => {
    // Read from the model on every call, so it reflects the posts as they are at that moment.
    // Deleted posts are left out. `closed` is asserted to exist, so a seed without such a post
    // throws even in tests that only use `open`.
    const others = [...model.posts.values()].filter((p) => !p.deleted && p.creatorId !== me);
    return {
      open: others.filter((post) => post.cooperateOpen).map((post) => post.id),
      closed: others.find((post) => !post.cooperateOpen)!.id,
    };
  };
  /** A picture the signed-in user uploaded and nothing holds yet. */
  const picture = () => addMedia(model, { ownerId: me }, Date.now()).id;
  // A post whose image list is not in the store gives an empty array, so a missing list fails as a
  // plain mismatch and not as a TypeError.
  const imageIds = (store: Awaited<ReturnType<typeof startPostStore>>, eventId: string) =>
    (store.state().cooperateImage.allImageLists[eventId]?.data ?? []).map(
      (image: { id: string }) => image.id,
    );

  it('uploads to an open post, and the image joins its list with the uploader', async () => {
    const store = await startPostStore();
    const [post] = othersPosts().open;
    const image = picture();
    const result = answered();
    store.dispatch(events.uploadCooperateImage(post, image, result.onSuccess, result.onFailure));
    expect(await result.done).toBe('onSuccess');
    // The collaboration image is stored under the id of the uploaded picture, so the same id can
    // be looked up in the model and in the store's list.
    expect(model.cooperateImages.get(image)).toMatchObject({ eventId: post, uploaderId: me });
    const [success] = store.ofType(events.UPLOAD_COOPERATE_IMAGE_SUCCESS);
    expect(success.payload).toMatchObject({ eventId: post, self: { id: me } });
    // The test never asks for the list, so the id must have entered it through the upload.
    expect(imageIds(store, post)).toContain(image);
    expect(store.toasts()).toEqual([]);
  });

  it('two uploads to two posts one right after the other both land', async () => {
    const store = await startPostStore();
    const [a, b] = othersPosts().open;
    const [first, second] = [picture(), picture()];
    const done = vi.fn();
    store.dispatch(events.uploadCooperateImage(a, first, done));
    store.dispatch(events.uploadCooperateImage(b, second, done));
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(2));
    // Checks the pairing as well as the arrival: the first picture must be on the first post and
    // the second on the second.
    expect(model.cooperateImages.get(first)?.eventId).toBe(a);
    expect(model.cooperateImages.get(second)?.eventId).toBe(b);
    expect(imageIds(store, a)).toContain(first);
    expect(imageIds(store, b)).toContain(second);
  });

  it.each([
    ['the post takes none', false],
    ['a visitor uploads', true],
  ])('an upload is refused when %s: onFailure, the message, no image', async (_n, visitor) => {
    const store = await startPostStore({ visitor });
    const { open, closed } = othersPosts();
    // Each row has a single ground for refusal. The visitor uses an open post, so only the account
    // stands in the way; the signed-in user gets the closed post, so only the post does.
    const post = visitor ? open[0] : closed;
    const image = picture();
    const result = answered();
    store.dispatch(events.uploadCooperateImage(post, image, result.onSuccess, result.onFailure));
    expect(await result.done).toBe('onFailure');
    expect(store.errors()).toEqual([visitor ? VISITOR_REFUSED : '该事件未开启图片共建']);
    expect(model.cooperateImages.has(image)).toBe(false);
    expect(store.ofType(events.UPLOAD_COOPERATE_IMAGE_SUCCESS)).toEqual([]);
  });

  /** An image that another user put on another user's open post. */
  const foreignImage = () => {
    const post = model.posts.get(othersPosts().open[0])!;
    // `othersPosts` leaves out the signed-in user's posts, so the creator, who is also the
    // uploader here, is always someone else.
    const uploader = post.creatorId;
    // The picture has to exist first, since its id becomes the id of the collaboration image. Each
    // call adds a new one, so repeated calls put several images on the first open post.
    const image = addMedia(model, { ownerId: uploader }, Date.now()).id;
    addCooperateImage(model, post.id, image, uploader, Date.now());
    return { post: post.id, image };
  };

  it('likes two images one right after the other, toasting before each result', async () => {
    const store = await startPostStore();
    const one = foreignImage();
    // Both calls pick the first open post, so these are two images of one post. Handling that kept
    // only the latest request per post would lose the first like.
    const two = foreignImage();
    const done = vi.fn();
    store.dispatch(events.likeCooperateImage(one.post, one.image, true, done));
    store.dispatch(events.likeCooperateImage(two.post, two.image, true, done));
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(2));
    expect(model.cooperateImages.get(one.image)!.likes.has(me)).toBe(true);
    expect(model.cooperateImages.get(two.image)!.likes.has(me)).toBe(true);
    expect(store.ofType(VIBRATION)).toHaveLength(2);
    const types = store.types();
    // `indexOf` finds the first occurrence, so this compares the first toast with the first
    // success action.
    expect(types.indexOf(TOAST)).toBeLessThan(types.indexOf(events.LIKE_COOPERATE_IMAGE_SUCCESS));

    // The same mock goes on counting, so the wait below is for its third call.
    store.dispatch(events.likeCooperateImage(one.post, one.image, false, done));
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(3));
    expect(model.cooperateImages.get(one.image)!.likes.has(me)).toBe(false);
    expect(store.toasts()).toEqual(['点赞成功', '点赞成功', '已取消点赞']);
    // Still two after three requests: only giving a like vibrates, taking it back does not.
    expect(store.ofType(VIBRATION)).toHaveLength(2);
  });

  it('a visitor’s like is refused: haptic given, nothing stored, onFailure', async () => {
    const store = await startPostStore({ visitor: true });
    const { post, image } = foreignImage();
    const result = answered();
    store.dispatch(
      events.likeCooperateImage(post, image, true, result.onSuccess, result.onFailure),
    );
    expect(await result.done).toBe('onFailure');
    // The haptic feedback does not depend on the server's answer, so a refused like has it too,
    // while the toast and the success action stay away.
    expect(store.ofType(VIBRATION)).toHaveLength(1);
    expect(store.errors()).toEqual([VISITOR_REFUSED]);
    expect(store.ofType(events.LIKE_COOPERATE_IMAGE_SUCCESS)).toEqual([]);
    expect(store.toasts()).toEqual([]);
  });

  it('deletes the own image, and two deletes of two images both land', async () => {
    const store = await startPostStore();
    const [a, b] = othersPosts().open;
    const [first, second] = [picture(), picture()];
    // The images are written straight into the backend as the user's own. The test loads no image
    // list, so deleting has to work without one in the store.
    addCooperateImage(model, a, first, me, Date.now());
    addCooperateImage(model, b, second, me, Date.now());
    const done = vi.fn();
    store.dispatch(events.deleteCooperateImage(a, first, done));
    store.dispatch(events.deleteCooperateImage(b, second, done));
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(2));
    expect(model.cooperateImages.has(first)).toBe(false);
    expect(model.cooperateImages.has(second)).toBe(false);
    // Sent together, they may be answered in either order.
    const payloads = store.ofType(events.DELETE_COOPERATE_IMAGE_SUCCESS).map((x) => x.payload);
    // `arrayContaining` ignores surplus elements, so the length check is needed to rule out a
    // third success action.
    expect(payloads).toHaveLength(2);
    expect(payloads).toEqual(
      expect.arrayContaining([
        { eventId: a, imageId: first },
        { eventId: b, imageId: second },
      ]),
    );
    expect(store.toasts()).toEqual(['配图删除成功', '配图删除成功']);
  });

  it('someone else\'s image is refused: "配图删除失败", then the message', async () => {
    const store = await startPostStore();
    const { post, image } = foreignImage();
    const result = answered();
    store.dispatch(events.deleteCooperateImage(post, image, result.onSuccess, result.onFailure));
    expect(await result.done).toBe('onFailure');
    expect(model.cooperateImages.has(image)).toBe(true);
    // A refused delete has a toast of its own besides the error message, unlike a refused upload
    // or like, which leaves no toast.
    expect(store.toasts()[0]).toBe('配图删除失败');
    expect(store.errors()).toHaveLength(1);
    const types = store.types();
    expect(types.indexOf(TOAST)).toBeLessThan(types.indexOf(SYSTEM_ERROR));
    expect(store.ofType(events.DELETE_COOPERATE_IMAGE_SUCCESS)).toEqual([]);
  });

  it('a failed list puts its failure result before onFailure and the message', async () => {
    failRequestsTo('/reactions/:eventId/cooperate_medias', 'serverError');
    const store = await startPostStore();
    const { post } = foreignImage();
    const onFailure = vi.fn();
    // The callback is added to the action itself, next to `payload`. That keeps it out of the page
    // data which the failure result below repeats.
    store.dispatch({ ...events.fetchCooperateImage(post, 0, 10), onFailure });
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalled());
    // The failure names the requested page in full (post, offset 0, limit 10), so a reducer can
    // tell which request failed. Exact equality means nothing else travels with it.
    expect(store.ofType(events.FETCH_COOPERATE_IMAGE_FAILURE)[0].payload).toEqual({
      eventId: post,
      offset: 0,
      limit: 10,
    });
    expect(store.errors()).toEqual(['服务器开小差了，请稍后再试']);
  });

  it('lists the images of a post', async () => {
    const store = await startPostStore();
    const { post, image } = foreignImage();
    store.dispatch(events.fetchCooperateImage(post, 0, 10));
    // No callback is passed here, so the recorded success action is the signal that the list has
    // arrived.
    await vi.waitFor(() =>
      expect(store.ofType(events.FETCH_COOPERATE_IMAGE_SUCCESS)).toHaveLength(1),
    );
    expect(imageIds(store, post)).toContain(image);
  });
});

describe('like', () => {
  it('two likes of two posts one right after the other both land', async () => {
    const store = await startPostStore();
    const [a, b] = seededPosts().others;
    const done: string[] = [];
    store.dispatch(events.likeEvent({ targetId: a, isAdd: true }, () => done.push(a)));
    store.dispatch(events.likeEvent({ targetId: b, isAdd: true }, () => done.push(b)));
    await vi.waitFor(() => expect(done.sort()).toEqual([a, b].sort()));
    const liked = store
      .ofType(events.LIKE_EVENT_FULFILLED)
      .map((x) => payloadOf(x, events.likeEventFulfilled).targetId);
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
    // The like action carries only `targetId` and `isAdd`, with no tags and no text. The channels
    // and the post's detail are therefore loaded before it, and both loads are awaited.
    store.dispatch(events.fetchEventDetail(food.id));
    await vi.waitFor(() =>
      expect(store.ofType(events.FETCH_EVENT_DETAIL_FULFILLED)).toHaveLength(1),
    );

    const done = vi.fn();
    store.dispatch(events.likeEvent({ targetId: food.id, isAdd: true }, done));
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    store.dispatch(events.likeEvent({ targetId: food.id, isAdd: false }, done));
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(2));
    // The first text belongs to the channel and the second is the general one: the post has the
    // same tag both times, but only liking uses the channel's words.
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
    // The vibration is not held back until the server answers, so it remains even though the like
    // failed.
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
    // Deleting marks the post and leaves it in the map, which is why the lookup still finds it.
    // Code that goes through `model.posts` has to filter on `deleted`, as `othersPosts` does.
    expect(model.posts.get(own)!.deleted).toBe(true);
    expect(store.ofType(events.DELETE_EVENT_SUCCESS)[0].payload).toEqual({ eventId: own });
    expect(store.toasts()).toEqual(['删除成功']);
  });

  it("someone else's post is refused: onFailure, no removal", async () => {
    const store = await startPostStore();
    const [other] = seededPosts().others;
    const onFailure = vi.fn();
    // The success callback comes before the failure callback and can be left undefined.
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
    // A page of three keeps the list short, so that its end is reached at `c`.
    store.dispatch(events.fetchDiscoverySubscribeEvents(0, 3, loaded));
    await vi.waitFor(() => expect(loaded).toHaveBeenCalled());
    const [a, b, c] = store.state().allEvents.discoveryEvents.ids;
    const listId = { type: ListType.discoverySubscribe };
    // Collects all arguments of the callback into an array, so the tests can also see how many
    // there were: one within the list, two once its end is reached.
    const next = (id: string) =>
      new Promise<unknown[]>((resolve) =>
        store.dispatch(events.getNextEvent(id, listId, (...args: unknown[]) => resolve(args))),
      );

    // In [a, b, c] the post after `b` is already stored, so the answer is just `c`, without a
    // second argument.
    expect(await next(b)).toEqual([c]);
    // An id that is not in the list leads to the first post instead of failing.
    expect(await next('not-in-list')).toEqual([a]);
    // `c` has index 2 and nothing follows it, so the answer waits for a further page. The next
    // post is then the one at index 3, the first of those added.
    const [afterEnd, noMore] = await next(c);
    const ids = store.state().allEvents.discoveryEvents.ids;
    expect(ids.length).toBeGreaterThan(3);
    expect(afterEnd).toBe(ids[3]);
    // False goes with the load having brought more posts; compare the true in the cases below,
    // where there is nothing to step to.
    expect(noMore).toBe(false);
    const loads = store.ofType(events.FETCH_DISCOVERY_SUBSCRIBE_EVENTS);
    // The list of loads also contains the first one (0, 3), so the last is taken. Its offset 3
    // equals the number of posts already held, which joins the new page on without a gap or an
    // overlap.
    expect(loads.at(-1)!.payload).toEqual({ offset: 3, limit: 10 });
  });

  // Neither case has a list to step through, so the given id comes back unchanged with true. No
  // feed is loaded, and 'p' does not have to be a stored post.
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
