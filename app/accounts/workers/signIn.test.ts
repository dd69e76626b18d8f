/*
 * Drives the sign-in workers through a running app and the fake backend: password and visitor
 * sign-in, registration, phone binding and random suggestions. A test may first sign in directly
 * through `restApi` and hand the result to `startAccountApp` as the stored user. It then
 * dispatches one request and waits for an action or callback that marks the end. The checks
 * compare three records: the requests the server saw, the order of the action types, and the state
 * held outside the store, such as the request token and the visitor flag.
 */
import { failRequestsTo } from '../../../dev/backend/faults';
import type { ServerRandomTypeValue } from '../../api/calls/accounts';
import { model } from '../../../dev/backend/model';
import { DEMO_ACCOUNT } from '../../../dev/backend/seed';
import { userTokenMiddlewareConfig } from '../../api/middlewares';
import { restApi } from '../../api/restApi';
import type { AppPlatform } from '../../platform/buildSettings';
import { screenFramework } from '../../platform/navigation';
import { analyticsSdk } from '../../platform/analytics';
import { deviceInformation } from '../../platform/device';
import {
  fetchRandomUserInfo,
  loginAsVisitorRequest,
  userLoginRequest,
  verifyPhoneNumberAndRegist,
} from '../actions/user';
import { getVisitorPendingAction, setVisitorPendingAction, userIdChecker } from '../visitorGate';
import {
  recordServerRequests,
  resetAppGlobals,
  startAccountApp,
  setUpFakeBackend,
  type AccountApp,
} from '../../../test/workerHarness';

const backend = setUpFakeBackend();
const seen = recordServerRequests(backend);
/**
 * Held outside the tests so that `afterEach` can stop the app even when a check has thrown
 * halfway.
 */
let app: AccountApp | undefined;

// The request token, the visitor flag and the analytics profile live in modules, not in the store,
// so a new app alone would not clear them.
beforeEach(resetAppGlobals);
afterEach(() => app?.stop());

/**
 * Counts the sessions the server still holds for the user; 0 means that the logout really reached
 * it.
 */
const sessionsOf = (userId: string) =>
  [...model.sessions.values()].filter((session) => session.userId === userId).length;

/** A visitor signed in at the server, with its token in the request layer as after a login. */
async function signedInVisitor(deviceId = 'device-visitor') {
  const result = await restApi.loginAsVisitor(deviceId);
  userTokenMiddlewareConfig.token = result.auth?.token;
  return result;
}

/**
 * Signs in the same account that the password tests use, so the stored id equals the id that the
 * login under test returns.
 */
