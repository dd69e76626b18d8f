/*
 * Builds one large post store, derives its stored copy once and checks what survives. The lists
 * are longer than the cap of 30 and the maps hold records no kept list names, so both the cut and
 * the pruning show. The last case confirms that the source was not altered.
 */
import { FetchState } from '../../foundation/constants';
import type { Event } from '../transformers';
import {
  BlankTagEventList,
  initialState,
  UpdateMilestone,
  type AllEventsState,
  type EventIdList,
} from './allEvents';
import { storedPostStore } from './storedPosts';

const ids = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);
const records = (list: string[]) =>
  Object.fromEntries(list.map((id) => [id, { id, name: id } as Event]));
const feed = (list: string[], noMore = true): EventIdList => ({
  fetchState: FetchState.finish,
  ids: list,
  noMore,
});

describe('the stored post store', () => {
  // The x posts are in no feed, r99 is in no related list, and `gone` is listed without a record.
  const slice: AllEventsState = {
    ...initialState,
    eventsMap: records([...ids('s', 50), ...ids('c', 5), 't0', 'f0', ...ids('x', 100)]),
    discoveryEvents: feed(ids('s', 50)),
    tagsEvents: {
      c1: {
        ...BlankTagEventList,
        ids: ['c0', UpdateMilestone, 'c1', 'c2', 'c3', 'c4'],
        topIds: ['t0'],
        version: 'v1',
        loadId: 4,
        notice: { text: '更新1条新内容', id: 4 },
      },
    },
    interestEvents: feed(['f0', 's1', 'gone']),
    recommendEvents: { s0: feed(ids('r', 40)), x5: feed(['r0']) },
    recommendEventMap: records([...ids('r', 40), 'r99']),
  };
  const stored = storedPostStore(slice);

  it('keeps the head of each list and only the records those heads name', () => {
    // The feed said it had no more, but the cut turns that to false so that loading can go on from
    // post 30.
    expect(stored.discoveryEvents).toEqual({ ...feed(ids('s', 30)), noMore: false });
    // A list within the cap is passed on as the same object, even with an id that has no record.
    expect(stored.interestEvents).toBe(slice.interestEvents);
    expect(Object.keys(stored.eventsMap).sort()).toEqual(
      [...ids('s', 30), ...ids('c', 5), 't0', 'f0'].sort(),
    );
    expect(stored.eventsMap.s3).toBe(slice.eventsMap.s3);
  });

  it('keeps a channel feed with its marker and pinned posts, without its shown notice', () => {
    const { notice: _notice, ...rest } = slice.tagsEvents.c1;
    expect(stored.tagsEvents.c1).toEqual(rest);
  });

  it('keeps the related posts only of listed posts, cut like every list', () => {
    // x5 has a record and related posts, but no feed lists it, so its related list goes.
    expect(Object.keys(stored.recommendEvents)).toEqual(['s0']);
    expect(stored.recommendEvents.s0.ids).toEqual(ids('r', 30));
    expect(Object.keys(stored.recommendEventMap).sort()).toEqual(ids('r', 30).sort());
  });

  it('drops a marker that the cut would leave last', () => {
    const marked = { ...slice, discoveryEvents: feed([]) };
    marked.tagsEvents = {
      c1: { ...BlankTagEventList, ids: [...ids('c', 2), UpdateMilestone, 'c9'] },
    };
    // A cap of 3 leaves c0, c1 and the marker; with c9 cut off, the marker would be last and is
    // removed.
    expect(storedPostStore(marked, 3).tagsEvents.c1.ids).toEqual(['c0', 'c1']);
  });

  it('leaves the store in memory as it was', () => {
    // 50 + 5 + 1 + 1 + 100 records make 157.
    expect(Object.keys(slice.eventsMap)).toHaveLength(157);
    expect(slice.discoveryEvents.ids).toHaveLength(50);
  });
});
