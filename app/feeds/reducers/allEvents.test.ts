import { FetchState } from '../../foundation/constants';
import {
  BlankEventIdList,
  BlankTagEventList,
  getRecommendEventIdsOf,
  getSubscribeEventIdsOf,
  getTagEventIdsOf,
  getTargetRecommendEvents,
  getTargetTagEvents,
  initialState,
  type AllEventsState,
} from './allEvents';

const feed = (ids: string[]) => ({ fetchState: FetchState.finish, ids, noMore: false });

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

  it.each([
    ['no slice', undefined, 'c1'],
    ['the initial slice', initialState, 'c1'],
    ['a feed that is not held', slice, 'c1'],
    ['a key of the object prototype', slice, 'constructor'],
    ['a stored slice without its maps', { eventsMap: {} } as unknown as AllEventsState, 'c1'],
  ])('give one shared empty list for %s', (_case, state, key) => {
    const empty = BlankEventIdList.ids;
    expect(empty).toEqual([]);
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
    expect(Object.isFrozen(BlankEventIdList)).toBe(true);
    expect(Object.isFrozen(BlankEventIdList.ids)).toBe(true);
    expect(Object.isFrozen(BlankTagEventList.topIds)).toBe(true);
  });
});
