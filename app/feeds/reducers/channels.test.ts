/*
 * Runs the channels reducer directly, with no store: each case passes actions built by the real
 * creators to it and checks the returned state. Tag answers, loading marks and channel answers are
 * covered in turn. Several checks use `toBe`, so they also fix which objects the reducer must hand
 * back unchanged, not just equal ones.
 */
import { resetStoreWhenLogoutSuccess } from '../../accounts/actions/user';
import { FetchState } from '../../foundation/constants';
import * as a from '../actions/channels';
import reducer, { initialState, type ChannelsState } from './channels';

describe('channels tags', () => {
  const tags = [
    { name: 't1', category: 'x' },
    { name: 't2', category: 'y' },
    { name: 't3', category: 'x' },
  ];

  it('groups the tags by category in the order of each first tag', () => {
    const state = reducer(initialState, a.fetchEventTagsFulfill(tags, [{ c: 1 }]));
    expect(state.tag).toEqual({
      eventTags: [
        { category: 'x', tags: [tags[0], tags[2]] },
        { category: 'y', tags: [tags[1]] },
      ],
      flattenTags: tags,
      fetchState: FetchState.finish,
      tabConfigs: [{ c: 1 }],
    });
  });

  it('clears the flat list but keeps the groups on an empty answer', () => {
    const filled = reducer(initialState, a.fetchEventTagsFulfill(tags, []));
    const state = reducer(filled, a.fetchEventTagsFulfill([], []));
    expect(state.tag.flattenTags).toEqual([]);
    expect(state.tag.tabConfigs).toEqual([]);
    // Identity, not equality: the empty answer must reuse the earlier groups array, although
    // `flattenTags` and `tabConfigs` are replaced.
    expect(state.tag.eventTags).toBe(filled.tag.eventTags);
  });
});

describe('channels loading states', () => {
  it.each([
    [a.fetchEventTags(), 'tag', FetchState.loading],
    [a.fetchEventTagsFailed(), 'tag', FetchState.failed],
    [a.fetchEventChannels(), 'channel', FetchState.loading],
    [a.fetchEventChannelsFailed(), 'channel', FetchState.failed],
  ] as const)('%o marks only its list', (action, key, fetchState) => {
    const state = reducer(initialState, action);
    expect(state[key].fetchState).toBe(fetchState);
    const other = key === 'tag' ? 'channel' : 'tag';
    expect(state[other]).toBe(initialState[other]);
    // Repeating an action that changes nothing must return the same state object.
    expect(reducer(state, action)).toBe(state);
  });
});

describe('channels list and configs', () => {
  const notice = { success_text: '发布成功' };
  // Edge cases sit in the data: c2 has a tag without a name, c3 an empty config that yields no
  // entries, and c4 no name, so it adds only its tag.
  const channels = [
    { id: 'c1', name: '绘画', tags: [{ name: '插画' }, { name: '同人' }], config: notice },
    { id: 'c2', name: '手作', tags: [{ name: '同人' }, {}], config: { success_text: '已发布' } },
    { id: 'c3', name: '空白', tags: [{ name: '杂谈' }], config: {} },
    { id: 'c4', tags: [{ name: '__proto__' }], config: notice },
  ];
  // Built once and shared by the cases below, so the reducer must not mutate it.
  const state = reducer(initialState, a.fetchEventChannelsFulfill(channels, [{ tab: 1 }]));

  it('keeps the channels as sent and marks them finished', () => {
    expect(state.channel).toEqual({
      chs: channels,
      fetchState: FetchState.finish,
      channelConfigs: [{ tab: 1 }],
    });
  });

  it('maps channel and tag names to configs; a later channel wins a shared tag', () => {
    expect(state.channelsConfig).toEqual({ 绘画: notice, 手作: { success_text: '已发布' } });
    // 同人 keeps the place c1 gave it even though c2 overwrites its value. `__proto__` must be an
    // own key; plain assignment on an ordinary object would set the prototype instead, which the
    // last check rules out.
    expect(Object.keys(state.tagsConfig)).toEqual(['插画', '同人', '__proto__']);
    expect(state.tagsConfig['同人']).toEqual({ success_text: '已发布' });
    expect(state.tagsConfig['杂谈']).toBeUndefined();
    expect(Object.getPrototypeOf(state.tagsConfig)).toBe(Object.prototype);
  });

  it('rebuilds the maps from scratch on each answer', () => {
    // Without c2, 同人 falls back to c1's config, so nothing is merged from the earlier maps.
    const next = reducer(state, a.fetchEventChannelsFulfill([channels[0]], []));
    expect(next.channelsConfig).toEqual({ 绘画: notice });
    expect(next.tagsConfig).toEqual({ 插画: notice, 同人: notice });
  });

  it('survives a logout', () => {
    const held: ChannelsState = state;
    expect(reducer(held, resetStoreWhenLogoutSuccess())).toBe(held);
  });
});
