/*
 * Runs the annotation reducer on real actions and reads back the keys, lists, labels and records
 * it leaves. Many cases start from a post detail, which gives ranges with a label and a count,
 * then apply a list page to load ids before sending, deleting or liking. A label comes from the
 * first hot id, then the first normal id, then the digest, so many checks ask which id it shows.
 * Where nothing may change, the test asks for the very same state object.
 */
import { describe, expect, it } from 'vitest';
import { fetchEventDetailFulfilled } from '../../feeds/actions/events';
import { FetchState } from '../../foundation/constants';
import {
  deleteAnnotationFulfilled,
  fetchAnnotation,
  fetchAnnotationFailed,
  fetchAnnotationFulfilled,
  likeAnnotationFulfilled,
  sendAnnotationFulfilled,
} from '../actions/annotation';
import type { AnnotationState, AnnotationVersionModel } from '../model';
import reduce from './annotation';

const POST = 'p1';
/**
 * The digits of the id become the time, so n9 is newer than b3, and b3 than a1; the newest-first
 * order of a merge shows through this. Extra fields come last and can replace the ones above.
 */
const server = (id: string, from: number, to: number, extra: Record<string, unknown> = {}) => ({
  id,
  content: `批注${id}`,
  ts: Number(id.replace(/\D/g, '')) || 0,
  like_count: 0,
  key_start: from,
  key_end: to,
  target_id: POST,
  ...extra,
});

/** A post detail holding one labelled range per entry. */
function detail(ranges: [string, number, number, number][], media: unknown[] = []) {
  return reduce(
    undefined,
    fetchEventDetailFulfilled(POST, {
      event: { id: POST },
      attribute_annotation: {
        description: ranges.map(([id, from, to, count]) => ({ ...server(id, from, to), count })),
      },
      display_media_annotations: media,
    }),
  );
}

const desc = (state: AnnotationState): AnnotationVersionModel =>
  state[`EVENT-${POST}`].description['0'];
const keysOf = (state: AnnotationState) => desc(state).listKeys.map((key) => key.key);
const labelsOf = (state: AnnotationState) =>
  (desc(state).digests as { rangeKey: string; id: string; count: number }[]).map(
    (d) => `${d.rangeKey}:${d.id}:${d.count}`,
  );
const send = (state: AnnotationState, id: string, from: number, to: number, extra = {}) =>
  reduce(
    state,
    sendAnnotationFulfilled({
      targetId: POST,
      from,
      to,
      annotationResponse: server(id, from, to, extra),
    }),
  );
/**
 * Offset 0 is a first page and replaces the ids; a later offset appends to them.
 */
const page = (from: number, to: number, offset: number, response: unknown, limit = 10) =>
  fetchAnnotationFulfilled({ targetId: POST, from, to, offset, limit, response });

