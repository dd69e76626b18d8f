/*
 * Checks the account calls at the level of HTTP: which method, path and body each one sends, and
 * what it makes of the reply. A recorder stands in for the server; tests set its reply, run a call
 * and then inspect the recorded request or the result. A table covers the ordinary exchanges, and
 * later groups cover incomplete profiles, the choice of Authorization header and error replies.
 * The held token lives in a shared middleware config, so it has to be reset between tests.
 */
import { AppError } from '../AppError';
import { userTokenMiddlewareConfig } from '../middlewares';
import {
  bindPhoneForVisitor,
  bindWechatForVisitor,
  forgetPasswordReset,
  getRandomUserInfo,
  getSessionRequest,
  getTesterPayload,
  loginAsVisitor,
  logout,
  passwordReset,
  phoneNumberReset,
  profileUser,
  regist,
  sendLoginRequest,
  sendVerificationCodeRequest,
  sendWXLogin,
  ServerRandomType,
  setProfileUser,
  verifyPhoneNumber,
} from './accounts';
import { checkWireCases, recordRequests } from '../../../test/wireRecorder';

/**
 * One recorder is shared by all groups, so a test that needs a certain reply sets it before making
 * its call.
 */
const server = recordRequests();

/**
 * Handed to checkWireCases beside the table; cases such as regist and logout name no reply of
 * their own.
 */
const LOGIN = { auth: { token: 'tk-1' }, user: { id: 'u1', limit_status: 'LIMIT_STATUS_NORMAL' } };

/**
 * The region deliberately holds more than the calls keep: district and code are there to be
 * dropped.
 */
const PROFILE_REPLY = {
  user: { id: 'u1' },
  profile: {
    nick_name: '小岛',
    gender: 'FEMALE',
    region: { province: '浙江', city: '杭州', district: '西湖区', code: '330106' },
  },
  background_url: 'https://img.example/bg.jpg',
};
/**
 * What the profile calls should return for PROFILE_REPLY: the region is cut down to province and
 * city, and everything around it stays as it was.
 */
const PROFILE_RESULT = {
  ...PROFILE_REPLY,
  profile: { ...PROFILE_REPLY.profile, region: { province: '浙江', city: '杭州' } },
};

// The config is module state that outlives a test. Without this reset, the held token set further
// down would leak into later calls and change their headers.
afterEach(() => {
  userTokenMiddlewareConfig.token = undefined;
  userTokenMiddlewareConfig.testPayload = '';
});

