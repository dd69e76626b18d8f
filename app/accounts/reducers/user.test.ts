/*
 * Checks the account slice by running its reducer on one shared signed-in visitor and comparing
 * the result. Actions come from the real action creators in nearly every case, so the tests cover
 * the payload shape and the reducer together. One table lists the answers that change the record,
 * a second the actions that must return the very same object, and the remaining tests follow the
 * launch notice, the replay at start, logout, an image request and an avatar set while signed out.
 */
import type { AppAction } from '../../foundation/store/action';
import {
  bindPhoneForVisitorSuccess,
  bindVisitorSuccess,
  bindWechatForVisitorSuccess,
  clearWebNotice,
  getUserInfoSuccess,
  loadUserInviteCodeSuccess,
  loginAsVisitorSuccess,
  patchInfoSuccess,
  phoneNumberResetSuccess,
  resetStoreWhenLogoutSuccess,
  updateAvatarSuccess,
  updateBackgroundImageSuccess,
  uploadImageRequest,
  userGuideSuccess,
  userLoginSuccess,
  userRegistSuccess,
  userVerificationCodeSuccess,
  wechatLoginSuccess,
} from '../actions/user';
import reducer, { initialState, type UserState } from './user';

// A signed-in visitor with a profile, a pending SMS code and no launch notice.
const stored: UserState = {
  userGuidePageUrl: '',
  auth: { token: 'tok-visitor' },
  user: {
    id: 'u1',
    nick_name: '岛民',
    avatar: { url: 'old.png', width: 80 },
    limit_status: 'LIMIT_STATUS_VISITOR',
  },
  profile: { gender: 'female', region: { province: '浙江', city: '杭州' } },
  expiration: '2026-12-28T02:00:00Z',
};

/**
 * Token, id and nickname all differ from those in `stored`, so a kept value and a replaced one
 * cannot be confused. The user here has no avatar or limit_status, which shows that a merge swaps
 * `user` whole instead of mixing the two records.
 */
const loginResult = {
  auth: { token: 'tok-new' },
  user: { id: 'u2', nick_name: '阿屿' },
};

