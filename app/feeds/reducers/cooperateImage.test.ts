/*
 * Feeds actions built mostly by the real action creators to the cooperate image reducer and reads
 * the outcome mainly through its selectors. Small helpers build server records, transformed images
 * and a state that already holds post 'p', and `view` flattens that post to ids and a count so
 * that the list, header digest and card can be compared at once. The cases run from plain reading
 * through uploads, pages, details and feeds to deletes, likes and logout. Where a check uses
 * `toBe` on a state or a map, it demands the very same object, which proves that nothing was
 * rewritten; `toEqual` compares contents.
 */
import { RESET_STORE_WHEN_LOGOUT_SUCCESS } from '../../accounts/actions/user';
import * as events from '../actions/events';
import { FetchState } from '../../foundation/constants';
import { BlankImageId, CollaborateImageDigestCount } from '../constants';
import reducer, {
  blankImage,
  collaborateImageTransformer,
  collaborateImagesTransformer,
  getCooperateImageCount,
  getEventDetailDigestsImageList,
  getListsDigestImages,
  getRichCooperateImageList,
  initialState,
  type CooperateImage,
  type CooperateImageState,
} from './cooperateImage';

/** A server image {media, reaction_count, is_reaction, user}. */
const raw = (id: string, likes = 0, liked = false) => ({
  media: { id, url: `https://img/${id}.jpg`, width: 40, height: 30 },
  reaction_count: likes,
  is_reaction: liked,
  user: { id: 'u1', nick_name: '阿岛' },
});
/**
 * Goes through the real transformer, so held images have exactly the shape the reducer produces
 * and can be compared with `toEqual`.
 */
const img = (id: string, likes = 0, liked = false) =>
  collaborateImageTransformer(raw(id, likes, liked));
const ids = (list: CooperateImage[]) => list.map((image) => image.id);
/**
 * A state holding post 'p' after a finished load. By default the card is the first image and the
 * count equals the number held; a test passes its own count to model a list that is only partly
 * loaded. The header is cut to the digest length, as the reducer cuts it.
 */
const holding = (
  data: CooperateImage[],
  card: CooperateImage[] = data.slice(0, 1),
  count = data.length,
): CooperateImageState => ({
  allImageLists: { p: { data, count, fetchState: FetchState.finish, noMore: false } },
  detailDigests: { p: data.slice(0, CollaborateImageDigestCount) },
  listsDigest: { p: card },
});
/**
 * Keeps ids and the count, so a match here says nothing about likes, users or fetch state; tests
 * that care about those read the list directly.
 */
const view = (s: CooperateImageState) => ({
  data: ids(getRichCooperateImageList(s, 'p').data),
  header: ids(getEventDetailDigestsImageList(s, 'p')),
  card: ids(getListsDigestImages(s, 'p')),
  count: getCooperateImageCount(s, 'p'),
});
/**
 * `to` is exclusive: range(0, 3) gives i0, i1 and i2, all with the same number of likes.
 */
const range = (from: number, to: number, likes = 0) =>
  Array.from({ length: to - from }, (_, k) => img(`i${from + k}`, likes));