async function signedInDemo() {
  const result = await restApi.sendLoginRequest(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
  userTokenMiddlewareConfig.token = result.auth?.token;
  return result;
}

/**
 * `settings/SET_SETTINGS` is the last of the after-login steps these tests follow, so once it is
 * there the earlier ones have run. The longer timeout leaves room for the whole chain of requests.
 */
const afterLoginDone = (started: AccountApp) =>
  vi.waitFor(() => expect(started.types()).toContain('settings/SET_SETTINGS'), { timeout: 3000 });

describe('password sign-in', () => {
  // The second value is what the screen callback receives: the worker passes on whether the
  // platform is Android.
  it.each<[AppPlatform, boolean]>([
    ['android', true],
    ['ios', false],
  ])(
    'on %s, with a visitor stored, signs the visitor out first and tells the screen %s',
    async (platform, expected) => {
      // Must come before the app starts: the visitor needs a live server session and its token in
      // the request layer, or the logout would have nothing to end.
      const visitor = await signedInVisitor();
      const visitorId = visitor.user!.id as string;
      app = startAccountApp({ user: visitor, platform });
      const onSuccess = vi.fn();
      app.dispatch(userLoginRequest(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password, onSuccess));
      await afterLoginDone(app);

      // One call with one argument. The worker also hands the same callback on inside the login
      // success action, so a second call from there would show up here.
      expect(onSuccess.mock.calls).toEqual([[expected]]);
      const logoutCall = seen.find((request) => request.path === `/users/${visitorId}/logout`);
      // The logout has to go out under the visitor's token, although the new account is already
      // signed in at the server by then.
      expect(logoutCall?.authorization).toBe(visitor.auth?.token);
      expect(sessionsOf(visitorId)).toBe(0);
      const types = app.types();
      // Needed for the next line: a missing type has index -1, which is less than every real index
      // and would pass the order check.
      expect(types.indexOf('users/LOGOUT')).toBeGreaterThan(-1);
      expect(types.indexOf('users/LOGOUT')).toBeLessThan(types.indexOf('users/LOGIN_SUCCESS'));

      const state = app.getState();
      expect(state.user.user!.id).toBe(DEMO_ACCOUNT.id);
      // The request layer and the store must agree on the new token, or later requests would still
      // go out as the visitor.
      expect(userTokenMiddlewareConfig.token).toBe(state.user.auth!.token);
      expect(userTokenMiddlewareConfig.token).not.toBe(visitor.auth?.token);
      expect(userTokenMiddlewareConfig.testPayload).toBe(`tester-${DEMO_ACCOUNT.id}`);
      expect(userIdChecker.isVisitorUser).toBe(false);
      expect(analyticsSdk.profile()).toEqual({ puid: DEMO_ACCOUNT.id });
      expect(state.loading.login).toBeFalsy();
      expect(state.settings.firstTimeLaunch).toBe(false);
      expect(screenFramework.getHierarchy().root?.kind).toBe('bottomTabs');
    },
  );

  // The two ways past the switch of accounts: no stored id at all, or a stored id equal to the new
  // one. Either way the worker skips the logout, the reset and the callback in one go.
  it.each([
    ['nobody is stored', false],
    ['the same account is stored', true],
  ])('when %s: no server logout, no reset, no callback', async (_case, sameStored) => {
    const stored = sameStored ? await signedInDemo() : undefined;
    app = startAccountApp({ user: stored });
    const onSuccess = vi.fn();
    app.dispatch(userLoginRequest(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password, onSuccess));
    await afterLoginDone(app);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(app.types()).not.toContain('users/LOGOUT');
    expect(seen.some((request) => request.path.endsWith('/logout'))).toBe(false);
  });

  it('keeps the login flag up until the after-login steps lower every flag', async () => {
    app = startAccountApp();
    app.dispatch(userLoginRequest(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password));
    await afterLoginDone(app);
    // Looks at the state as it was right after that action, since the final state shows just the
    // lowered flag.
    expect(app.stateAfter('users/LOGIN_SUCCESS')?.loading.login).toBe(true);
    expect(app.stateAfter('users/SESSION_READY')?.loading.login).toBe(true);
    expect(app.getState().loading.login).toBe(false);
  });

  it('takes one request at a time: a second press while the first runs is dropped', async () => {
    app = startAccountApp();
    app.dispatch(userLoginRequest(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password));
    // The wrong password makes this press recognizable: if it were taken, there would be a second
    // `/auth` request and a user error.
    app.dispatch(userLoginRequest(DEMO_ACCOUNT.phone, 'wrong-password'));
    await afterLoginDone(app);
    expect(seen.filter((request) => request.path === '/auth')).toHaveLength(1);
    expect(app.types()).not.toContain('ERROR/USER_ERROR');
  });

  it('shows a wrong password as a user error and lowers the flag', async () => {
    app = startAccountApp();
    app.dispatch(userLoginRequest(DEMO_ACCOUNT.phone, 'wrong-password'));
    // A failed login never reaches the after-login steps, so the wait is for the error instead.
    await vi.waitFor(() => expect(app!.types()).toContain('ERROR/USER_ERROR'));
    const error = app.actions.find((action) => action.type === 'ERROR/USER_ERROR');
    expect(error?.payload).toEqual({ message: '账号或密码错误' });
    // The worker lowers the flag before it puts the error, so the flag is already down when the
    // wait ends.
    expect(app.getState().loading.login).toBe(false);
    expect(app.types()).not.toContain('users/LOGIN_SUCCESS');
  });
});

describe('the after-login steps', () => {
  it('hand the token over before the tester call and then go on in order', async () => {
    app = startAccountApp();
    const held = vi.fn();
    // Stands for the call a visitor was about to make when the sign-in sheet came up; a login must
    // not run it later.
    setVisitorPendingAction(held);
    app.dispatch(userLoginRequest(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password));
    await afterLoginDone(app);

    const token = app.getState().user.auth!.token;
    const tester = seen.filter((request) => request.path === '/tester');
    // One request, carrying the new token. Had the tester call gone out before the token was
    // handed over, the header would differ.
    expect(tester.map((request) => request.authorization)).toEqual([token]);
    // The held call of the visitor sheet is dropped, not run.
    expect(getVisitorPendingAction()).toBeNull();
    expect(held).not.toHaveBeenCalled();

    // Other actions may come in between and are left out. The listed ones keep their order, and a
    // repeated one would make the comparison fail.
    const steps = app
      .types()
      .filter((type) =>
        [
          'users/LOGIN_SUCCESS',
          'userMatter/FETCH_USER_CONFIG',
          'users/SESSION_READY',
          'loading/RESET_LOADING',
          'settings/SET_SETTINGS',
        ].includes(type),
      );
    expect(steps).toEqual([
      'users/LOGIN_SUCCESS',
      'userMatter/FETCH_USER_CONFIG',
      'users/SESSION_READY',
      'loading/RESET_LOADING',
      'settings/SET_SETTINGS',
    ]);
    const ready = app.actions.find((action) => action.type === 'users/SESSION_READY');
    expect(ready?.payload).toEqual({ userId: DEMO_ACCOUNT.id });
    // Exactly this one property: a registered account carries no `isVisitor`, unlike the visitor
    // sign-in below.
    expect(analyticsSdk.getSuperProperties()).toEqual({ user_id: DEMO_ACCOUNT.id });
  });

  it('go on with an empty tester value when both tester attempts fail', async () => {
    // Makes both attempts fail, not just the first, so the steps have to go on without an answer.
    failRequestsTo('/tester', 'serverError');
    app = startAccountApp();
    app.dispatch(userLoginRequest(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password));
    await afterLoginDone(app);
    expect(seen.filter((request) => request.path === '/tester')).toHaveLength(2);
    expect(userTokenMiddlewareConfig.testPayload).toBe('');
    expect(userTokenMiddlewareConfig.token).toBe(app.getState().user.auth!.token);
    expect(app.types()).toContain('users/SESSION_READY');
    // The tester value is optional for the login, so its failure is not shown to the user and the
    // main tabs still open.
    expect(app.types()).not.toContain('ERROR/SYSTEM_ERROR');
    expect(screenFramework.getHierarchy().root?.kind).toBe('bottomTabs');
  });
});

describe('visitor sign-in', () => {
  it("without a device id uses the device's unique id and signs in as a visitor", async () => {
    app = startAccountApp();
    // No device id in the action, so the worker falls back to asking the device for one.
    app.dispatch(loginAsVisitorRequest());
    await afterLoginDone(app);
    const uniqueId = await deviceInformation.getUniqueId();
    expect(seen.find((request) => request.path === '/visitor')?.body).toEqual({
      device_id: uniqueId,
    });
    const id = app.getState().user.user!.id;
    // The opposite of the password sign-in, where the same flag must end up false.
    expect(userIdChecker.isVisitorUser).toBe(true);
    expect(analyticsSdk.getSuperProperties()).toEqual({ user_id: id, isVisitor: true });
    expect(userTokenMiddlewareConfig.token).toBe(app.getState().user.auth!.token);
  });
});

describe('registration or phone binding', () => {
  const phone = '13912345678';

  // Has the server issue a code and reads it from the backend's model, since no message arrives in
  // a test.
  async function smsCode() {
    await restApi.sendVerificationCodeRequest(phone);
    return model.smsCodes.get(phone)!.code;
  }

  // A binding needs three things at once: a stored user, visitor status and the screen's wish to
  // bind. The first row has them all; each other row lacks one or more and must register a new
  // account. For example, the member asks to bind but is no visitor.
  it.each([
    ['a visitor asking to bind', 'visitor', true, 'bind'],
    ['a visitor not asking to bind', 'visitor', false, 'regist'],
    ['a registered account asking to bind', 'member', true, 'regist'],
    ['nobody stored, asking to bind', 'none', true, 'regist'],
  ] as const)('%s: %s', async (_case, storedKind, isVisitorBinding, expected) => {
    const stored =
      storedKind === 'visitor'
        ? await signedInVisitor()
        : storedKind === 'member'
          ? await signedInDemo()
          : undefined;
    const code = await smsCode();
    app = startAccountApp({ user: stored });
    const onSuccess = vi.fn();
    app.dispatch(
      verifyPhoneNumberAndRegist(
        { phoneNumber: phone, verifyCode: code, password: 'island99', isVisitorBinding },
        onSuccess,
      ),
    );
    // The callback comes after the success action in both branches, so the store already holds the
    // user when the checks below read it.
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    const state = app.getState();
    const paths = seen.map((request) => request.path);
    if (expected === 'bind') {
      const bind = seen.find((request) => request.path === '/visitor/bind_phone_number');
      // The binding sends no nickname.
      expect(bind?.body.nick_name).toBeUndefined();
      expect(paths).not.toContain('/users');
      // No `auth` comes with a binding, while a registration passes both the user and its auth.
      expect(onSuccess.mock.calls[0][0]).toEqual({
        user: expect.objectContaining({ id: stored!.user!.id }),
      });
      // The visitor's token stays: the bound account goes on with it.
      expect(state.user.auth!.token).toBe(stored!.auth!.token);
      expect(state.user.user!.limit_status).toBe('LIMIT_STATUS_NORMAL');
      expect(userIdChecker.isVisitorUser).toBe(false);
      expect(app.types()).toContain('UMHook/post_user_status');
    } else {
      // Checks both paths: registering must happen, and the stored visitor or member must not be
      // bound along the way.
      expect(paths).toContain('/users');
      expect(paths).not.toContain('/visitor/bind_phone_number');
      const { user, auth } = onSuccess.mock.calls[0][0];
      expect(state.user.user!.id).toBe(user.id);
      expect(state.user.auth!.token).toBe(auth.token);
      expect(analyticsSdk.profile()).toEqual({ puid: user.id });
    }
    // No after-login steps: the token reaches the request layer only after the profile page.
    expect(app.types()).not.toContain('users/SESSION_READY');
    // The worker lowers this flag in its `finally`, so it holds for a binding, a registration and
    // a failure alike.
    expect(state.loading.userRegistration).toBe(false);
  });

  it('reports a wrong code as a system error, lowers the flag and calls nothing back', async () => {
    // A code is issued first, so the failure below comes from a code that does not match, not from
    // a phone number without one.
    await smsCode();
    app = startAccountApp();
    const onSuccess = vi.fn();
    app.dispatch(
      verifyPhoneNumberAndRegist(
        { phoneNumber: phone, verifyCode: '000000', password: 'island99' },
        onSuccess,
      ),
    );
    await vi.waitFor(() => expect(app!.types()).toContain('ERROR/SYSTEM_ERROR'));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(app.getState().loading.userRegistration).toBe(false);
  });
});

describe('random avatar and nickname', () => {
  // Both orders are tried because the two kinds share one slot: a request replaces the one before
  // it, even when that one asked for the other kind.
  it.each<[ServerRandomTypeValue, ServerRandomTypeValue]>([
    ['avatar', 'nick_name'],
    ['nick_name', 'avatar'],
  ])('a %s request is cancelled by a following %s request', async (first, second) => {
    app = startAccountApp();
    const firstDone = vi.fn();
    const secondDone = vi.fn();
    app.dispatch(fetchRandomUserInfo(first, '', firstDone));
    // Dispatched without waiting, while the first request is still on its way.
    app.dispatch(fetchRandomUserInfo(second, '', secondDone));
    await vi.waitFor(() => expect(secondDone).toHaveBeenCalledTimes(1));
    // Gives the first answer time to arrive. Without the pause, a callback that was merely late
    // would look like a cancelled one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(firstDone).not.toHaveBeenCalled();
    expect(secondDone.mock.calls[0][0]).toEqual(
      expect.objectContaining({ nick_name: expect.any(String) }),
    );
  });
});
