/*
 * Exercises the small pure helpers behind the store: the fetch-state objects of paged lists, model
 * keys, the wrapped and bare forms of a user, the load id counter and the guarded callback call.
 * Nearly all of them depend on their arguments alone and are checked by plain input and output.
 * The load id counter is the exception: it is module state, so its test resets it first.
 */
import { FetchState } from '../constants';
import { executeHandle } from './executeHandle';
import {
  getFetchFailedStateObject,
  getFetchStartStateObject,
  getFetchSuccessStateObject,
  removeDuplicatedIds,
} from './listState';
import { getCurrentLoadId, resetLoadIdCounterForTests } from './loadId';
import {
  getModelKeyCreator,
  getMediaModelKey,
  getRangeModelKey,
  getUserIdFromWrappedUser,
  isFocused,
  mergeWrappedUser,
  wrapUserInProfileIfNeeded,
} from './modelKeys';

describe('list state', () => {
  // An offset that is missing, empty or not a number counts as the first page: 'abc' becomes NaN
  // and clears `noMore` just as 0 does, while 10 and '10' are both later pages.
  it.each([
    [undefined, true],
    ['', true],
    ['0', true],
    [0, true],
    ['abc', true],
    [10, false],
    ['10', false],
  ])('a start at offset %j clears noMore: %s', (offset, clears) => {
    const result = getFetchStartStateObject(offset);
    expect(result.fetchState).toBe(FetchState.loading);
    // Tests for the key itself, not its value: spreading a result without `noMore` over a list's
    // state keeps the earlier value, whereas `noMore: false` would overwrite it.
    expect('noMore' in result).toBe(clears);
    if (clears) expect(result.noMore).toBe(false);
  });

  // `noMore` is true when the page is shorter than the limit: 3 items against 10 is short, 10
  // against 10 is not. Something that is no list has length 0. Without a usable limit, as with
  // 'ten', the field is left out.
  it.each([
    [[1, 2, 3], 10, { fetchState: FetchState.finish, noMore: true }],
    [Array.from({ length: 10 }, (_, i) => i), 10, { fetchState: FetchState.finish, noMore: false }],
    [[1], '5', { fetchState: FetchState.finish, noMore: true }],
    ['not a list', 10, { fetchState: FetchState.finish, noMore: true }],
    [[1, 2, 3], undefined, { fetchState: FetchState.finish }],
    [[1, 2, 3], 'ten', { fetchState: FetchState.finish }],
  ])('success of %j with limit %j', (list, limit, expected) => {
    expect(getFetchSuccessStateObject(list, limit)).toEqual(expected);
  });

  it('marks failure and drops ids already present, keeping order', () => {
    expect(getFetchFailedStateObject()).toEqual({ fetchState: FetchState.failed });
    expect(removeDuplicatedIds(['c', 'a', 'd', 'b'], ['a', 'b'])).toEqual(['c', 'd']);
    expect(removeDuplicatedIds(['a'], undefined)).toEqual(['a']);
    expect(removeDuplicatedIds(undefined, ['a'])).toEqual([]);
  });
});

describe('model keys and people', () => {
  it('keys ranges and images', () => {
    expect(getRangeModelKey(3, 9)).toEqual({ key: '3-9', from: 3, to: 9 });
    expect(getMediaModelKey('m1')).toEqual({ key: 'm1', mediaId: 'm1' });
    expect(getModelKeyCreator('media')).toBe(getMediaModelKey);
    expect(getModelKeyCreator('title')).toBe(getRangeModelKey);
  });

  it('merges wrapped users one level deep', () => {
    const merged = mergeWrappedUser(
      { user: { id: '1', nick_name: 'new' } },
      { user: { id: '1', nick_name: 'old', avatar: { url: 'a' } }, profile: { city: '杭州' } },
    );
    // `user` is replaced whole, so the old `avatar` is gone, while `profile` survives because the
    // update does not mention it.
    expect(merged).toEqual({ user: { id: '1', nick_name: 'new' }, profile: { city: '杭州' } });
    expect(mergeWrappedUser(undefined, { user: { id: '2' } })).toEqual({ user: { id: '2' } });
    expect(mergeWrappedUser({ user: { id: '3' } }, undefined)).toEqual({ user: { id: '3' } });
  });

  it.each([
    [{ id: 7 }, 7],
    [{ user: { id: 7 } }, 7],
    [{}, ''],
    [null, ''],
  ])('finds the id of %j', (record, id) => {
    expect(getUserIdFromWrappedUser(record as never)).toBe(id);
  });

  it('wraps bare users only', () => {
    expect(wrapUserInProfileIfNeeded(null)).toBeNull();
    const wrapped = { user: { id: '1' } };
    // `toBe` requires the very same object: a record that already has a `user` field is passed
    // through, not copied or wrapped a second time.
    expect(wrapUserInProfileIfNeeded(wrapped)).toBe(wrapped);
    expect(wrapUserInProfileIfNeeded({ id: '1' })).toEqual({ user: { id: '1' } });
  });

  it.each([
    ['RELATIONSHIP_FOLLOW', true],
    ['RELATIONSHIP_FRIEND', true],
    ['RELATIONSHIP_FAN', false],
    [undefined, false],
  ])('%s counts as followed: %s', (relationship, followed) => {
    expect(isFocused(relationship)).toBe(followed);
  });
});

describe('load ids', () => {
  it('starts at 0 and wraps after 9999', () => {
    resetLoadIdCounterForTests();
    expect(getCurrentLoadId()).toBe(0);
    // The call above gave 0, so these 9998 calls use up 1 to 9998. The next one gives 9999 and the
    // one after it wraps to 0.
    for (let i = 1; i < 9999; i += 1) getCurrentLoadId();
    expect(getCurrentLoadId()).toBe(9999);
    expect(getCurrentLoadId()).toBe(0);
  });
});

describe('executeHandle', () => {
  it('calls only functions and lets their errors through', () => {
    expect(() => executeHandle(undefined, 1)).not.toThrow();
    expect(() => executeHandle('not a function')).not.toThrow();
    const callback = vi.fn();
    executeHandle(callback, 'child', 2);
    expect(callback).toHaveBeenCalledWith('child', 2);
    // The call sits inside an arrow function so that `toThrow` can catch the error; called
    // directly, it would throw before the matcher runs.
    expect(() =>
      executeHandle(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
  });
});