describe('account calls on the wire', () => {
  checkWireCases(
    server,
    [
      {
        name: 'sendVerificationCodeRequest gives the expiration alone',
        // The reply also carries retry_after, yet the expected result is the bare string and not
        // an object.
        call: () => sendVerificationCodeRequest('13800000000'),
        method: 'POST',
        url: '/auth/otp',
        body: { phone_number: '13800000000' },
        reply: { expiration: '2026-12-28T02:00:00Z', retry_after: 60 },
        result: '2026-12-28T02:00:00Z',
      },
      {
        name: 'verifyPhoneNumber keeps registered and valid',
        // The false matters: valid has to come through as false and not be dropped as empty, while
        // the unknown field extra disappears.
        call: () => verifyPhoneNumber('13800000000', '1234'),
        method: 'POST',
        url: '/auth/otp/verify',
        body: { phone_number: '13800000000', otp: '1234' },
        reply: { registered: true, valid: false, extra: 1 },
        result: { registered: true, valid: false },
      },
      {
        name: 'regist',
        call: () => regist('13800000000', '1234', 'pw123456'),
        method: 'POST',
        url: '/users',
        body: { phone_number: '13800000000', otp: '1234', password: 'pw123456' },
      },
      {
        name: 'sendLoginRequest',
        call: () => sendLoginRequest('13800000000', 'pw123456'),
        method: 'POST',
        url: '/auth',
        body: { account: '13800000000', password: 'pw123456' },
      },
      {
        name: 'sendWXLogin',
        // first_login sits beside auth and user in the reply, so it has to survive next to the
        // login data.
        call: () => sendWXLogin('wx-code'),
        method: 'POST',
        url: '/auth/wechat',
        body: { code: 'wx-code' },
        reply: { ...LOGIN, first_login: true },
      },
      {
        name: 'loginAsVisitor',
        call: () => loginAsVisitor('dev-1'),
        method: 'POST',
        url: '/visitor',
        body: { device_id: 'dev-1' },
      },
      {
        name: 'bindPhoneForVisitor without a nickname leaves nick_name out',
        // The arguments are positional strings, so a swap would go unnoticed by the compiler: user
        // id, device id, phone, code, password, then the optional nickname.
        call: () => bindPhoneForVisitor('v1', 'dev-1', '13800000000', '1234', 'pw123456'),
        method: 'POST',
        url: '/visitor/bind_phone_number',
        body: {
          device_id: 'dev-1',
          user_id: 'v1',
          phone_number: '13800000000',
          otp: '1234',
          password: 'pw123456',
        },
      },
      {
        name: 'bindPhoneForVisitor with a nickname',
        call: () => bindPhoneForVisitor('v1', 'dev-1', '13800000000', '1234', 'pw', '阿木'),
        method: 'POST',
        url: '/visitor/bind_phone_number',
        body: {
          device_id: 'dev-1',
          user_id: 'v1',
          phone_number: '13800000000',
          nick_name: '阿木',
          otp: '1234',
          password: 'pw',
        },
      },
      {
        name: 'bindWechatForVisitor',
        call: () => bindWechatForVisitor('v1', 'dev-1', 'wx-code'),
        method: 'POST',
        url: '/visitor/bind_wechat',
        body: { device_id: 'dev-1', user_id: 'v1', code: 'wx-code' },
        reply: { ...LOGIN, first_bind: true },
      },
      {
        name: 'logout sends no body',
        // The user id travels in the path alone.
        call: () => logout('u1'),
        method: 'POST',
        url: '/users/u1/logout',
      },
      {
        name: 'getTesterPayload',
        call: () => getTesterPayload('u1'),
        method: 'POST',
        url: '/tester',
        body: { user_id: 'u1' },
        reply: { payload: 'tester-abc' },
      },
      {
        name: 'profileUser puts the nickname in front of the fields',
        // The last argument is the token. It must not show up in the body; the header it ends in
        // is checked in the Authorization group below.
        call: () => profileUser('u1', { description: '你好' }, '小岛', 'tk-1'),
        method: 'POST',
        url: '/users/u1/profile',
        body: { nick_name: '小岛', description: '你好' },
        reply: PROFILE_REPLY,
        result: PROFILE_RESULT,
      },
      {
        name: 'profileUser: a nick_name inside the fields wins',
        // Both sources give a name and the one in the fields is sent, so the nickname argument
        // acts only as a default.
        call: () => profileUser('u1', { nick_name: '字段里的', gender: 'MALE' }, '参数里的', 'tk'),
        method: 'POST',
        url: '/users/u1/profile',
        body: { nick_name: '字段里的', gender: 'MALE' },
        reply: PROFILE_REPLY,
        result: PROFILE_RESULT,
      },
      {
        name: 'setProfileUser leaves an empty avatar out',
        // The arguments are id, gender, nickname, token, invite code and avatar. The region is
        // trimmed here too, while guide_page_url passes through beside the profile.
        call: () => setProfileUser('u1', 'FEMALE', '小岛', 'tk-1', 'INV01', ''),
        method: 'POST',
        url: '/users/u1/relevant_info',
        body: { nick_name: '小岛', invite_code: 'INV01', gender: 'FEMALE' },
        reply: { ...PROFILE_REPLY, guide_page_url: 'https://web.example/guide' },
        result: { ...PROFILE_RESULT, guide_page_url: 'https://web.example/guide' },
      },
      {
        name: 'setProfileUser with an avatar',
        // The invite code is undefined here, so the body has no invite_code key, just as the empty
        // avatar left no avatar_url above.
        call: () => setProfileUser('u1', 'MALE', '阿木', undefined, undefined, 'https://a/1.png'),
        method: 'POST',
        url: '/users/u1/relevant_info',
        body: { nick_name: '阿木', gender: 'MALE', avatar_url: 'https://a/1.png' },
        reply: PROFILE_REPLY,
        result: PROFILE_RESULT,
      },
      {
        name: 'getRandomUserInfo for avatars sends one key with true',
        // The random type itself becomes the name of the query key, so avatar gives "?avatar=true"
        // and nickName gives "?nick_name=true".
        call: () => getRandomUserInfo(ServerRandomType.avatar),
        method: 'GET',
        url: '/user/random?avatar=true',
        reply: { avatar_url: 'https://a/rand.png' },
      },
      {
        name: 'getRandomUserInfo for nicknames',
        call: () => getRandomUserInfo(ServerRandomType.nickName, 'tk-1'),
        method: 'GET',
        url: '/user/random?nick_name=true',
        reply: { nick_name: '海风' },
      },
      {
        name: 'passwordReset',
        // The caller gets a plain true and nothing of the reply; failure is signalled by a
        // rejection, as the failures group shows.
        call: () => passwordReset('old-pw', 'new-pw', 'u1'),
        method: 'POST',
        url: '/users/change_password',
        body: { old_password: 'old-pw', new_password: 'new-pw', user_id: 'u1' },
        result: true,
      },
      {
        name: 'forgetPasswordReset goes to the same endpoint with the phone body',
        // The account is identified by phone number and one-time code, in place of the user id and
        // old password used above.
        call: () => forgetPasswordReset('13800000000', 'new-pw', '1234'),
        method: 'POST',
        url: '/users/change_password',
        body: { phone_number: '13800000000', new_password: 'new-pw', otp: '1234' },
        result: true,
      },
      {
        name: 'phoneNumberReset',
        // The user id goes into the path and not into the body, unlike in passwordReset.
        call: () => phoneNumberReset('13900000000', '5678', 'u1'),
        method: 'POST',
        url: '/users/u1/change_phone_number',
        body: { new_phone_number: '13900000000', otp: '5678' },
        reply: PROFILE_REPLY,
        result: PROFILE_RESULT,
      },
    ],
    LOGIN,
  );
});

