/*
 * Checks the annotation selectors by building small store states and comparing the props that come
 * out. The stateWith helper makes one post with a single list for the range 2..4, and RANGE points
 * every mapper at it, so a case only varies the hot ids, the normal ids, the loaded replies or the
 * user. Row cases reduce the result to ids through idsOf, which turns the divider row into SEP.
 * The memoisation cases compare by identity instead, and run the real reducer to get a changed
 * slice from a shared state.
 */
import { describe, expect, it } from 'vitest';
import { FetchState } from '../foundation/constants';
import type { RootState } from '../foundation/store/rootState';
import { fetchAnnotation, likeAnnotationFulfilled } from './actions/annotation';
import { ListSectionSeperatorId } from './constants';
import { DefaultAnnotationList, DefaultAnnotationReplyList, DefaultVersion } from './model';
import type { Annotation, AnnotationReplyList, AnnotationVersionModel } from './model';
import reduce from './reducers/annotation';
import {
  BlankMarker,
  mapAnnotationAndReplysForAnnotationList,
  mapAnnotationsForAnnotationList,
  mapAnnotationsForHostAnnotationListModal,
  mapDomainToEventDetailScreenProps,
} from './selectors';

const POST = 'p1';
const SEP = 'SEP';

/**
 * A full record whose target fields and range match RANGE. The overrides are spread last, so a
 * caller can replace a default such as isHot.
 */
const record = (id: string, extra: Partial<Annotation> = {}): Annotation => ({
  id,
  content: `批注${id}`,
  ts: 0,
  likeCount: 0,
  hasMe: false,
  isHot: false,
  targetType: 'EVENT',
  targetId: POST,
  targetAttribute: 'description',
  version: '0',
  from: 2,
  to: 4,
  ...extra,
});

/**
 * Only these ids get a record in the store. A list may still name others, such as 'gone', 'x' or
 * 'y', and that is how the cases below model an id whose record is not held.
 */
const HELD = ['a', 'b', 'c', 'd', 'e', 'h1', 'h2', 'h3', 'h4', 'h5'];

/** A store whose range 2..4 of the post's body holds the given hot and normal ids. */
function stateWith(
  hot: string[],
  normal: string[],
  replyLists: Record<string, Partial<AnnotationReplyList>> = {},
  userId: string | null = 'me',
): RootState {
  // The list sits under '2-4', the key the range 2..4 resolves to. Its count is fixed at 9, larger
  // than the number of ids in any case, so a mapper that counted rows instead of passing the
  // stored count on would fail. The isHot flag follows the 'h' prefix of the id, not the list the
  // id is placed in.
  const version: AnnotationVersionModel = {
    ...DefaultVersion,
    listKeys: [{ key: '2-4', from: 2, to: 4 }],
    listEntitys: {
      '2-4': { ...DefaultAnnotationList, hot, normal, count: 9, fetchState: FetchState.finish },
    },
    allAnnotations: Object.fromEntries(
      HELD.map((id) => [id, record(id, { isHot: id.startsWith('h') })]),
    ),
    allAnnotationReplyLists: Object.fromEntries(
      Object.entries(replyLists).map(([id, list]) => [
        id,
        { ...DefaultAnnotationReplyList, hostId: id, ...list },
      ]),
    ),
  };
  // Just the two slices the selectors read are present, hence the cast. A null userId leaves an
  // empty user record, which stands for nobody being signed in.
  return {
    annotation: { [`EVENT-${POST}`]: { description: { '0': version }, title: {} } },
    user: { user: userId ? { id: userId } : {} },
  } as unknown as RootState;
}

const RANGE = { targetId: POST, range: { from: 2, to: 4 } };
const idsOf = (data: readonly unknown[]) =>
  data.map((row) => {
    // The separator is recognised by its id alone, so its content is checked here before the row
    // is reduced to SEP. Every other row gives its own id.
    const { id, content } = row as { id: string; content?: string };
    if (id === ListSectionSeperatorId) {
      expect(content).toBe(ListSectionSeperatorId);
      return SEP;
    }
    return id;
  });

