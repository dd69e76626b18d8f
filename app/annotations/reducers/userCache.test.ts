/*
 * Drives the userCache reducer through its real action creators and checks the resulting state.
 * Texts are stored per attribute and then per post, so the cases look both at the branch that
 * changes and at the ones that must not. Many checks compare identity with `toBe`, because an
 * action without effect has to return the same state object. Sign-out is expected to bring back
 * the initial state.
 */
import { describe, expect, it } from 'vitest';
import { resetStoreWhenLogoutSuccess } from '../../accounts/actions/user';
import {
  removeAnnotationCache,
  removeChatCache,
  setAnnotationCache,
  setChatCache,
} from '../actions/userCache';
import reduce, { initialState, type UserCacheState } from './userCache';

/**
 * The id defaults to p1, so a case names an id only when it needs a second post.
 */
const target = (targetAttribute: string, targetId = 'p1') => ({
  targetId,
  targetType: 'EVENT',
  targetAttribute,
});
/**
 * Runs one set action and returns the next state, so calls can be chained. An undefined state
 * makes the reducer start from `initialState`.
 */
const set = (state: UserCacheState | undefined, attribute: string, content: string, id = 'p1') =>
  reduce(state, setAnnotationCache({ ...target(attribute, id), content }));

const EMPTY_CHAT = { GROUP: {}, PRIVATE_CHAT: {} };

describe('the userCache slice', () => {
  it('starts with one empty map per attribute and per conversation type', () => {
    expect(reduce(undefined, { type: 'other/ACTION' })).toEqual({
      annotation: { description: {}, title: {}, media: {} },
      chat: EMPTY_CHAT,
    });
  });

  it('keeps one text per post attribute, each attribute on its own', () => {
    let state = set(undefined, 'description', '正文里的话');
    state = set(state, 'title', '标题里的话');
    state = set(state, 'media', '图片上的话');
    state = set(state, 'description', '另一篇', 'p2');
    expect(state.annotation).toEqual({
      description: { p1: '正文里的话', p2: '另一篇' },
      title: { p1: '标题里的话' },
      media: { p1: '图片上的话' },
    });
    expect(state.chat).toEqual(EMPTY_CHAT);

    const replaced = set(state, 'description', '改过了');
    expect(replaced.annotation.description).toEqual({ p1: '改过了', p2: '另一篇' });
    // Untouched attributes keep their identity.
    expect(replaced.annotation.title).toBe(state.annotation.title);
    expect(replaced.chat).toBe(state.chat);
  });

  // With `annotation` emptied there is no title map to copy, so the reducer has to build one from
  // nothing.
  it('creates the map of an attribute it has not seen', () => {
    const state = reduce(
      { ...initialState, annotation: {} },
      setAnnotationCache({
        ...target('title'),
        content: '字',
      }),
    );
    expect(state.annotation).toEqual({ title: { p1: '字' } });
  });

  // Each row is a test name and an action run on a state that holds just one text, the description
  // of p1. An empty text must leave that text in place instead of clearing it.
  it.each([
    ['an empty text', (s: UserCacheState) => set(s, 'description', '')],
    ['the same text again', (s: UserCacheState) => set(s, 'description', '留着')],
    [
      'removing a text not stored',
      (s: UserCacheState) => reduce(s, removeAnnotationCache(target('title'))),
    ],
    [
      'removing under another post',
      (s: UserCacheState) => reduce(s, removeAnnotationCache(target('description', 'p9'))),
    ],
    [
      'the chat actions',
      (s: UserCacheState) =>
        reduce(
          reduce(s, setChatCache({ targetId: 'u1', content: '你好' })),
          removeChatCache({ targetId: 'u1' }),
        ),
    ],
  ])('%s returns the same state', (_, act) => {
    const state = set(undefined, 'description', '留着');
    expect(act(state)).toBe(state);
  });

  it('removes one text and keeps the others', () => {
    let state = set(undefined, 'description', '甲');
    state = set(state, 'description', '乙', 'p2');
    state = set(state, 'title', '丙');
    const after = reduce(state, removeAnnotationCache(target('description')));
    expect(after.annotation).toEqual({ description: { p2: '乙' }, title: { p1: '丙' }, media: {} });
    // Removing a description copies the description map alone; the title map is carried over by
    // reference.
    expect(after.annotation.title).toBe(state.annotation.title);
    expect(after.chat).toEqual(EMPTY_CHAT);
    // The removed entry is gone, not left as an empty text.
    expect(Object.keys(after.annotation.description)).toEqual(['p2']);
  });

  it('drops every unsent text at sign-out', () => {
    const state = set(set(undefined, 'description', '甲'), 'media', '乙');
    const after = reduce(state, resetStoreWhenLogoutSuccess());
    expect(after).toEqual(initialState);
    // Guards the shared initial maps as well: if an earlier set had written into them instead of a
    // copy, this one would not be empty.
    expect(after.annotation.description).toEqual({});
  });
});
