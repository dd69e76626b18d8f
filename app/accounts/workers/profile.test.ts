/*
 * Runs the account workers in a started app against the fake backend and checks profile
 * completion, profile saves, and password and phone changes. The tests get an account from
 * `newAccount` or `signedInDemo`, dispatch a request with spy callbacks, and then look at the
 * requests in `seen`, the dispatched action types, the state and the alert queue. Several of them
 * are about order: what has already happened when a callback runs.
 */
import { model } from '../../../dev/backend/model';
import { DEMO_ACCOUNT } from '../../../dev/backend/seed';
import { userTokenMiddlewareConfig } from '../../api/middlewares';
import { restApi } from '../../api/restApi';
import { alertQueue } from '../../platform/alert';
import {
  passwordResetRequest,
  phoneNumberdResetRequest,
  setUserProfileRequest,
  userProfileRequest,
} from '../actions/user';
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
 * Shared so that the hook below can stop whichever app a test started; it stays undefined if a
 * test fails before starting one.
 */
let app: AccountApp | undefined;

beforeEach(resetAppGlobals);
afterEach(() => app?.stop());

/**
 * The code must be requested first: the fake backend files it in `model.smsCodes` under the phone
 * number, and registration reads it back from there. Without that entry, reading `.code` would
 * throw.
 */
async function newAccount(phone = '13700001111') {
  await restApi.sendVerificationCodeRequest(phone);
  return restApi.regist(phone, model.smsCodes.get(phone)!.code, 'island99');
}

async function signedInDemo() {
  const login = await restApi.sendLoginRequest(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
  // The token middleware has its own copy of the token outside the store, so it is set here
  // besides handing the login to the app.
  userTokenMiddlewareConfig.token = login.auth?.token;
  app = startAccountApp({ user: login });
  return app;
}

describe('profile completion', () => {
  // Both rows pass the same avatar address to the action; only `needRecord` decides whether it is
  // sent.
  it.each([
    [true, 'https://img.example/random.png'],
    [false, undefined],
  ])('with needRecord %s sends the avatar address %s', async (needRecord, sent) => {
    const account = await newAccount();
    app = startAccountApp({ user: account });
    const onSuccess = vi.fn();
    app.dispatch(
      setUserProfileRequest(
        account.user!.id as string,
        account.auth!.token as string,
        'https://img.example/random.png',
        'GENDER_FEMALE',
        '岛上人',
        false,
        needRecord,
        undefined,
        onSuccess,
      ),
    );
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    const request = seen.find((r) => r.path.endsWith('/relevant_info'));
    expect(request?.authorization).toBe(account.auth?.token);
    expect(request?.body.avatar_url).toBe(sent);
    const [result, isAndroid] = onSuccess.mock.calls[0];
    expect(result.user.user.nick_name).toBe('岛上人');
    expect(isAndroid).toBe(false);
    expect(app.getState().loading.userInfoSave).toBe(false);
  });
});

describe('profile save', () => {
  it('shows a refused save as a user error and lowers the flag without calling back', async () => {
    const started = await signedInDemo();
    const onSuccess = vi.fn();
    // The app itself is signed in properly. The refusal comes from the token in the action, which
    // the worker hands to the save call.
    started.dispatch(
      userProfileRequest(
        DEMO_ACCOUNT.id,
        'wrong-token',
        undefined,
        undefined,
        {},
        '新名字',
        onSuccess,
      ),
    );
    await vi.waitFor(() => expect(started.types()).toContain('ERROR/USER_ERROR'));
    expect(onSuccess).not.toHaveBeenCalled();
    // The worker lowers the flag in its `finally`, directly after putting the error, so no second
    // wait is needed.
    expect(started.getState().loading.userInfoSave).toBe(false);
  });
});

describe('password and phone changes', () => {
  it('a phone change calls back before it merges the answer and shows the alert', async () => {
    const started = await signedInDemo();
    const phone = '13655556666';
    await restApi.sendVerificationCodeRequest(phone);
    // Empties the queue so that the alert read at the end can only come from this change.
    alertQueue.clear();
    const order: string[] = [];
    // Looks at the store at the moment it is called: `callback` means the old number was still
    // there, `merged` that the answer had already been stored.
    const onSuccess = vi.fn(() => {
      order.push(started.getState().user.profile?.phone_number === phone ? 'merged' : 'callback');
    });
    started.dispatch(
      phoneNumberdResetRequest(phone, model.smsCodes.get(phone)!.code, DEMO_ACCOUNT.id, onSuccess),
    );
    await vi.waitFor(() => expect(started.types()).toContain('users/PHONENUMBER_RESET_SUCCESS'));
    expect(order).toEqual(['callback']);
    expect(started.getState().user.profile?.phone_number).toBe(phone);
    expect(alertQueue.current()?.request.title).toBe('手机号码修改成功');
    alertQueue.clear();
  });

  it('a refused password change reports its message and calls onFailure, so the screen can take the next press', async () => {
    const started = await signedInDemo();
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    // The worker reads `onFailure` from the action itself, so the test adds it to the object the
    // action creator returned.
    started.dispatch({
      ...passwordResetRequest('not-the-password', 'newpass99', DEMO_ACCOUNT.id, onSuccess),
      onFailure,
    });
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledTimes(1));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(started.types()).toContain('ERROR/USER_ERROR');
  });

  it('a password change takes one request at a time, so a second press reports no failure', async () => {
    const started = await signedInDemo();
    const onSuccess = vi.fn();
    const change = passwordResetRequest(
      DEMO_ACCOUNT.password,
      'newpass99',
      DEMO_ACCOUNT.id,
      onSuccess,
    );
    started.dispatch(change);
    // Dispatched in the same turn, before the first can be answered. If it ran as well, it would
    // send a password that the first change had just replaced, and the refusal would show as a
    // user error.
    started.dispatch(change);
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    // A request that must not happen cannot be waited for, so this leaves time for a second one to
    // show up before counting.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen.filter((r) => r.path === '/users/change_password')).toHaveLength(1);
    expect(started.types()).not.toContain('ERROR/USER_ERROR');
  });
});