describe('pop-up rows', () => {
  // Columns are the title, hot ids, normal ids, expected rows and hotCount. Three slots are shared
  // by both groups and the separator takes none: one hot id leaves two slots for a and b, which
  // gives four rows in all. An id without a record uses no slot, so 'gone' is passed over and h1
  // still leaves room for two.
  it.each([
    ['five hot: the first three only', ['h1', 'h2', 'h3', 'h4', 'h5'], [], ['h1', 'h2', 'h3'], 3],
    ['one hot, four normal', ['h1'], ['a', 'b', 'c', 'd'], ['h1', SEP, 'a', 'b'], 1],
    ['no hot, four normal: no separator', [], ['a', 'b', 'c', 'd'], ['a', 'b', 'c'], 0],
    ['a hot id without record', ['gone', 'h1'], ['a', 'b', 'c'], ['h1', SEP, 'a', 'b'], 1],
    ['three hot leave no room for normal', ['h1', 'h2', 'h3'], ['a'], ['h1', 'h2', 'h3'], 3],
    [
      'normal ids without record are walked past',
      [],
      ['x', 'a', 'y', 'b', 'c'],
      ['a', 'b', 'c'],
      0,
    ],
    ['an id in both lists gives two rows', ['h1'], ['h1'], ['h1', SEP, 'h1'], 1],
    ['nothing held', ['gone'], ['x'], [], 0],
  ])('%s', (_, hot, normal, expected, hotCount) => {
    const props = mapAnnotationsForHostAnnotationListModal(stateWith(hot, normal), RANGE);
    expect(idsOf(props.data)).toEqual(expected);
    expect(props).toMatchObject({ hotCount, count: 9, fetchState: FetchState.finish, myId: 'me' });
    // The list mapper does return noMore, so this pins a difference between the two prop shapes.
    expect(props).not.toHaveProperty('noMore');
  });

  it('marks rows from the hot list and carries the record and its hot flag', () => {
    // The lists are crossed on purpose: 'a' is listed as hot but its record is not, and 'h2' is
    // the reverse. This shows that inHot comes from the list and isHot from the record.
    const { data } = mapAnnotationsForHostAnnotationListModal(stateWith(['a'], ['h2']), RANGE);
    expect(data[0]).toMatchObject({ id: 'a', inHot: true, isHot: false, host: { id: 'a' } });
    // Index 1 is the separator, so the first normal row is at index 2.
    expect(data[2]).toMatchObject({ id: 'h2', inHot: false, isHot: true, host: { id: 'h2' } });
  });
});

describe('list rows', () => {
  // The full list has no limit of three: four hot ids give four rows. The separator needs a row on
  // both sides, so it is absent when the only normal id, 'gone', has no record.
  it.each([
    [
      'hot then normal',
      ['h1', 'gone', 'h2'],
      ['a', 'b', 'c', 'd'],
      ['h1', 'h2', SEP, 'a', 'b', 'c', 'd'],
    ],
    ['only normal', [], ['a', 'b'], ['a', 'b']],
    ['only hot', ['h1', 'h2', 'h3', 'h4'], ['gone'], ['h1', 'h2', 'h3', 'h4']],
  ])('%s', (_, hot, normal, expected) => {
    const props = mapAnnotationsForAnnotationList(stateWith(hot, normal), RANGE);
    expect(idsOf(props.data)).toEqual(expected);
    expect(props).toMatchObject({ count: 9, noMore: false, fetchState: FetchState.finish });
  });
});