describe('profile replies', () => {
  // Trimming the region has to cope with a missing profile, a missing region and a null one. In
  // these cases there is nothing to trim, and a crash would turn a profile the server has already
  // saved into a failed call.
  it.each([
    ['without a region', { user: { id: 'u1' }, profile: { nick_name: '小岛' } }],
    ['without a profile', { user: { id: 'u1' }, background_url: 'x' }],
    ['with a null region', { user: { id: 'u1' }, profile: { nick_name: '小岛', region: null } }],
  ])('a saved profile %s completes with the reply unchanged', async (_, reply) => {
    server.replyJson(reply);
    await expect(profileUser('u1', { description: 'd' }, undefined, 'tk')).resolves.toEqual(reply);
  });

  it('the region keeps province and city even when city is missing', async () => {
    server.replyJson({ profile: { region: { province: '北京', code: '11' } } });
    const result = await phoneNumberReset('139', '1', 'u1');
    // toStrictEqual tells a key holding undefined from a missing key, which toEqual does not. So
    // city must be present as undefined, and code must be gone.
    expect(result.profile?.region).toStrictEqual({ province: '北京', city: undefined });
  });
});

describe('Authorization of the calls that pass their own token', () => {
  // A held token is in place for every row, so each result shows whether the call used its own
  // token, kept the held one or sent none.
  beforeEach(() => {
    userTokenMiddlewareConfig.token = 'held-token';
    userTokenMiddlewareConfig.testPayload = 'held-tester';
  });

  // The last column is the expected header value. Headers.get returns null for an absent header,
  // so null means no Authorization was sent even though a token was held.
  it.each([
    [
      'profileUser sends its token',
      () => profileUser('u1', {}, undefined, 'own-token'),
      'own-token',
    ],
    ['setProfileUser with a token', () => setProfileUser('u1', 'M', 'n', 'own-token'), 'own-token'],
    ['setProfileUser without a token sends none', () => setProfileUser('u1', 'M', 'n'), null],
    ['getRandomUserInfo overrides the held token', () => getRandomUserInfo('avatar', 'own'), 'own'],
    [
      'getRandomUserInfo without one keeps the held token',
      () => getRandomUserInfo('avatar'),
      'held-token',
    ],
    ['sign-in carries no held token', () => sendLoginRequest('a', 'b'), null],
  ])('%s', async (_, call, expected) => {
    await call();
    expect(server.only().headers.get('authorization')).toBe(expected);
  });
});

describe('failures', () => {
  // The rows cover calls that shape a good reply differently: passed on, turned into true, cut to
  // one field or trimmed. None of these steps may hide an error reply.
  it.each([
    ['a login result', () => sendLoginRequest('138', 'bad')],
    ['a true result', () => passwordReset('a', 'b', 'u1')],
    ['a single field', () => sendVerificationCodeRequest('138')],
    ['a profile reply', () => profileUser('u1', {}, 'n', 'tk')],
  ])('an error reply for %s fails with the server message and code', async (_, call) => {
    // The HTTP status and the code in the body differ on purpose: the error must carry 16 from the
    // body, not 401.
    server.replyJson({ message: '密码错误', code: 16 }, 401);
    // Turning the rejection into a value allows two checks on the same error. If the call resolved
    // instead, its result would not be an AppError and the first check would fail.
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppError);
    expect(failure).toMatchObject({ message: '密码错误', code: 16 });
  });

  it('getSessionRequest gives the session id of a good reply', async () => {
    server.replyJson({ sessionId: 'sess-9' });
    await expect(getSessionRequest('p1')).resolves.toBe('sess-9');
  });

  it('getSessionRequest fails on an error reply, whatever session id it holds', async () => {
    // The error body also holds a usable sessionId, so a call that merely read that field would
    // wrongly resolve with "sess-9".
    server.replyJson({ sessionId: 'sess-9', message: '服务器错误', code: 13 }, 500);
    await expect(getSessionRequest('p1')).rejects.toMatchObject({ message: '服务器错误' });
    const request = server.only();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/webrest/persons/p1/create_session');
    const body = request.body as Record<string, string>;
    // Sorting makes the check independent of key order, while the exact list still catches an
    // extra or missing field.
    expect(Object.keys(body).sort()).toEqual(['device_id', 'device_type', 'os_version']);
    // The value depends on where the test runs, so it only has to contain one character that is
    // not whitespace.
    expect(body.device_id).toMatch(/\S/);
  });
});
