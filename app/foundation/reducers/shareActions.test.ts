/*
 * Runs the share-settings reducer through sequences of request, success and failure actions. An
 * entry's settings and its fetch state move separately: a new fetch or a failure changes the fetch
 * state and leaves the settings, and an answer replaces them when one of its fields differs.
 * Object identity is part of what is checked, so `{ ...settings }` serves as an equal answer that
 * is a different object.
 */
import {
  getShareActionFailure,
  getShareActionRequest,
  getShareActionSuccess,
} from '../actions/share';
import { FetchState } from '../constants';
import reducer, { getTargetActionModelOfType, initialState } from './shareActions';

const settings = { shareUrl: 'https://s.example/e/1', shareType: 'SHARE_URL', preferredUrl: '' };

/**
 * Feeds the actions in order, each to the state the previous one left, starting from the initial
 * state.
 */
const run = (...actions: ReturnType<typeof getShareActionRequest>[]) =>
  actions.reduce(reducer, initialState);

describe('shareActions', () => {
  it('marks a fetch loading, then stores the settings it brings', () => {
    const loading = run(getShareActionRequest('e1'));
    expect(loading.event.e1).toEqual({ fetchState: FetchState.loading, shareAction: {} });
    const done = reducer(loading, getShareActionSuccess('e1', 'EVENT', settings));
    expect(done.event.e1).toEqual({ fetchState: FetchState.finish, shareAction: settings });
    expect(getTargetActionModelOfType(done, 'EVENT', 'e1')).toBe(settings);
  });

  it('keeps the stored settings through a new fetch and its failure', () => {
    const stored = run(getShareActionSuccess('e1', 'EVENT', settings), getShareActionRequest('e1'));
    expect(stored.event.e1).toEqual({ fetchState: FetchState.loading, shareAction: settings });
    const failed = reducer(stored, getShareActionFailure('e1', 'EVENT', 'u1'));
    expect(failed.event.e1.fetchState).toBe(FetchState.failed);
    expect(failed.event.e1.shareAction).toBe(settings);
  });

  it('leaves the slice object as it was when a finished target gets the same settings', () => {
    const stored = run(getShareActionSuccess('e1', 'EVENT', settings));
    // The copy has the same fields and the entry is already finished, so the reducer has nothing
    // to write.
    expect(reducer(stored, getShareActionSuccess('e1', 'EVENT', { ...settings }))).toBe(stored);
  });

  it('ends a fetch that brings the same settings as finished, keeping the stored record', () => {
    const loading = run(
      getShareActionSuccess('e1', 'EVENT', settings),
      getShareActionRequest('e1'),
    );
    // Here the entry is still loading, so a new state is needed to mark it finished, though the
    // first settings object is kept.
    const next = reducer(loading, getShareActionSuccess('e1', 'EVENT', { ...settings }));
    expect(next.event.e1.fetchState).toBe(FetchState.finish);
    expect(next.event.e1.shareAction).toBe(settings);
  });

  // The comparison walks the fields of the new answer. One with just `shareUrl` matches on that
  // field, so the stored record stays, with the `shareType` it already had.
  it.each([
    ['a changed field', { ...settings, shareUrl: 'https://s.example/e/2' }, true],
    ['a new field', { ...settings, applet_path: '/p' }, true],
    ['only fewer fields', { shareUrl: settings.shareUrl }, false],
  ])('replaces the stored record for %s: %s', (_, answer, replaced) => {
    const stored = run(getShareActionSuccess('e1', 'EVENT', settings));
    const next = reducer(stored, getShareActionSuccess('e1', 'EVENT', answer));
    expect(next.event.e1.shareAction).toBe(replaced ? answer : settings);
  });

  it('files each target type under its lower-case name and leaves the others untouched', () => {
    const before = run(getShareActionSuccess('e1', 'EVENT', settings));
    const after = reducer(
      reducer(before, getShareActionSuccess('u9', 'USER', settings)),
      getShareActionRequest('g3', 'GROUP'),
    );
    expect(after.user.u9.shareAction).toBe(settings);
    expect(after.group.g3.fetchState).toBe(FetchState.loading);
    // Only the maps on the path to a changed entry are rebuilt, so the `event` map is still the
    // same object.
    expect(after.event).toBe(before.event);
    expect(after).not.toBe(before);
  });

  it('gives an empty record for a target never fetched, also for prototype names', () => {
    const state = run(getShareActionSuccess('e1', 'EVENT', settings));
    expect(getTargetActionModelOfType(state, 'EVENT', 'e2')).toEqual({});
    // Lower-cased, the type becomes `constructor`, a name plain objects inherit; the lookup counts
    // own properties only and finds none.
    expect(getTargetActionModelOfType(state, 'CONSTRUCTOR', 'x')).toEqual({});
    expect(getTargetActionModelOfType(state, 'EVENT', 'toString')).toEqual({});
    expect(getTargetActionModelOfType(undefined, 'EVENT', 'e1')).toEqual({});
  });

  it('stores a target whose id is a prototype name as an ordinary entry', () => {
    const state = run(getShareActionSuccess('constructor', 'EVENT', settings));
    expect(getTargetActionModelOfType(state, 'EVENT', 'constructor')).toBe(settings);
    // Written as a computed key, `__proto__` becomes an ordinary own property; a plain assignment
    // would have changed the prototype of the map instead.
    const loading = reducer(initialState, getShareActionRequest('__proto__'));
    expect(Object.getPrototypeOf(loading.event)).toBe(Object.prototype);
  });

  it('ignores other actions and requests without a target', () => {
    expect(reducer(initialState, { type: 'share/SHARE_REQUEST', payload: {} })).toBe(initialState);
    expect(reducer(initialState, getShareActionRequest(''))).toBe(initialState);
  });
});