describe('reply summary of a row', () => {
  // Each entry fails a different part of the condition: b has a loaded reply but a zero count, c
  // has a count but nothing loaded, and d has no entry at all. Only a meets both parts.
  const replies = {
    a: { count: 2, data: [record('r1'), record('r2')] },
    b: { count: 0, data: [record('r3')] },
    c: { count: 3, data: [] },
  };

  it.each([
    ['pop-up', mapAnnotationsForHostAnnotationListModal],
    ['list', mapAnnotationsForAnnotationList],
  ])(
    '%s: only a reply list with a count and loaded replies gives replyCount and firstReply',
    (_, map) => {
      const rows = map(stateWith([], ['a', 'b', 'c', 'd'], replies), RANGE).data as Record<
        string,
        unknown
      >[];
      const byId = Object.fromEntries(rows.map((row) => [row.id, row]));
      expect(byId.a).toMatchObject({ replyCount: 2, firstReply: { id: 'r1' } });
      // The pop-up stops after a, b and c, so it has no row for d. The filter drops such ids,
      // because the property checks need an actual row.
      for (const id of ['b', 'c', 'd'].filter((id) => byId[id])) {
        expect(byId[id]).not.toHaveProperty('replyCount');
        expect(byId[id]).not.toHaveProperty('firstReply');
      }
    },
  );
});

describe('host and replies', () => {
  it('gives a row per loaded reply and the host', () => {
    // The count of 5 is larger than the two loaded replies, as with a partly loaded list: rows
    // follow what is loaded while count is passed on unchanged.
    const state = stateWith([], ['a'], {
      a: {
        count: 5,
        data: [record('r1'), record('r2')],
        noMore: true,
        fetchState: FetchState.finish,
      },
    });
    const props = mapAnnotationAndReplysForAnnotationList(state, { ...RANGE, annotationId: 'a' });
    expect(props.data).toEqual([
      { id: 'r1', host: expect.objectContaining({ id: 'r1' }) },
      { id: 'r2', host: expect.objectContaining({ id: 'r2' }) },
    ]);
    expect(props.host).toEqual({ id: 'a', host: expect.objectContaining({ id: 'a' }) });
    expect(props).toMatchObject({ count: 5, noMore: true, fetchState: FetchState.finish });
  });

  it('a host that is not held reads as the blank marker with no replies', () => {
    // The range is valid here and only the annotation id is unknown, so this goes through the
    // normal path and not the early return for invalid targets.
    const props = mapAnnotationAndReplysForAnnotationList(stateWith([], []), {
      ...RANGE,
      annotationId: 'gone',
    });
    expect(props.host).toEqual({ id: undefined, host: BlankMarker });
    expect(props).toMatchObject({
      data: [],
      count: 0,
      noMore: false,
      fetchState: FetchState.unknown,
    });
  });
});

describe('invalid targets', () => {
  it.each([
    ['from after to', { targetId: POST, range: { from: 5, to: 4 } }],
    ['negative from', { targetId: POST, range: { from: -1, to: 4 } }],
    ['empty targetId', { targetId: '', range: { from: 2, to: 4 } }],
  ])('%s gives the empty props', (_, props) => {
    // The state does hold rows for 2..4, so the empty results come from the target check and not
    // from an empty store. myId is still filled in, as it does not depend on the target.
    const state = stateWith(['h1'], ['a']);
    const empty = { data: [], count: 0, fetchState: FetchState.unknown, myId: 'me' };
    const popup = mapAnnotationsForHostAnnotationListModal(state, props);
    const list = mapAnnotationsForAnnotationList(state, props);
    const replies = mapAnnotationAndReplysForAnnotationList(state, { ...props, annotationId: 'a' });
    expect(popup).toEqual({ ...empty, hotCount: 0 });
    expect(list).toEqual({ ...empty, noMore: false });
    expect(replies).toEqual({ ...empty, noMore: false, host: BlankMarker });
    // One shared empty array.
    expect(popup.data).toBe(list.data);
    // Identity matters here: a fresh [] per call would look like changed data to anything that
    // compares props by reference.
    expect(list.data).toBe(replies.data);
  });

  it('no signed-in user gives no myId', () => {
    expect(mapAnnotationsForAnnotationList(stateWith([], ['a'], {}, null), RANGE).myId).toBe(
      undefined,
    );
  });
});