describe('cooperate images: reading', () => {
  it('reads a post never loaded as the blank list, empty digests and count 0', () => {
    // The selectors must cope both with a slice that is undefined and with one that has no entry
    // for the post.
    for (const s of [undefined, initialState]) {
      expect(getRichCooperateImageList(s, 'p')).toEqual({
        data: [],
        count: 0,
        fetchState: FetchState.unknown,
        noMore: false,
      });
      expect(getEventDetailDigestsImageList(s, 'p')).toEqual([]);
      // "toString" exists on every plain object through its prototype, so a bare `map[key]` lookup
      // would return a function here instead of the empty list.
      expect(getListsDigestImages(s, 'toString')).toEqual([]);
      expect(getCooperateImageCount(s, 'p')).toBe(0);
    }
  });

  it('makes an image of the server form; missing sizes read as 1, an absent list as empty', () => {
    expect(img('m1', 2, true)).toMatchObject({
      id: 'm1',
      url: 'https://img/m1.jpg',
      width: 40,
      height: 30,
      likeCount: 2,
      hasMe: true,
      user: { id: 'u1', name: '阿岛' },
    });
    // Neither width nor height is sent, and both must come out as 1 rather than 0.
    expect(collaborateImageTransformer({ media: { id: 'm2' } })).toMatchObject({
      id: 'm2',
      width: 1,
      height: 1,
      likeCount: 0,
      hasMe: false,
    });
    expect(ids(collaborateImagesTransformer([raw('a'), raw('b')]))).toEqual(['a', 'b']);
    expect(collaborateImagesTransformer(undefined)).toEqual([]);
  });

  it('has a blank image that no real image matches', () => {
    expect(blankImage).toMatchObject({ id: BlankImageId, likeCount: 0, hasMe: false });
    expect(blankImage.user).toEqual({ id: '', url: '' });
  });
});

describe('cooperate images: uploads', () => {
  // The third argument is the uploader's own profile, which the reducer uses for the image's user.
  const upload = (imageResponse: unknown) =>
    events.uploadCooperateImageSuccess('p', imageResponse, { id: 'me', nick_name: '我' });
  // Carries no user and no reaction count, so the user seen later can only come from the
  // uploader's profile, and the image starts with 0 likes.
  const fresh = { media: { id: 'new', url: 'https://img/new.jpg' } };

  // Each row gives a title, the held images, the expected order and the expected card. With likes
  // 3, 0, 0 the first image without likes is at index 1, so 'new' lands there and the card stays
  // 'a'. With likes 0, 2 it lands at index 0 and takes over the card.
  it.each([
    [
      'before the first image without likes',
      [img('a', 3), img('b'), img('c')],
      ['a', 'new', 'b', 'c'],
      ['a'],
    ],
    [
      'first when the first image has no likes',
      [img('a'), img('b', 2)],
      ['new', 'a', 'b'],
      ['new'],
    ],
    ['at the end when all have likes', [img('a', 1), img('b', 1)], ['a', 'b', 'new'], ['a']],
    ['first in an empty list', [], ['new'], ['new']],
  ])('places a new image %s', (_, data, expected, card) => {
    const s = reducer(holding(data), upload(fresh));
    expect(view(s)).toEqual({
      data: expected,
      header: expected.slice(0, CollaborateImageDigestCount),
      card,
      count: data.length + 1,
    });
    // Searched by id because the position differs from row to row.
    const added = getRichCooperateImageList(s, 'p').data.find((image) => image.id === 'new');
    expect(added?.user).toMatchObject({ id: 'me', name: '我' });
  });

  it('leaves the digests when the new image lands past the header digest', () => {
    // Every held image has 2 likes, so the new one goes to the end, at index
    // CollaborateImageDigestCount + 1, which is outside the header digest.
    const held = holding(range(0, CollaborateImageDigestCount + 1, 2));
    const s = reducer(held, upload(fresh));
    expect(view(s).data.at(-1)).toBe('new');
    expect(s.detailDigests).toBe(held.detailDigests);
    expect(s.listsDigest).toBe(held.listsDigest);
  });

  it('ignores a reply without media', () => {
    const held = holding([img('a')]);
    expect(reducer(held, upload({ reaction_count: 0 }))).toBe(held);
  });
});

