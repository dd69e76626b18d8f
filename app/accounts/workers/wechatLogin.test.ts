/*
 * Runs the WeChat answer loop inside a started app, with a fake WeChat and the fake backend, and
 * checks which requests, actions and screens follow from an answer. `startWeChatLogin` marks a
 * login as pending before WeChat is asked, while a direct `WXLogin` call produces an answer
 * without that mark.
 */
import { userTokenMiddlewareConfig } from '../../api/middlewares';
import { restApi } from '../../api/restApi';
import { resetToLoginOrRegistStack } from '../../foundation/navigation/rootNavigation';
import { screenFramework, visibleScreens } from '../../platform/navigation';
import { createWebWeChat, setWeChatForTests, WXLogin } from '../../platform/wechat';
import { userIdChecker } from '../visitorGate';
import {
  recordServerRequests,
  resetAppGlobals,
  startAccountApp,
  setUpFakeBackend,
  type AccountApp,
} from '../../../test/workerHarness';
import { cancelWeChatLogin, startWeChatLogin, wechatLoginAnswerLoop } from './wechatLogin';

const weChat = createWebWeChat();
setWeChatForTests(weChat);

const backend = setUpFakeBackend();
const seen = recordServerRequests(backend);
let app: AccountApp | undefined;

beforeEach(() => {
  resetAppGlobals();
  weChat.reset();
  // The pending mark is module state and would otherwise carry over from one test to the next.
  cancelWeChatLogin();
});
afterEach(() => app?.stop());

/**
 * An action that must not come cannot be waited for, so the tests allow 30 ms for it to show up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
const inView = () => visibleScreens(screenFramework.getHierarchy()).map((screen) => screen.name);

describe('WeChat login answers', () => {
  it('are ignored unless the app started the login', async () => {
    app = startAccountApp({ extra: wechatLoginAnswerLoop });
    await WXLogin();
    await settle();
    expect(seen).toEqual([]);
    expect(app.types()).toEqual([]);
  });

  it('a first WeChat login stores the answer and opens the profile page, once per answer', async () => {
    app = startAccountApp({ extra: wechatLoginAnswerLoop });
    await resetToLoginOrRegistStack();
    await startWeChatLogin();
    await vi.waitFor(() => expect(app!.types()).toContain('users/WECHAT_LOGIN_SUCCESS'));
    await settle();
    expect(inView()).toEqual(['UserInfoSaveScreen']);
    expect(app.getState().user.first_login).toBe(true);
    // A first login does not pass through `signIn`, which is what puts the ordinary login success.
    expect(app.types()).not.toContain('users/LOGIN_SUCCESS');
    // A repeated answer finds no login pending.
    await WXLogin();
    await settle();
    // The mark is cleared as soon as the first answer is handled, so the second answer returns
    // before any request.
    expect(seen.filter((request) => request.path === '/auth/wechat')).toHaveLength(1);
  });

  it("a visitor's first WeChat binding keeps the visitor token and clears the visitor flag", async () => {
    const visitor = await restApi.loginAsVisitor('device-wx');
    userTokenMiddlewareConfig.token = visitor.auth?.token;
    // With a visitor in the store, the answer leads to the binding call instead of a login by
    // code.
    app = startAccountApp({ user: visitor, extra: wechatLoginAnswerLoop });
    await startWeChatLogin();
    await vi.waitFor(() => expect(app!.types()).toContain('users/BIND_WECHAT_FOR_VISITOR_SUCCESS'));
    await settle();
    // A first binding skips `signIn`, so the visitor goes on with the same token.
    expect(app.getState().user.auth!.token).toBe(visitor.auth?.token);
    expect(userIdChecker.isVisitorUser).toBe(false);
    expect(app.types()).toContain('UMHook/post_user_status');
    expect(inView()).toEqual(['UserInfoSaveScreen']);
  });

  // Cancel and denial have their own texts; -1 stands for the remaining error codes, which share
  // the last one.
  it.each([
    [-2, '用户取消了'],
    [-4, '用户拒绝授权'],
    [-1, '微信错误，稍后重试'],
  ])('an answer with error code %i shows "%s"', async (errCode, text) => {
    weChat.configure({ loginAnswer: { errCode } });
    app = startAccountApp({ extra: wechatLoginAnswerLoop });
    await startWeChatLogin();
    await vi.waitFor(() => expect(app!.types()).toContain('ERROR/USER_ERROR'));
    expect(app.actions.find((a) => a.type === 'ERROR/USER_ERROR')?.payload).toEqual({
      message: text,
    });
    // An error answer ends before its code is used, so the server is never asked.
    expect(seen).toEqual([]);
  });
});
