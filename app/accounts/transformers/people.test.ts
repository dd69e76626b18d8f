/*
 * Checks that loosely shaped server records become complete rows, cards and level tables. The
 * inputs mix numbers, numeric strings, nulls and missing fields on purpose, and the expectations
 * show what is converted, filled with a default or dropped.
 */
import { fansTransformer, permissionTransformer, recommendUserTransformer } from './people';

describe('people rows', () => {
  it('marks a row followed for a follow or a friendship only', () => {
    // Leaves everything but the relationship fixed; the numeric id 7 must come out as the text
    // '7'.
    const row = (relationship?: string) =>
      fansTransformer({ user: { id: 7, nick_name: '阿槿' }, relationship });
    expect(row('RELATIONSHIP_FRIEND')).toMatchObject({ id: '7', name: '阿槿', focused: true });
    expect(row('RELATIONSHIP_FAN').focused).toBe(false);
    expect(row().focused).toBe(false);
  });

  it('makes a recommended creator card of a creator and one of their posts', () => {
    const card = recommendUserTransformer({
      user: { id: '100003', nick_name: '山川小记', avatar: { url: 'a.png' } },
      relationship: 'RELATIONSHIP_FOLLOW',
      event: {
        id: 'e9',
        name: '川西小环线',
        best_comment: '太美了',
        medias: [{ url: '' }, { url: 'p1.jpg' }],
      },
    });
    // The first media has an empty address, so the picture comes from the second.
    expect(card).toMatchObject({
      id: 'e9',
      creatorId: '100003',
      backgroundUrl: 'p1.jpg',
      title: '川西小环线',
      bestComment: '太美了',
      creator: { name: '山川小记', url: 'a.png', focused: true },
    });
    expect(recommendUserTransformer(null)).toMatchObject({ id: '', creatorId: '', title: '' });
  });
});

describe('permissionTransformer', () => {
  it('keeps only whole unlock levels above 0 and grades and badges with ids', () => {
    const { global, userGrade } = permissionTransformer({
      grades: [{ id: 'g1', rank: '2', name: '岛民' }, { rank: 3 }],
      badges: [{ id: 'b1', icon: 'b.png' }, null],
      unlock_levels: {
        PRIVATE_CHAT: 2,
        CHANGE_PROFILE_BACKGROUND: '3',
        DISPLY_BADGE: 0,
        X: 'soon',
      },
      user_grade: { rank: 2, points: '380', grade_id: 'g1' },
    });
    // The grade without an id is gone and the missing icons are empty strings. '3' becomes 3,
    // while 0 and 'soon', which counts as 0, leave no unlock level.
    expect(global).toEqual({
      grades: [{ id: 'g1', rank: 2, name: '岛民', enable_icon: '', popup_icon: '' }],
      badges: [{ id: 'b1', icon: 'b.png' }],
      unlockLevels: { PRIVATE_CHAT: 2, CHANGE_PROFILE_BACKGROUND: 3 },
    });
    expect(userGrade).toEqual({ rank: 2, points: 380, gradeId: 'g1' });
    expect(permissionTransformer(undefined).global.unlockLevels).toEqual({});
  });
});
