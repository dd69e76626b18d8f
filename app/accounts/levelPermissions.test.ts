/*
 * Checks that a permission stays locked for every rank when its unlock level can't be read, and
 * that a known level is compared inclusively. The pure checks get their table directly; the store
 * variant gets a small state with the table under `permission.global` and each rank under its
 * user's id.
 */
import {
  checkPermissionUnlockLevel,
  getTargetGradeDetail,
  isPermissionObtained,
  isPermissionObtainedInStore,
  PermissionKey,
  UNKNOWN_UNLOCK_LEVEL,
} from './levelPermissions';
import type { RootState } from '../foundation/store/rootState';

/**
 * The 0 entry must count as no level: taken literally, rank 0 would already pass `0 >= 0`.
 */
const unlockLevels = { PRIVATE_CHAT: 2, CHANGE_PROFILE_BACKGROUND: 0 };

describe('level permissions', () => {
  it('knows no unlock level without a table, a key or a non-zero entry', () => {
    expect(UNKNOWN_UNLOCK_LEVEL).toBe(9007199254740991);
    expect(checkPermissionUnlockLevel(PermissionKey.PRIVATE_CHAT, unlockLevels)).toBe(2);
    // A missing table or key gives NaN at once, an absent entry becomes NaN through
    // `Number(undefined)`, and 0 is refused by its own comparison.
    for (const [key, table] of [
      [PermissionKey.PRIVATE_CHAT, undefined],
      [PermissionKey.PRIVATE_CHAT, {}],
      [undefined, unlockLevels],
      [PermissionKey.DISPLY_BADGE, unlockLevels],
      [PermissionKey.CHANGE_PROFILE_BACKGROUND, unlockLevels],
    ] as const) {
      expect(checkPermissionUnlockLevel(key, table)).toBe(UNKNOWN_UNLOCK_LEVEL);
      // Locked for every rank, the highest included.
      expect(isPermissionObtained(key, Number.MAX_SAFE_INTEGER - 1, table)).toBe(false);
    }
  });

  // An undefined rank becomes NaN and fails the finite check before any comparison.
  it.each([
    [2, true],
    [3, true],
    [1, false],
    [undefined, false],
  ])('rank %j may chat privately: %s', (rank, allowed) => {
    expect(isPermissionObtained(PermissionKey.PRIVATE_CHAT, rank, unlockLevels)).toBe(allowed);
  });

  it('checks a stored rank, of the signed-in user when no id is given', () => {
    const state = {
      user: { user: { id: 'me' } },
      permission: { global: { unlockLevels }, me: { rank: 2 }, other: { rank: 1 } },
    } as unknown as RootState;
    expect(isPermissionObtainedInStore(PermissionKey.PRIVATE_CHAT, state)).toBe(true);
    expect(isPermissionObtainedInStore(PermissionKey.PRIVATE_CHAT, state, 'other')).toBe(false);
    // Without a signed-in id the answer is false, although rank 2 is still stored under `me`.
    expect(isPermissionObtainedInStore(PermissionKey.PRIVATE_CHAT, { ...state, user: {} })).toBe(
      false,
    );
  });

  it('gives an empty grade for an absent or unknown id', () => {
    const grades = [{ id: 'g1', rank: 1, name: '新岛民', enable_icon: 'e', popup_icon: 'p' }];
    expect(getTargetGradeDetail(undefined, grades)).toEqual({});
    expect(getTargetGradeDetail('g9', grades)).toEqual({});
    expect(getTargetGradeDetail('g1', grades)).toBe(grades[0]);
  });
});