describe('cooperate images: pages', () => {
  // The total of 30 is independent of how many results a test passes, which shows that the count
  // comes from the server and not from the list's length.
  const page = (results: unknown[], offset: number, limit = 10, total: unknown = 30) =>
    events.fetchCooperateImageSuccess('p', { results, page: { total } }, offset, limit);

  it('takes a first page: the list, the count, the header digest and the card', () => {
    // Three results against a limit of 10 make a short page, so `noMore` becomes true even though
    // the reported total is 30.
    const s = reducer(initialState, page([raw('a', 1), raw('b'), raw('c')], 0));
    expect(view(s)).toEqual({
      data: ['a', 'b', 'c'],
      header: ['a', 'b', 'c'],
      card: ['a'],
      count: 30,
    });
    expect(getRichCooperateImageList(s, 'p')).toMatchObject({
      fetchState: FetchState.finish,
      noMore: true,
    });
  });

  it('keeps the card when the first page is as long as the card threshold', () => {
    // Ten results fill the limit of 10, so `noMore` stays false. The list is also too long for the
    // card to be refreshed, so 'old' survives while the header is replaced.
    const results = Array.from({ length: 10 }, (_, k) => raw(`i${k}`));
    const s = reducer(holding([img('old')]), page(results, 0));
    expect(view(s).header).toEqual(['i0', 'i1', 'i2', 'i3', 'i4']);
    expect(view(s).card).toEqual(['old']);
    expect(getRichCooperateImageList(s, 'p').noMore).toBe(false);
  });

  it('appends a later page without repeating held images', () => {
    const held = holding([img('a'), img('b')]);
    // 'b' comes again with 9 likes, but the held copy with 0 likes wins. The page counts as full
    // because its 3 raw results meet the limit of 3, although only 2 of them are new.
    const s = reducer(held, page([raw('b', 9), raw('c'), raw('d')], 2, 3));
    expect(view(s).data).toEqual(['a', 'b', 'c', 'd']);
    expect(getRichCooperateImageList(s, 'p').data[1].likeCount).toBe(0);
    expect(view(s).header).toEqual(['a', 'b', 'c', 'd']);
    expect(getRichCooperateImageList(s, 'p').noMore).toBe(false);
  });

  it('leaves the digests when the held list already fills the header digest', () => {
    // With the header already full, an appended image cannot change it, so both digest maps must
    // remain the same objects.
    const held = holding(range(0, CollaborateImageDigestCount));
    const s = reducer(held, page([raw('x')], CollaborateImageDigestCount));
    expect(view(s).data).toHaveLength(CollaborateImageDigestCount + 1);
    expect(s.detailDigests).toBe(held.detailDigests);
    expect(s.listsDigest).toBe(held.listsDigest);
  });

  it('empties the list on an empty first page but keeps both digests', () => {
    // A total of null reads as 0. The page brings no images, so no new header digest is written
    // and the card has nothing to follow.
    const s = reducer(holding([img('a'), img('b')]), page([], 0, 10, null));
    expect(view(s)).toEqual({ data: [], header: ['a', 'b'], card: ['a'], count: 0 });
  });

  it('moves the fetch state: loading, noMore reset only by a first page, failure not loading', () => {
    // Starts with `noMore` true so that the two requests can be told apart: the one at offset 1
    // must keep it, the one at offset 0 must clear it.
    let s: CooperateImageState = {
      ...holding([img('a')]),
      allImageLists: {
        p: { data: [img('a')], count: 4, fetchState: FetchState.finish, noMore: true },
      },
    };
    s = reducer(s, events.fetchCooperateImage('p', 1, 10));
    expect(getRichCooperateImageList(s, 'p')).toMatchObject({
      fetchState: 'loading',
      noMore: true,
      count: 4,
    });
    s = reducer(s, events.fetchCooperateImage('p', 0, 10));
    expect(getRichCooperateImageList(s, 'p')).toMatchObject({
      fetchState: 'loading',
      noMore: false,
    });
    // A failure changes the fetch state alone; the held image and the count of 4 stay readable.
    s = reducer(s, events.fetchCooperateImageFailure('p', 0, 10));
    expect(getRichCooperateImageList(s, 'p')).toMatchObject({ fetchState: 'failed', count: 4 });
    expect(view(s).data).toEqual(['a']);
  });
});

