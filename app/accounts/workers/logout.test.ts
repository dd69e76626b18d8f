/*
 * Signs accounts out through the running account app and checks what is left in the store, the
 * token config, the visitor gate, the analytics SDK and on screen. Requests are recorded as they
 * reach the fake server, together with the root shown at that moment, which lets a test prove the
 * order of the root switch and the server call. The three cases are a normal logout, one with no
 * stored id and one the server refuses.
 */
import { model } from '../../../dev/backend/model';
import { DEMO_ACCOUNT } from '../../../dev/backend/seed';
import { userTokenMiddlewareConfig } from '../../api/middlewares';
import { restApi } from '../../api/restApi';
import { resetToHomeTabsStack } from '../../foundation/navigation/rootNavigation';
import { analyticsSdk } from '../../platform/analytics';
import { screenFramework } from '../../platform/navigation';
import { userLogout } from '../actions/user';
import { initialState } from '../reducers/user';
import { userIdChecker } from '../visitorGate';
import {
  recordServerRequests,
  resetAppGlobals,
  startAccountApp,
  setUpFakeBackend,
  type AccountApp,
} from '../../../test/workerHarness';

const backend = setUpFakeBackend();
const seen = recordServerRequests(backend);
let app: AccountApp | undefined;

// The token config, the gate's flag and the analytics SDK live outside the store, so their values
// would otherwise carry over from one test to the next.
beforeEach(resetAppGlobals);
afterEach(() => app?.stop());

const rootKind = () => screenFramework.getHierarchy().root?.kind;

describe('logout', () => {
  it('resets the store, switches the root, then ends the session and forgets the token', async () => {
    const login = await restApi.sendLoginRequest(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    const token = login.auth!.token as string;
    // These values all differ from their signed-out state, so the checks below can tell a real
    // cleanup from a value that was never set.
    userTokenMiddlewareConfig.token = token;
    userTokenMiddlewareConfig.testPayload = 'tester-100001';
    userIdChecker.isVisitorUser = true;
    analyticsSdk.profileSignInWithPUID(DEMO_ACCOUNT.id);
    analyticsSdk.registerSuperProperty({ user_id: DEMO_ACCOUNT.id });
    app = startAccountApp({ user: login });
    // Starts from the home tabs, so that finding a stack later proves the switch.
    await resetToHomeTabsStack();

    app.dispatch(userLogout());
    // Forgetting the token is the worker's last step, so the server call has ended by then.
    await vi.waitFor(() => expect(userTokenMiddlewareConfig.token).toBeUndefined());

    const types = app.types();
    const order = ['users/LOGOUT', 'users/RESET_WHEN_LOGOUT_SUCCESS'];
    expect(types.filter((type) => order.includes(type))).toEqual(order);
    const logoutCall = seen.find((request) => request.path === `/users/${DEMO_ACCOUNT.id}/logout`);
    // Sent with the account's token, after the signed-out root was put in place.
    expect(logoutCall?.authorization).toBe(token);
    expect(logoutCall?.rootKind).toBe('stack');
    expect([...model.sessions.values()].some((s) => s.userId === DEMO_ACCOUNT.id)).toBe(false);

    expect(userTokenMiddlewareConfig.testPayload).toBe('');
    expect(app.getState().user).toEqual(initialState);
    expect(userIdChecker.isVisitorUser).toBe(false);
    expect(analyticsSdk.profile()).toBeNull();
    expect(analyticsSdk.getSuperProperties()).toEqual({});
    expect(rootKind()).toBe('stack');
  });

  it('without a stored id: resets and shows the signed-out root, with no server call', async () => {
    userTokenMiddlewareConfig.token = 'stale';
    analyticsSdk.profileSignInWithPUID('someone');
    app = startAccountApp();
    await resetToHomeTabsStack();

    app.dispatch(userLogout());
    // With no id the worker switches the root itself and never puts the action that also clears
    // analytics.
    await vi.waitFor(() => expect(rootKind()).toBe('stack'));

    expect(app.types()).toContain('users/LOGOUT');
    expect(app.types()).not.toContain('users/RESET_WHEN_LOGOUT_SUCCESS');
    expect(seen).toEqual([]);
    expect(userTokenMiddlewareConfig.token).toBeUndefined();
    expect(userIdChecker.isVisitorUser).toBe(false);
    // No account was signed out, so the analytics profile is left alone.
    expect(analyticsSdk.profile()).toEqual({ puid: 'someone' });
  });

  it('still signs out locally when the server call fails, and reports the failure', async () => {
    const login = await restApi.sendLoginRequest(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    // The store holds a signed-in user, so the call is made, but this token matches no session and
    // the server refuses it.
    userTokenMiddlewareConfig.token = 'not-a-session';
    app = startAccountApp({ user: login });
    app.dispatch(userLogout());
    await vi.waitFor(() => expect(app!.types()).toContain('ERROR/SYSTEM_ERROR'));
    expect(app.getState().user).toEqual(initialState);
    // The worker compares the token with the one it read at its start. Nothing replaced it
    // meanwhile, so it is cleared even after a failure.
    expect(userTokenMiddlewareConfig.token).toBeUndefined();
    expect(rootKind()).toBe('stack');
  });
});
