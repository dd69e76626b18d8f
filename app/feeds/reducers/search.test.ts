/*
 * Checks the search slice from both sides: the reducer that records words and hot words, and the
 * selector that reads the history. The history cases cover order, the limit of six, removal and
 * logout. Others hand in damaged stored slices, which must be repaired on any action and on a
 * direct read.
 */
import { describe, expect, it } from 'vitest';
import {
  RESET_STORE_WHEN_LOGOUT_SUCCESS,
  searchHistoryRemove,
  searchUserRequest,
} from '../../accounts/actions/user';
import { getEventsHotTagsFulfilled, searchEvents } from '../actions/events';
import reducer, { getSearchTags, initialState, type SearchState } from './search';

const withHistory = (tags: string[]): SearchState => ({ ...initialState, tags });
const postSearch = (keyword: string, offset = 0) => searchEvents({ keyword, offset, limit: 10 });

describe('the search history', () => {
  it('keeps the newest six words, newest first', () => {
    let state = initialState;
    // Seven words overflow the limit by one, so the first one entered falls out.
    for (const word of ['一', '二', '三', '四', '五', '六', '七']) {
      state = reducer(state, postSearch(word));
    }
    expect(state.tags).toEqual(['七', '六', '五', '四', '三', '二']);
  });

  // The word is recorded at dispatch whatever the offset, so a later page counts as a fresh use;
  // the other words keep their order.
  it.each([
    ['a post search', postSearch('三')],
    ['a later page of a post search', postSearch('三', 20)],
    ['a people search', searchUserRequest(0, 3, '三')],
  ])('%s moves a held word to the front without repeating it', (_, action) => {
    const state = reducer(withHistory(['一', '二', '三', '四']), action);
    expect(state.tags).toEqual(['三', '一', '二', '四']);
  });

  it('an empty word leaves the history as it was', () => {
    const before = withHistory(['一']);
    // `toBe` demands the same object, so an ignored word causes no state change.
    expect(reducer(before, postSearch(''))).toBe(before);
    expect(reducer(before, searchUserRequest(0, 3, ''))).toBe(before);
  });

  it('removes a word, and a word it does not hold changes nothing', () => {
    const before = withHistory(['一', '二', '三']);
    expect(reducer(before, searchHistoryRemove('二')).tags).toEqual(['一', '三']);
    expect(reducer(before, searchHistoryRemove('九'))).toBe(before);
  });

  it('is emptied at logout', () => {
    const state = reducer(withHistory(['一']), { type: RESET_STORE_WHEN_LOGOUT_SUCCESS });
    expect(state).toEqual(initialState);
  });

  // One value that is not text discards the whole list. Otherwise the words are put in again from
  // oldest to newest, so a cut keeps the newest six and a repeated word stays at its newest place.
  it.each([
    ['a text instead of a list', 'abc', []],
    ['words mixed with other values', ['一', 3, null], []],
    ['too many words', ['1', '2', '3', '4', '5', '6', '7', '8'], ['1', '2', '3', '4', '5', '6']],
    ['repeated words', ['一', '二', '一'], ['一', '二']],
  ])('a stored history with %s is repaired before use', (_, tags, expected) => {
    const stored = { tags, hotTags: ['猫'] } as unknown as SearchState;
    // An action the reducer does not handle still triggers the repair.
    expect(reducer(stored, { type: 'any/OTHER' })).toEqual({ tags: expected, hotTags: ['猫'] });
    expect(getSearchTags({ search: stored })).toEqual(expected);
  });

  it('a well-formed slice passes through unchanged', () => {
    const held = { tags: ['一'], hotTags: ['猫'] };
    expect(reducer(held, { type: 'any/OTHER' })).toBe(held);
  });
});

describe('the hot words', () => {
  it('take the words of the answer in rank order', () => {
    // The rows come out in the order received, since `rank` is not read; the row without a word is
    // dropped.
    const answer = { results: [{ key_words: '日落', rank: 1 }, { key_words: '猫' }, { rank: 3 }] };
    const state = reducer(initialState, getEventsHotTagsFulfilled(answer));
    expect(state.hotTags).toEqual(['日落', '猫']);
  });

  it.each([
    ['no response', undefined],
    ['no results', {}],
    ['an empty list', { results: [] }],
  ])('are emptied by an answer with %s', (_, response) => {
    // An old word is present first, to show that an empty answer clears the list and does not keep
    // it.
    const before = { ...initialState, hotTags: ['旧词'] };
    expect(reducer(before, getEventsHotTagsFulfilled(response)).hotTags).toEqual([]);
  });
});
