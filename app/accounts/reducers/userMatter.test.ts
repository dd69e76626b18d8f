/*
 * Checks the publishing quota and the annotation setting by running the reducer on one held state.
 * The quota tests cover which sent values replace the held ones and which are ignored, the
 * configuration tests how the server's setting is read as true or false. Where nothing changes,
 * the tests ask for the same object back, not just an equal one.
 */
import type { AppAction } from '../../foundation/store/action';
import { resetStoreWhenLogoutSuccess } from '../actions/user';
import {
  fetchUserConfigFulfill,
  requestNextReleaseTimeSuccess,
  setUserConfigFulfill,
} from '../actions/userMatter';
import reducer, { initialState, type UserMatterState } from './userMatter';

/**
 * The used count is above 0 and a release time is set, so a drop to 0 and a cleared time both show
 * up as changes.
 */
const held: UserMatterState = {
  nextReleaseTime: '2026-12-28T03:00:00Z',
  usedTimes: 2,
  totalTimes: 3,
  freezePeriod: 3600,
  displayAnnotation: true,
};

describe('the publishing quota', () => {
  // Each row names only the fields that should differ from `held`; the rest must stay. For
  // example, a used count of "x" parses to no finite number, so the held 2 remains, while "1"
  // becomes the number 1. An absent time becomes "".
  it.each<[string, AppAction, Partial<UserMatterState>]>([
    [
      'takes a full answer',
      requestNextReleaseTimeSuccess('2026-12-28T04:00:00Z', 3, 6, 1800),
      { nextReleaseTime: '2026-12-28T04:00:00Z', usedTimes: 3, totalTimes: 6, freezePeriod: 1800 },
    ],
    // A new period starts at 0 posts: the count must drop, or the cool-down would stay.
    [
      'takes a used count of 0',
      requestNextReleaseTimeSuccess('', 0, 3, 3600),
      { usedTimes: 0, nextReleaseTime: '' },
    ],
    [
      'parses counts given as text',
      requestNextReleaseTimeSuccess('', '1' as never, '6' as never, 3600),
      { usedTimes: 1, totalTimes: 6, nextReleaseTime: '' },
    ],
    [
      'keeps the held allowance and freeze for 0 or absent ones',
      requestNextReleaseTimeSuccess(undefined, undefined, 0, undefined),
      { nextReleaseTime: '' },
    ],
    [
      'keeps the held count for a count that is no number',
      requestNextReleaseTimeSuccess('', 'x' as never, 3, 3600),
      { nextReleaseTime: '' },
    ],
  ])('%s', (_case, action, changes) => {
    expect(reducer(held, action)).toEqual({ ...held, ...changes });
  });

  it('leaves the same state for an answer equal in all four values', () => {
    const same = requestNextReleaseTimeSuccess('2026-12-28T03:00:00Z', 2, 3, 3600);
    // The reducer builds a new quota first and then compares its four values with the held ones,
    // returning the old object when they all match.
    expect(reducer(held, same)).toBe(held);
  });
});

describe('the user configuration', () => {
  it.each<[unknown, boolean]>([
    ['false', false],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    ['true', true],
    [true, true],
  ])('a fetched disply_annotation of %j shows digests: %s', (value, expected) => {
    // Starting from the opposite value makes each row depend on the fetched setting; a reducer
    // that ignored it would fail them all.
    const start = { ...held, displayAnnotation: !expected };
    expect(
      reducer(start, fetchUserConfigFulfill({ disply_annotation: value })).displayAnnotation,
    ).toBe(expected);
  });

  // The rows leave by different routes: no config object, no such setting, a text "true" that
  // equals the held true, a set to the held value, and a key that the state does not own.
  it.each([
    ['without a config', fetchUserConfigFulfill(undefined)],
    ['without the setting', fetchUserConfigFulfill({ other: 'false' })],
    ['with the value already held', fetchUserConfigFulfill({ disply_annotation: 'true' })],
    ['a set that changes nothing', setUserConfigFulfill('displayAnnotation', true)],
    ['a set of an unknown field', setUserConfigFulfill('nope', false)],
  ])('leaves the same state %s', (_case, action) => {
    expect(reducer(held, action)).toBe(held);
  });

  it('a set changes its field', () => {
    expect(reducer(held, setUserConfigFulfill('displayAnnotation', false))).toEqual({
      ...held,
      displayAnnotation: false,
    });
  });

  it('logout returns the initial values', () => {
    // The held release time and used count differ from the initial ones, so returning the state
    // unchanged would fail.
    expect(reducer(held, resetStoreWhenLogoutSuccess())).toEqual(initialState);
  });
});