describe('memoisation', () => {
  const maps = [
    ['pop-up', mapAnnotationsForHostAnnotationListModal],
    ['list', mapAnnotationsForAnnotationList],
    ['replies', mapAnnotationAndReplysForAnnotationList],
  ] as const;
  // The annotationId is needed by the reply mapper only; the other two ignore it. h1 is both the
  // hot row and the host with a reply, so a like on it touches the result of all three.
  const props = { ...RANGE, annotationId: 'h1' };
  const state = stateWith(['h1'], ['a', 'b'], { h1: { count: 1, data: [record('r1')] } });

  it.each(maps)('%s: the same state twice gives the same data in a new record', (_, map) => {
    const first = map(state, props);
    const second = map(state, props);
    expect(second.data).toBe(first.data);
    // Only the data is cached. The props object around it is built anew on each call.
    expect(second).not.toBe(first);
  });

  it.each(maps)('%s: a change elsewhere in the slice keeps the data', (_, map) => {
    const first = map(state, props);
    // A page request for another range writes that range's list only.
    const annotation = reduce(
      state.annotation,
      fetchAnnotation({ targetId: POST, from: 7, to: 9, offset: 0, limit: 10 }),
    );
    // The slice itself must be a new object, otherwise the check below would pass without showing
    // that the caches compare the inner list, records and reply lists.
    expect(annotation).not.toBe(state.annotation);
    expect(map({ ...state, annotation } as RootState, props).data).toBe(first.data);
  });

  it.each(maps)('%s: a change of the shown records gives new data', (_, map) => {
    const first = map(state, props);
    const annotation = reduce(
      state.annotation,
      likeAnnotationFulfilled({ targetId: POST, annotationId: 'h1', isAdd: true }),
    );
    const next = map({ ...state, annotation } as RootState, props);
    // Reply rows are cached on the reply array alone, which a like on the host leaves as it was.
    // So likeCount goes from 0 to 1 on the host while data stays the same array.
    if (map === mapAnnotationAndReplysForAnnotationList) {
      // The host changed; its reply rows did not.
      const hostOf = (props: object) => (props as { host: { host: Annotation } }).host.host;
      expect(hostOf(first).likeCount).toBe(0);
      expect(hostOf(next).likeCount).toBe(1);
      expect(next.data).toBe(first.data);
    } else {
      expect(next.data).not.toBe(first.data);
      // Hot rows come first, so index 0 is h1, the liked record.
      expect((next.data[0] as { host: Annotation }).host.likeCount).toBe(1);
    }
  });

  it('two lists shown in turn recompute and still give equal rows', () => {
    const other = stateWith([], ['c', 'd']);
    const first = mapAnnotationsForAnnotationList(state, RANGE).data;
    // This call replaces the single cached result, so the third call has to compute again. Its
    // rows are therefore compared by value, not by identity.
    const between = mapAnnotationsForAnnotationList(other, RANGE).data;
    const again = mapAnnotationsForAnnotationList(state, RANGE).data;
    expect(idsOf(between)).toEqual(['c', 'd']);
    expect(again).toEqual(first);
  });
});

describe('the post page domain', () => {
  it('is the stored domain, or the blank marker', () => {
    const state = stateWith([], ['a']);
    // The stored domain must be handed out as it is, by reference, and not as a copy.
    expect(mapDomainToEventDetailScreenProps(state, { currentEventId: POST })).toBe(
      (state.annotation as Record<string, unknown>)[`EVENT-${POST}`],
    );
    expect(mapDomainToEventDetailScreenProps(state, { currentEventId: 'other' })).toBe(BlankMarker);
  });
});
