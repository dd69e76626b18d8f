/*
 * Checks the requests sent by the settings, level, share and report calls, then the calls that
 * depend on the platform: launch information and the share sheet. The first group runs against a
 * shared recording server, as a table of expected requests plus a set of error replies. Launch
 * information is placed in webDeepLinkBridge before the call and is gone after the first read. The
 * shareURL tests replace navigator.share and the app platform, and undo both after each test.
 */
import { overrideAppPlatformForTests, type AppPlatform } from '../../platform/buildSettings';
import { webDeepLinkBridge } from '../../platform/deeplink';
import { AppError } from '../AppError';
import {
  abuseReport,
  analysisLink,
  fetchNextReleaseTime,
  generateShareLink,
  getInfo,
  getLevelPrivilege,
  getPushMessage,
  getShareAction,
  getUserConfig,
  loadInviteCode,
  sendOpinion,
  setUserConfig,
  shareURL,
} from './settings';
import { checkWireCases, recordRequests } from '../../../test/wireRecorder';

const server = recordRequests();

const REPLY = { user_attribute: { key: 'disply_annotation', value: 'false' } };

describe('settings, level, share, report calls on the wire', () => {
  checkWireCases(
    server,
    [
      {
        name: 'getUserConfig',
        call: () => getUserConfig('u1'),
        method: 'GET',
        url: '/users/u1/config',
        reply: { disply_annotation: 'true' },
      },
      {
        name: 'setUserConfig',
        // The value is the text 'false', not a boolean, and the user id goes in the body rather
        // than the path. The path is compared literally, spelling included.
        call: () => setUserConfig('u1', 'disply_annotation', 'false'),
        method: 'POST',
        url: '/users/attrbutes',
        body: { user_id: 'u1', key: 'disply_annotation', value: 'false' },
      },
      {
        name: 'fetchNextReleaseTime goes to "user", not "users"',
        call: () => fetchNextReleaseTime('u1'),
        method: 'GET',
        url: '/user/u1/events/count_down',
        reply: { next_record_datetime: '2026-12-28 10:00', limit_minutes: 30 },
      },
      {
        name: 'getLevelPrivilege',
        call: () => getLevelPrivilege('u1'),
        method: 'GET',
        url: '/users/u1/start_up',
      },
      {
        name: 'getShareAction always sends version 2',
        // The version is not an argument of the call, yet it must appear in the query.
        call: () => getShareAction('e1', 'EVENT', 'u1'),
        method: 'GET',
        url: '/share_action?target_id=e1&target_type=EVENT&user_id=u1&version=2',
        reply: { share_url: 'https://s.example/e1', share_type: 'WECHAT' },
      },
      {
        name: 'generateShareLink for "user" sends the userId member and no event',
        // Three ids are offered, but only u1 may reach the body; p9 and e9 would make the
        // comparison fail.
        call: () => generateShareLink('user', { userId: 'u1', personId: 'p9', eventId: 'e9' }),
        method: 'POST',
        url: '/webapp/share',
        body: { action: 'user', user_id: 'u1' },
        reply: { url: 'https://s.example/u1' },
      },
      {
        name: 'generateShareLink for "add_person" sends the personId member only',
        // Here user_id is filled from personId instead of userId, so the action decides which
        // member is used. The invite code is not sent.
        call: () =>
          generateShareLink('add_person', { personId: 'u1', userId: 'x', inviteCode: 'ABC' }),
        method: 'POST',
        url: '/webapp/share',
        body: { action: 'add_person', user_id: 'u1' },
      },
      {
        name: 'loadInviteCode(false) includes unusable codes',
        // The argument and the query key have opposite senses: false for usable codes only becomes
        // includeUnusable=true.
        call: () => loadInviteCode(false),
        method: 'GET',
        url: '/persons/invite_code?includeUnusable=true',
        reply: { inviteCodes: [{ code: 'A1', usageNumberLeft: 0 }] },
      },
      {
        name: 'loadInviteCode() asks for usable codes only',
        call: () => loadInviteCode(),
        method: 'GET',
        url: '/persons/invite_code?includeUnusable=false',
      },
      {
        name: 'analysisLink',
        // The link travels in the JSON body, so it is expected unescaped.
        call: () => analysisLink('https://s.example/p/1'),
        method: 'POST',
        url: '/persons/analysis_link',
        body: { url: 'https://s.example/p/1' },
        reply: { action: 'add_person', params: { person_id: 'p1' } },
      },
      {
        name: 'abuseReport',
        call: () => abuseReport('广告', 'EVENT', 'e1', 'u1'),
        method: 'POST',
        url: '/abuse_report',
        body: { reason: '广告', reference_type: 'EVENT', reference_id: 'e1', reporter: 'u1' },
        result: true,
      },
      {
        name: 'sendOpinion',
        // The user id is expected twice, in the path and in the body.
        call: () => sendOpinion('u1', '希望加夜间模式', 'a@b.cn'),
        method: 'POST',
        url: '/users/u1/idea',
        body: { user_id: 'u1', idea: '希望加夜间模式', email: 'a@b.cn' },
        result: true,
      },
    ],
    REPLY,
  );
});

