/*
 * Drives sign-in and logout against the fake backend, with the IM session watcher added to the
 * account app, and checks where connecting and disconnecting fall among the account's own actions.
 * Each test puts its app in the shared `app` variable, which the hook after it stops. The token in
 * `userTokenMiddlewareConfig` is module state that the tests and the request layer share.
 */
import { DEMO_ACCOUNT } from '../../../dev/backend/seed';
import { userTokenMiddlewareConfig } from '../../api/middlewares';
import { restApi } from '../../api/restApi';
import { userLoginRequest, userLogout } from '../../accounts/actions/user';
import { resetToHomeTabsStack } from '../../foundation/navigation/rootNavigation';
import {
  resetAppGlobals,
  startAccountApp,
  setUpFakeBackend,
  type AccountApp,
} from '../../../test/workerHarness';
import { watchSessionForIm } from '.';

setUpFakeBackend();
let app: AccountApp | undefined;

beforeEach(resetAppGlobals);
// The optional call covers a test that failed before its app was started.
afterEach(() => app?.stop());

/**
 * Keeps recorded order and repeats, so an equality check on the result fails on a swapped, missing
 * or doubled step but ignores unrelated actions in between.
 */
const only = (types: readonly string[], wanted: readonly string[]) =>
  types.filter((type) => wanted.includes(type));

describe('the IM connection follows the account', () => {
  it('connects for the signed-in user once the session is ready, inside the after-login steps', async () => {
    app = startAccountApp({ extra: watchSessionForIm });
    app.dispatch(userLoginRequest(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password));
    // This is the last of the steps compared below, so the earlier ones should be recorded once it
    // appears.
    await vi.waitFor(() => expect(app!.types()).toContain('settings/SET_SETTINGS'), {
      timeout: 3000,
    });

    const steps = [
      'users/LOGIN_SUCCESS',
      'userMatter/FETCH_USER_CONFIG',
      'users/SESSION_READY',
      'im/IM_CONNECT',
      'loading/RESET_LOADING',
      'settings/SET_SETTINGS',
    ];
    expect(only(app.types(), steps)).toEqual(steps);
    const connect = app.actions.find((action) => action.type === 'im/IM_CONNECT');
    expect(connect?.payload).toEqual({
      pendingAction: undefined,
      params: undefined,
      uid: DEMO_ACCOUNT.id,
    });
    // The token is already with the request layer and the login flag still up.
    expect(app.stateAfter('im/IM_CONNECT')?.user.auth?.token).toBe(userTokenMiddlewareConfig.token);
    // `loading/RESET_LOADING` comes after the connect in the steps above, so the flag is still
    // true in this state.
    expect(app.stateAfter('im/IM_CONNECT')?.loading.login).toBe(true);
  });

  it('closes it at logout, after the account data goes and before the root switch', async () => {
    const login = await restApi.sendLoginRequest(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    // This test signs in through the API directly instead of the login flow, so it hands the token
    // to the request layer itself before the app starts.
    userTokenMiddlewareConfig.token = login.auth!.token as string;
    app = startAccountApp({ user: login, extra: watchSessionForIm });
    await resetToHomeTabsStack();

    app.dispatch(userLogout());
    // The dropped token is the signal that logout has got far enough for the order to be read.
    await vi.waitFor(() => expect(userTokenMiddlewareConfig.token).toBeUndefined());

    const order = ['users/LOGOUT', 'im/IM_DISCONNECT', 'users/RESET_WHEN_LOGOUT_SUCCESS'];
    expect(only(app.types(), order)).toEqual(order);
    expect(app.types().filter((type) => type === 'im/IM_DISCONNECT')).toHaveLength(1);
  });
});