describe('cooperate images: post detail and feeds', () => {
  const detail = (event: Record<string, unknown>) => events.fetchEventDetailFulfilled('p', event);

  it('takes all images of a detail as list and header digest, and refreshes the card', () => {
    // Two images more than the header digest normally holds, to show that a detail's images are
    // not cut.
    const images = Array.from({ length: CollaborateImageDigestCount + 2 }, (_, k) => raw(`d${k}`));
    // The count arrives as the string '12' and differs from the number of images sent, so it must
    // be parsed and kept as the server gave it.
    const s = reducer(
      holding([img('old')]),
      detail({ cooperate_images: images, cooperate_images_count: '12' }),
    );
    const expected = images.map((image) => image.media.id);
    expect(view(s)).toEqual({ data: expected, header: expected, card: ['d0'], count: 12 });
    expect(getRichCooperateImageList(s, 'p').fetchState).toBe(FetchState.finish);
  });

  it('empties list, header and card when a detail reports no images while some are held', () => {
    // The detail has no count field, which reads as 0. Since images are held, this must be written
    // and not skipped as "nothing to do".
    const s = reducer(holding([img('a'), img('b')]), detail({ cooperate_images: [] }));
    expect(view(s)).toEqual({ data: [], header: [], card: [], count: 0 });
  });

  it('keeps the slice of a post that has and had no images', () => {
    // A count of 'x' reads as 0 too, and with nothing held for the post the state object itself
    // comes back.
    expect(reducer(initialState, detail({ cooperate_images_count: 'x' }))).toBe(initialState);
  });

  it('keeps the card map when the first image is unchanged', () => {
    const held = holding([img('a', 1), img('b')]);
    // The first image has the same id, likes and liked flag as the card, so the card map is kept
    // although the second image changed from 'b' to 'c'.
    const s = reducer(
      held,
      detail({ cooperate_images: [raw('a', 1), raw('c')], cooperate_images_count: 2 }),
    );
    expect(view(s).header).toEqual(['a', 'c']);
    expect(s.listsDigest).toBe(held.listsDigest);
  });

  // These feeds share one payload shape, so each type is paired with a maker for the same action;
  // `as const` keeps each pair a tuple for `it.each`.
  const feedTypes = [
    events.FETCH_INTERESTED_EVENTS_FULFILLED,
    events.FETCH_RECOMMEND_EVENTS_FULFILLED,
    events.FETCH_ENROLLED_EVENTS_FULFILLED,
    events.FETCH_RELATED_EVENTS_FULFILLED,
    events.FETCH_DISCOVERY_SUBSCRIBE_EVENTS_FULFILLED,
  ].map((type) => [type, (list: unknown[]) => ({ type, payload: { events: list } })] as const);
  // Search nests its posts one level deeper, under `response.results`.
  const search = (list: unknown[]) => ({
    type: events.SEARCH_EVENTS_FULFILLED,
    payload: { response: { results: list } },
  });

  it.each([...feedTypes, [events.SEARCH_EVENTS_FULFILLED, search] as const])(
    '%s sets the card of posts that carry images and keeps the others',
    (_, make) => {
      const held = holding([img('a')]);
      // Post 'q' has images and gets its first one as card, 'p' has an empty list and keeps its
      // card, and the last item has no post id and must be skipped.
      const s = reducer(
        held,
        make([
          { event: { id: 'q' }, cooperate_images: [raw('q1', 4), raw('q2')] },
          { event: { id: 'p' }, cooperate_images: [] },
          { event: {}, cooperate_images: [raw('lost')] },
        ]),
      );
      expect(getListsDigestImages(s, 'q')).toEqual([img('q1', 4)]);
      expect(getListsDigestImages(s, 'p')).toEqual([img('a')]);
      // Checks that the item without an id left no stray key behind.
      expect(Object.keys(s.listsDigest).sort()).toEqual(['p', 'q']);
      // One post without an image field and one with an empty list: neither may cause a new state
      // object.
      const bare = make([{ event: { id: 'p' } }, { event: { id: 'r' }, cooperate_images: [] }]);
      expect(reducer(held, bare)).toBe(held);
    },
  );
});