describe('text host send', () => {
  it.each([
    ['between two ranges (touching does not merge)', 5, 8, ['2-4', '5-8', '9-12']],
    ['after every range', 14, 15, ['2-4', '9-12', '14-15']],
    ['before every range', 0, 0, ['0-0', '2-4', '9-12']],
  ])('opens a new range %s', (_name, from, to, keys) => {
    // Both ends belong to a range, so 5-8 shares no character with 2-4 or 9-12 and stays on its
    // own. The old labels keep their counts and the new one starts at 1.
    const next = send(
      detail([
        ['a1', 2, 4, 1],
        ['b2', 9, 12, 2],
      ]),
      'n9',
      from,
      to,
    );
    expect(keysOf(next)).toEqual(keys);
    expect(labelsOf(next)).toEqual(
      keys.map((key) =>
        key === '2-4' ? '2-4:a1:1' : key === '9-12' ? '9-12:b2:2' : `${key}:n9:1`,
      ),
    );
    expect(desc(next).listEntitys[`${from}-${to}`]).toMatchObject({ normal: ['n9'], count: 1 });
  });

  it('merges the ranges it bridges, newest first, with every label rebuilt', () => {
    let state = detail([
      ['a1', 2, 4, 1],
      ['b2', 8, 12, 2],
    ]);
    // The detail only gives a digest; this page is what puts a1 among the hot ids.
    state = reduce(
      state,
      page(2, 4, 0, { results: [], hot_annotations: [server('a1', 2, 4)], page: { total: 1 } }),
    );
    // The total comes as a string here, and the sum of 4 below needs it as a number.
    state = reduce(
      state,
      page(8, 12, 0, {
        results: [server('b3', 8, 12)],
        hot_annotations: [server('b2', 8, 12)],
        page: { total: '2' },
      }),
    );
    // 3-10 overlaps 2-4 and 8-12, so the three become 2-12 with a count of 1 + 2 + 1 = 4. The
    // label is the first hot id, b2, though the digest is n9. Both hot ids stay although they have
    // no likes, unlike in a send into a single range.
    const next = send(state, 'n9', 3, 10);
    expect(keysOf(next)).toEqual(['2-12']);
    expect(desc(next).listEntitys['2-12']).toMatchObject({
      hot: ['b2', 'a1'],
      normal: ['n9', 'b3'],
      count: 4,
      digest: 'n9',
    });
    expect(desc(next).listEntitys['2-4']).toBeUndefined();
    expect(labelsOf(next)).toEqual(['2-12:b2:4']);
  });

  it('grows the range it sticks out of and keeps the label unless it gives way', () => {
    // No page has loaded hot or normal ids, so n9 becomes the first normal id and takes the label
    // from the digest a1; the count goes from 3 to 4.
    const inside = send(detail([['a1', 2, 8, 3]]), 'n9', 4, 5);
    expect(keysOf(inside)).toEqual(['2-8']);
    expect(labelsOf(inside)).toEqual(['2-8:n9:4']);
    // 1-3 overlaps 2-8 and widens it to 1-8, under a new key; 0-0 only touches it and stays.
    const out = send(
      detail([
        ['x0', 0, 0, 1],
        ['a1', 2, 8, 3],
      ]),
      'n9',
      1,
      3,
    );
    expect(keysOf(out)).toEqual(['0-0', '1-8']);
    expect(desc(out).listEntitys['2-8']).toBeUndefined();
    expect(desc(out).listEntitys['1-8'].count).toBe(4);
  });

  it.each([
    [
      'a single hot annotation without likes gives way and the new one labels',
      [['a1', 0]],
      ['n9'],
      'n9',
    ],
    ['a single hot annotation with a like stays', [['a1', 1]], ['a1'], 'a1'],
    [
      'the last of two hot annotations gives way, the label stays',
      [
        ['a1', 5],
        ['b2', 0],
      ],
      ['a1', 'n9'],
      'a1',
    ],
  ])('%s', (_name, hot, expectedHot, label) => {
    let state = detail([['a1', 2, 8, hot.length]]);
    state = reduce(
      state,
      page(2, 8, 0, {
        results: [],
        hot_annotations: (hot as [string, number][]).map(([id, likes]) =>
          server(id, 2, 8, { like_count: likes }),
        ),
        page: { total: hot.length },
      }),
    );
    const next = send(state, 'n9', 3, 4);
    // The last hot id makes room when it has no likes: a1 with 5 and b2 with 0 become a1 and n9. A
    // like on it keeps the hot list as it was.
    expect(desc(next).listEntitys['2-8'].hot).toEqual(expectedHot);
    expect(desc(next).listEntitys['2-8'].normal[0]).toBe('n9');
    expect(labelsOf(next)).toEqual([`2-8:${label}:${hot.length + 1}`]);
  });

  it('skips an invalid range or a missing response', () => {
    const state = detail([['a1', 2, 8, 1]]);
    // First the start lies after the end, then it is negative. The last case has a valid range but
    // no response to take a record from.
    expect(send(state, 'n9', 5, 3)).toBe(state);
    expect(send(state, 'n9', -1, 3)).toBe(state);
    expect(reduce(state, sendAnnotationFulfilled({ targetId: POST, from: 1, to: 2 }))).toBe(state);
  });
});