describe('the user slice', () => {
  // Each row holds a label, an action and the full state expected after it. The binding rows reuse
  // an answer with its own token and still expect "tok-visitor", since those cases leave `auth`
  // out of the merge. In the registration row the reducer would merge `extra` like any other key,
  // so the action creator is what has to drop it.
  it.each<[string, AppAction, UserState]>([
    [
      'a password sign-in merges the whole login result, token included',
      userLoginSuccess(loginResult),
      { ...stored, auth: { token: 'tok-new' }, user: { id: 'u2', nick_name: '阿屿' } },
    ],
    [
      'a visitor sign-in merges the whole login result',
      loginAsVisitorSuccess(loginResult),
      { ...stored, auth: { token: 'tok-new' }, user: { id: 'u2', nick_name: '阿屿' } },
    ],
    [
      'a first WeChat login merges its flags and WeChat profile',
      wechatLoginSuccess({
        ...loginResult,
        first_login: true,
        wechat_profile: { gender: 1, avatar_url: 'wx.png', nick_name: '微信岛民' },
      }),
      {
        ...stored,
        auth: { token: 'tok-new' },
        user: { id: 'u2', nick_name: '阿屿' },
        first_login: true,
        wechat_profile: { gender: 1, avatar_url: 'wx.png', nick_name: '微信岛民' },
      },
    ],
    [
      'a registration keeps only the new account and its token',
      userRegistSuccess({ ...loginResult, extra: 'dropped' }),
      { ...stored, auth: { token: 'tok-new' }, user: { id: 'u2', nick_name: '阿屿' } },
    ],
    [
      'a phone binding keeps the visitor token even when the answer carries one',
      bindPhoneForVisitorSuccess(loginResult),
      { ...stored, user: { id: 'u2', nick_name: '阿屿' } },
    ],
    [
      'a WeChat binding keeps the stored token and merges the rest of the answer',
      bindWechatForVisitorSuccess({ ...loginResult, first_bind: true }),
      { ...stored, user: { id: 'u2', nick_name: '阿屿' }, first_bind: true },
    ],
    [
      'a completed binding merges the profile answer less its auth',
      bindVisitorSuccess({ auth: { token: 'tok-other' }, grade_path: 'https://lv.example/g' }),
      { ...stored, grade_path: 'https://lv.example/g' },
    ],
    [
      'a later profile answer replaces profile and user whole',
      getUserInfoSuccess({
        user: { id: 'u1', nick_name: '新名字' },
        profile: { gender: 'male' },
        statistics: { relationship_fan: 3 },
      }),
      {
        ...stored,
        user: { id: 'u1', nick_name: '新名字' },
        profile: { gender: 'male' },
        statistics: { relationship_fan: 3 },
      },
    ],
    [
      'a phone change merges the returned profile',
      phoneNumberResetSuccess({ profile: { phone_number: '13800000000' } }),
      { ...stored, profile: { phone_number: '13800000000' } },
    ],
    [
      'a person patch merges the returned data',
      patchInfoSuccess({ background_url: 'bg.png' }),
      { ...stored, background_url: 'bg.png' },
    ],
    [
      'a new avatar changes only the avatar of user',
      updateAvatarSuccess('new.png'),
      { ...stored, user: { ...stored.user, avatar: { url: 'new.png' } } },
    ],
    [
      'a new background sets background_url',
      updateBackgroundImageSuccess('bg2.png'),
      { ...stored, background_url: 'bg2.png' },
    ],
    [
      'an invite code stores the code and its share link',
      loadUserInviteCodeSuccess({ code: 'ABCD', usageNumberLeft: 2 }, 'https://s.example/i'),
      {
        ...stored,
        inviteCode: { code: 'ABCD', usageNumberLeft: 2 },
        shareURL: 'https://s.example/i',
      },
    ],
    [
      'an SMS code answer stores its expiration',
      userVerificationCodeSuccess('2026-12-28T03:00:00Z'),
      { ...stored, expiration: '2026-12-28T03:00:00Z' },
    ],
    [
      'a guide answer with a notice page keeps its address',
      userGuideSuccess({ user: { id: 'u1' }, guide_page_url: 'https://n.example/1' }),
      { ...stored, userGuidePageUrl: 'https://n.example/1' },
    ],
  ])('%s', (_label, action, expected) => {
    // All rows start from the same `stored` object, so a reducer that wrote into it would also
    // spoil the rows that run later; the token check after this guards against that.
    expect(reducer(stored, action)).toEqual(expected);
    // The stored record itself is never written.
    expect(stored.auth).toEqual({ token: 'tok-visitor' });
  });

  // Holds the address that the guide answer below brings again, so the reducer finds both equal
  // and returns early.
  const noticeHeld: UserState = { ...stored, userGuidePageUrl: 'https://n.example/1' };
  // The address must be undefined here, not "". Against "" a guide answer without an address
  // counts as a change and removes the key.
  const noticeAbsent: UserState = { ...stored, userGuidePageUrl: undefined };

  // The first two rows are stopped by the check for non-empty text, and the sign-in without a
  // result by the merge, which ignores anything that is not a record. The cast to never only gets
  // undefined past the type of the creator's parameter.
  it.each<[string, UserState, AppAction]>([
    ['an empty avatar address', stored, updateAvatarSuccess('')],
    ['an empty background address', stored, updateBackgroundImageSuccess('')],
    [
      'a guide answer with the address already held',
      noticeHeld,
      userGuideSuccess({ guide_page_url: 'https://n.example/1' }),
    ],
    ['a guide answer without an address while none is held', noticeAbsent, userGuideSuccess({})],
    ['a sign-in success without a result', stored, userLoginSuccess(undefined as never)],
    [
      'an action of another slice',
      stored,
      { type: 'settings/SET_SETTINGS', payload: { key: 'a' } },
    ],
  ])('%s leaves the same record', (_label, state, action) => {
    // toBe compares references, so a copy with equal content would fail here although toEqual
    // would accept it.
    expect(reducer(state, action)).toBe(state);
  });

  it('a guide answer without a notice page drops the address, and closing the notice restores ""', () => {
    // `stored` holds "" and the answer gives undefined. The two differ, so the reducer takes the
    // branch that removes the key.
    const afterGuide = reducer(stored, userGuideSuccess({ user: { id: 'u1' } }));
    // The `in` test is needed because toEqual treats a missing key and a key set to undefined as
    // the same.
    expect('userGuidePageUrl' in afterGuide).toBe(false);
    const afterClose = reducer(afterGuide, clearWebNotice());
    expect(afterClose.userGuidePageUrl).toBe('');
    // The address is already "" after the first close, so a second one has nothing to change and
    // must return the same object.
    expect(reducer(afterClose, clearWebNotice())).toBe(afterClose);
  });

  it('closing the notice empties a pending address', () => {
    const pending = { ...stored, userGuidePageUrl: 'https://n.example/1' };
    // `stored` has "" as its address, so it doubles as the expected result: the address is emptied
    // and the other fields stay.
    expect(reducer(pending, clearWebNotice())).toEqual(stored);
  });

  it('replaying the stored slice at start leaves its content as it was', () => {
    // The whole slice goes through the sign-in merge as if it were a login result, so each key is
    // overwritten with its own value. The merge still builds a new object, hence toEqual and not
    // toBe.
    expect(reducer(stored, userLoginSuccess(stored))).toEqual(stored);
  });

  it('logout leaves only the initial record: token, code expiry and merged keys are gone', () => {
    // Adds `statistics`, a key that the initial record lacks. Logout has to swap the whole record
    // to get rid of it; laying the initial values over the state would leave it behind.
    const full = reducer(stored, getUserInfoSuccess({ statistics: { fans: 1 } }));
    expect(reducer(full, resetStoreWhenLogoutSuccess())).toEqual({ userGuidePageUrl: '' });
  });

  // The new reference shows that the request reaches its own case in the reducer, because the
  // default case would return `stored` itself and fail the first check.
  it('the profile image request gives a copy with the same content', () => {
    const next = reducer(stored, uploadImageRequest('u1', 'USER', 'IMAGE', 'file:///a.png', 't'));
    expect(next).not.toBe(stored);
    expect(next).toEqual(stored);
  });

  it('a new avatar for a signed-out slice makes a user record holding only the avatar', () => {
    // The initial record has no `user`, and spreading undefined adds nothing, so the avatar ends
    // up as the only field of the new one.
    expect(reducer(initialState, updateAvatarSuccess('new.png'))).toEqual({
      userGuidePageUrl: '',
      user: { avatar: { url: 'new.png' } },
    });
  });
});