describe('failures', () => {
  // The first two calls complete with true on success, so without a status check a refused report
  // or opinion would look delivered.
  it.each([
    ['abuseReport', () => abuseReport('r', 'EVENT', 'e1', 'u1')],
    ['sendOpinion', () => sendOpinion('u1', 'idea')],
    ['setUserConfig', () => setUserConfig('u1', 'k', 'true')],
  ])('%s fails on an error reply instead of completing', async (_, call) => {
    server.replyJson({ message: '操作过于频繁', code: 8 }, 429);
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppError);
    expect(failure).toMatchObject({ message: '操作过于频繁', code: 8 });
  });
});

describe('launch information', () => {
  it('getInfo keeps control and channel of a pending link, once', async () => {
    // The jump value EVENT:42 is split at the colon into target EVENT and target_id '42', which
    // stays text. The extra x=1 must not show up in the result.
    webDeepLinkBridge.openLink('http://localhost/?jump=EVENT:42&channel=wechat&x=1');
    await expect(getInfo()).resolves.toStrictEqual({
      control: { target: 'EVENT', target_id: '42' },
      channel: 'wechat',
    });
    // The first read used up the pending link, so a second call cannot act on it again.
    await expect(getInfo()).resolves.toBeNull();
  });

  it('getInfo completes with nothing for information without control', async () => {
    // A channel alone is not enough: without a jump there is no control, and the result is null
    // rather than a partial record.
    webDeepLinkBridge.openLink('http://localhost/?channel=wechat');
    await expect(getInfo()).resolves.toBeNull();
  });

  it('getPushMessage gives the opening push message, then nothing', async () => {
    webDeepLinkBridge.setOpeningPushMessage({ appData: '{"targetId":"1"}' });
    await expect(getPushMessage()).resolves.toEqual({ appData: '{"targetId":"1"}' });
    // An absent push message is undefined, whereas getInfo reports absence as null.
    await expect(getPushMessage()).resolves.toBeUndefined();
  });
});

describe('shareURL', () => {
  const share = vi.fn<(data: ShareData) => Promise<void>>();

  beforeEach(() => {
    // The reset clears calls recorded by earlier tests, which the not-called check below relies
    // on. It also removes the implementation, so the resolved value has to be set again.
    share.mockReset().mockResolvedValue(undefined);
    // The property must be configurable, or the delete in afterEach would throw.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  });
  afterEach(() => {
    // The override outlives a single test unless it is cleared here.
    overrideAppPlatformForTests(null);
    delete (navigator as { share?: unknown }).share;
  });

  it.each<AppPlatform>(['ios', 'android'])(
    'on %s opens the share sheet with the link',
    async (p) => {
      overrideAppPlatformForTests(p);
      await expect(shareURL('海边', 'https://s.example/e1')).resolves.toBe('shared');
      expect(share).toHaveBeenCalledWith({ title: '海边', url: 'https://s.example/e1' });
    },
  );

  it('fails on any other platform without opening the sheet', async () => {
    // The cast lets the test pass a platform name outside the two covered above.
    overrideAppPlatformForTests('web' as AppPlatform);
    // The text is matched literally, spelling included, and ends with the platform's name.
    await expect(shareURL('t', 'https://s.example')).rejects.toThrow(
      'Could not share url. Uncoginzed platform: web',
    );
    // The rejection alone would not show that the platform is checked before the sheet opens.
    expect(share).not.toHaveBeenCalled();
  });
});