describe('cooperate images: deletes, likes, logout', () => {
  const del = (imageId: string) => events.deleteCooperateImageSuccess('p', imageId);
  const like = (targetId: string, isAdd: boolean) =>
    events.likeCooperateImageSuccess('p', targetId, isAdd);

  // Each row gives a title, the image to delete, then the expected list, header and card.
  it.each([
    ['the first image: header and card follow', 'a', ['b', 'c'], ['b', 'c'], ['b']],
    ['a later image: the card stays', 'b', ['a', 'c'], ['a', 'c'], ['a']],
    ['an image not held: only the count drops', 'z', ['a', 'b', 'c'], ['a', 'b', 'c'], ['a']],
  ])('deletes %s', (_, imageId, data, header, card) => {
    // Passing undefined keeps the default card. The count of 5 exceeds the three images held, so
    // every row ends at 4, including the one whose image is not in the list.
    const s = reducer(holding([img('a'), img('b'), img('c')], undefined, 5), del(imageId));
    expect(view(s)).toEqual({ data, header, card, count: 4 });
  });

  it('never counts below 0', () => {
    expect(getCooperateImageCount(reducer(holding([img('a')], undefined, 0), del('a')), 'p')).toBe(
      0,
    );
    // Covers a post with no entry at all, where the count starts from the blank list's 0.
    expect(getCooperateImageCount(reducer(initialState, del('z')), 'p')).toBe(0);
  });

  it('moves a like by one in the list and the header digest, never the card', () => {
    const held = holding([img('a', 1), img('b', 2)]);
    let s = reducer(held, like('b', true));
    // A function, because `s` is reassigned below and each call must read the current state.
    const b = () => getRichCooperateImageList(s, 'p').data[1];
    expect(b()).toMatchObject({ likeCount: 3, hasMe: true });
    expect(getEventDetailDigestsImageList(s, 'p')[1]).toEqual(b());
    s = reducer(s, like('a', true));
    expect(getRichCooperateImageList(s, 'p').data[0]).toMatchObject({ likeCount: 2, hasMe: true });
    expect(s.listsDigest).toBe(held.listsDigest);
    s = reducer(s, like('b', false));
    expect(b()).toMatchObject({ likeCount: 2, hasMe: false });
    // The state given in at the start still has its old values, so the reducer copied the image
    // instead of changing it in place.
    expect(held.allImageLists.p.data[1]).toMatchObject({ likeCount: 2, hasMe: false });
  });

  // The first row would otherwise go from 3 to 4 likes; the flag already matches the request, so
  // the same state must come back.
  it.each([
    ['a like of an image already liked', img('a', 3, true), true],
    ['an unlike of an image not liked', img('a', 0, false), false],
  ])('%s changes nothing', (_, image, isAdd) => {
    const held = holding([image]);
    expect(reducer(held, like('a', isAdd))).toBe(held);
  });

  it('never takes a like count below 0', () => {
    // Liked by the user yet counted as 0: the flag lets the unlike through, and 0 - 1 must be held
    // at 0.
    const s = reducer(holding([img('a', 0, true)]), like('a', false));
    expect(getRichCooperateImageList(s, 'p').data[0]).toMatchObject({ likeCount: 0, hasMe: false });
  });

  it('a like of an image not held changes nothing', () => {
    const held = holding([img('a')]);
    expect(reducer(held, like('z', true))).toBe(held);
  });

  it('empties at logout', () => {
    expect(reducer(holding([img('a')]), { type: RESET_STORE_WHEN_LOGOUT_SUCCESS })).toEqual(
      initialState,
    );
  });
});