describe('replies, deletes and likes', () => {
  const withReplies = () => {
    let state = detail([['a1', 2, 8, 2]]);
    state = reduce(
      state,
      page(2, 8, 0, {
        results: [
          server('a1', 2, 8, { reply_annotation: [server('r1', 2, 8)], reply_annotation_count: 1 }),
          server('b2', 2, 8),
        ],
        page: { total: 2 },
      }),
    );
    return state;
  };

  it('a reply send puts the reply first and leaves the host range alone', () => {
    const state = withReplies();
    const next = reduce(
      state,
      sendAnnotationFulfilled({
        targetId: POST,
        from: 2,
        to: 8,
        parentId: 'a1',
        annotationResponse: server('r2', 2, 8),
      }),
    );
    const replies = desc(next).allAnnotationReplyLists.a1;
    expect(replies.data.map((r) => r.id)).toEqual(['r2', 'r1']);
    expect(replies.count).toBe(2);
    // The list is not even copied: a reply counts towards its host, not the range.
    expect(desc(next).listEntitys['2-8']).toBe(desc(state).listEntitys['2-8']);
  });

  it('deleting a reply lowers its count, never below 0', () => {
    let state = withReplies();
    state = reduce(state, { type: 'x' });
    const del = (s: AnnotationState) =>
      reduce(
        s,
        deleteAnnotationFulfilled({
          targetId: POST,
          from: 2,
          to: 8,
          parentId: 'a1',
          annotationId: 'r1',
        }),
      );
    const once = del(state);
    expect(desc(once).allAnnotationReplyLists.a1).toMatchObject({ data: [], count: 0 });
    // r1 is gone by now, so a second delete finds nothing and must not lower the count from 0 to
    // -1.
    expect(del(once)).toBe(once);
  });

  it('deleting the label moves it on; deleting the last one drops the range', () => {
    const state = withReplies();
    const del = (s: AnnotationState, id: string) =>
      reduce(s, deleteAnnotationFulfilled({ targetId: POST, from: 2, to: 8, annotationId: id }));
    // With a1 gone, b2 is first in the normal list and the count drops from 2 to 1; the record and
    // the replies of a1 go too.
    const first = del(state, 'a1');
    expect(labelsOf(first)).toEqual(['2-8:b2:1']);
    expect(desc(first).allAnnotations.a1).toBeUndefined();
    expect(desc(first).allAnnotationReplyLists.a1).toBeUndefined();
    // The key and label disappear, but the list entry stays with a count of 0, so the keys decide
    // which ranges exist.
    const last = del(first, 'b2');
    expect(keysOf(last)).toEqual([]);
    expect(labelsOf(last)).toEqual([]);
    expect(desc(last).listEntitys['2-8'].count).toBe(0);
  });

  it('likes and unlikes never go below 0', () => {
    const state = withReplies();
    const like = (s: AnnotationState, isAdd: boolean, id = 'b2', parentId = '') =>
      reduce(s, likeAnnotationFulfilled({ targetId: POST, annotationId: id, parentId, isAdd }));
    expect(desc(like(state, true)).allAnnotations.b2).toMatchObject({ likeCount: 1, hasMe: true });
    expect(desc(like(state, false)).allAnnotations.b2).toMatchObject({
      likeCount: 0,
      hasMe: false,
    });
    // A parent id sends the like to the reply held in the parent's list.
    expect(desc(like(state, true, 'r1', 'a1')).allAnnotationReplyLists.a1.data[0].likeCount).toBe(
      1,
    );
    expect(like(state, true, 'nope')).toBe(state);
  });
});

describe('fetches and the post detail', () => {
  it('marks the very list loading and failed', () => {
    const target = { targetId: POST, from: 2, to: 8 };
    // No detail has arrived, so the fetch itself creates the entry that carries the loading state.
    const loading = reduce(undefined, fetchAnnotation({ ...target, offset: 0 }));
    expect(desc(loading).listEntitys['2-8']).toMatchObject({
      fetchState: FetchState.loading,
      noMore: false,
    });
    const failed = reduce(loading, fetchAnnotationFailed(target));
    expect(desc(failed).listEntitys['2-8'].fetchState).toBe(FetchState.failed);
    expect(reduce(failed, fetchAnnotation({ ...target, from: 9 }))).toBe(failed);
  });

  it('a later page appends only ids it does not hold; an empty later page only finishes', () => {
    let state = reduce(
      detail([['a1', 2, 8, 3]]),
      page(2, 8, 0, { results: [server('a1', 2, 8), server('b2', 2, 8)], page: { total: 3 } }, 2),
    );
    // The second page repeats b2, which is not added twice. It holds as many results as the limit
    // of 2, and `noMore` stays false although three ids match the total; the empty page at offset
    // 4 ends the list.
    state = reduce(
      state,
      page(2, 8, 2, { results: [server('b2', 2, 8), server('c3', 2, 8)], page: { total: 3 } }, 2),
    );
    expect(desc(state).listEntitys['2-8']).toMatchObject({
      normal: ['a1', 'b2', 'c3'],
      count: 3,
      noMore: false,
    });
    const empty = reduce(state, page(2, 8, 4, { results: [], page: { total: 3 } }, 2));
    expect(desc(empty).listEntitys['2-8']).toMatchObject({
      normal: ['a1', 'b2', 'c3'],
      noMore: true,
      fetchState: FetchState.finish,
    });
  });

  it('a first page drops records that are gone and keeps an unchanged label as the same array', () => {
    let state = reduce(
      detail([['a1', 2, 8, 2]]),
      page(2, 8, 0, { results: [server('a1', 2, 8), server('b2', 2, 8)], page: { total: 2 } }),
    );
    const again = reduce(
      state,
      page(2, 8, 0, { results: [server('a1', 2, 8), server('b2', 2, 8)], page: { total: 2 } }),
    );
    // The same array, not just an equal one: rebuilt labels would look changed to a comparison by
    // identity.
    expect(desc(again).digests).toBe(desc(state).digests);
    state = reduce(state, page(2, 8, 0, { results: [server('c3', 2, 8)], page: { total: 1 } }));
    expect(desc(state).allAnnotations.b2).toBeUndefined();
    expect(labelsOf(state)).toEqual(['2-8:c3:1']);
    // Without a page object there is no total, so the count keeps its 1 while the ids are emptied.
    const cleared = reduce(state, page(2, 8, 0, { results: [] }));
    expect(desc(cleared).listEntitys['2-8']).toMatchObject({ hot: [], normal: [], count: 1 });
  });

  it('a reply page never repeats a reply the list holds', () => {
    // Replies come inside their host's record. The request at offset 2 gets this same thread
    // again, so the two replies must stay two.
    const thread = {
      results: [server('a1', 2, 8, { reply_annotation: [server('r1', 2, 8), server('r2', 2, 8)] })],
      page: { total: 2 },
    };
    const replies = (offset: number) =>
      fetchAnnotationFulfilled({
        targetId: POST,
        from: 2,
        to: 8,
        parentId: 'a1',
        offset,
        limit: 10,
        response: thread,
      });
    const state = reduce(reduce(undefined, replies(0)), replies(2));
    expect(desc(state).allAnnotationReplyLists.a1.data.map((r) => r.id)).toEqual(['r1', 'r2']);
    const none = reduce(
      state,
      fetchAnnotationFulfilled({
        targetId: POST,
        parentId: 'a1',
        offset: 2,
        limit: 10,
        response: { results: [] },
      }),
    );
    expect(desc(none).allAnnotationReplyLists.a1).toMatchObject({ count: 2, noMore: true });
  });

  it('a detail drops ranges it no longer lists and keeps the loaded ids of the rest', () => {
    let state = reduce(
      detail([
        ['a1', 2, 8, 2],
        ['b2', 9, 9, 1],
      ]),
      page(2, 8, 0, { results: [server('a1', 2, 8), server('c3', 2, 8)], page: { total: 2 } }),
    );
    // The detail names 2-8 only, so 9-9 goes. Its count and digest replace the old ones, with '5'
    // read as a number, while the ids from the page stay.
    state = reduce(
      state,
      fetchEventDetailFulfilled(POST, {
        event: { id: POST },
        attribute_annotation: { description: [{ ...server('c3', 2, 8), count: '5' }] },
      }),
    );
    expect(keysOf(state)).toEqual(['2-8']);
    expect(desc(state).listEntitys['2-8']).toMatchObject({
      normal: ['a1', 'c3'],
      count: 5,
      digest: 'c3',
    });
    // The new detail does not mention a1, but the list still holds its id, so the record has to
    // stay.
    expect(desc(state).allAnnotations.a1).toBeDefined();
    expect(reduce(state, fetchEventDetailFulfilled('', { event: {} }))).toBe(state);
  });

  it('a first image annotation lists the image with a digest of its own', () => {
    // No range is sent: the media id serves as the key. The response has just an id and a text,
    // and the digests are a map by media id, not an array.
    const next = reduce(
      detail([]),
      sendAnnotationFulfilled({
        targetId: POST,
        targetAttribute: 'media',
        mediaId: 'm1',
        annotationResponse: { id: 'n1', content: '图' },
      }),
    );
    const media = next[`EVENT-${POST}`].media['0'];
    expect(media.listKeys).toEqual([{ key: 'm1', mediaId: 'm1' }]);
    expect(
      (media.digests as Record<string, { count: number; data: { id: string }[] }>).m1,
    ).toMatchObject({ count: 1, data: [{ id: 'n1' }] });
  });

  it('leaves the slice alone on other actions and empties it at sign-out', () => {
    const state = detail([['a1', 2, 8, 1]]);
    expect(reduce(state, { type: 'other' })).toBe(state);
    expect(reduce(state, { type: 'users/LOGOUT' })).toEqual({});
  });
});
