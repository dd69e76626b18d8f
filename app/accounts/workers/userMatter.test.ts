/*
 * Runs the user-matter sagas inside a started app against the fake backend, and checks each result
 * where it shows: in the recorded actions, in the store, and in the server's requests or rows.
 * Every test signs the demo account in first, because the sagas read the user's id from the store.
 * The running app is kept in a shared variable so that it can be stopped after each test. The
 * switch tests name a platform, since the watcher handles repeated shakes differently on iOS.
 */
import { failRequestsTo } from '../../../dev/backend/faults';
import { model } from '../../../dev/backend/model';
import { DEMO_ACCOUNT } from '../../../dev/backend/seed';
import { userTokenMiddlewareConfig } from '../../api/middlewares';
import { restApi } from '../../api/restApi';
import type { AppPlatform } from '../../platform/buildSettings';
import {
  fetchUserConfig,
  requestNextReleaseTime,
  ServerConfigKey,
  setUserConfig,
  switchUserConfig,
} from '../actions/userMatter';
import {
  recordServerRequests,
  resetAppGlobals,
  startAccountApp,
  setUpFakeBackend,
  type AccountApp,
} from '../../../test/workerHarness';
import { ANDROID_SWITCH_PAUSE_MS } from './userMatter';

const backend = setUpFakeBackend();
const seen = recordServerRequests(backend);
let app: AccountApp | undefined;

beforeEach(resetAppGlobals);
// A test can fail before `app` is set, hence the `?.`. The real timers come back even when the
// test that fakes them fails halfway; otherwise later waits on `setTimeout` would hang.
afterEach(() => {
  app?.stop();
  vi.useRealTimers();
});

/**
 * The token is set before the app starts, so it is in place before any saga sends a request.
 */
async function signedInDemo(platform?: AppPlatform) {
  const login = await restApi.sendLoginRequest(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
  userTokenMiddlewareConfig.token = login.auth?.token;
  app = startAccountApp({ user: login, platform });
  return app;
}

/** Waits on real ticks only, so that no fake time passes while the server answers. */
async function untilTrue(check: () => boolean): Promise<void> {
  // Bounded by real time (the clock is not faked), so a busy machine only makes it slower.
  const deadline = Date.now() + 5000;
  while (Date.now() < deadline) {
    if (check()) return;
    // `setImmediate` is not among the faked functions. A `setTimeout` here would never fire, as
    // nobody moves the fake clock during this wait.
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('never came true');
}

const demoRow = () => model.users.get(DEMO_ACCOUNT.id)!;
const count = (started: AccountApp, type: string) =>
  started.types().filter((t) => t === type).length;

describe('the user configuration', () => {
  it('reads a stored "false" as hidden digests', async () => {
    // The row is edited directly, so the model has to be ready first.
    await model.ready;
    demoRow().config = { disply_annotation: false };
    const started = await signedInDemo();
    started.dispatch(fetchUserConfig());
    await vi.waitFor(() =>
      expect(started.types()).toContain('userMatter/FETCH_USER_CONFIG_FULFILL'),
    );
    // The setting starts as true, as the failed-switch test below shows, so false can only have
    // come from the fetched configuration.
    expect(started.getState().userMatter.displayAnnotation).toBe(false);
  });

  it('sets a value at the server and keeps what the server answered', async () => {
    const started = await signedInDemo();
    started.dispatch(setUserConfig(ServerConfigKey.displayAnnotation, false));
    await vi.waitFor(() => expect(started.types()).toContain('userMatter/SET_USER_CONFIG_FULFILL'));
    // `boolean2String` turns the value into text for the request, while the row checked below
    // holds a boolean.
    expect(seen.find((r) => r.path === '/users/attrbutes')?.body).toEqual({
      user_id: DEMO_ACCOUNT.id,
      key: 'disply_annotation',
      value: 'false',
    });
    expect(demoRow().config.disply_annotation).toBe(false);
    expect(started.getState().userMatter.displayAnnotation).toBe(false);
  });
});

describe('the publishing quota', () => {
  it('stores the count-down answer, with the freeze period in seconds', async () => {
    const started = await signedInDemo();
    started.dispatch(requestNextReleaseTime());
    await vi.waitFor(() =>
      expect(started.types()).toContain('userMatter/REQUEST_NEXT_RELEASE_TIME_SUCCESS'),
    );
    const success = started.actions.find(
      (a) => a.type === 'userMatter/REQUEST_NEXT_RELEASE_TIME_SUCCESS',
    );
    // The period is `limit_minutes` times 60, so 60 minutes give 3600. A missing, zero or
    // non-numeric limit gives 3600 as well.
    expect(success?.payload).toEqual({
      time: expect.any(String),
      usedTimes: expect.any(Number),
      totalTimes: expect.any(Number),
      freezePeriod: 3600,
    });
  });
});

describe('the annotation display switch', () => {
  it('on Android flips once per shake and takes the next one only after a 2000 ms pause', async () => {
    const started = await signedInDemo('android');
    // Faking starts before the first shake, so the saga's pause runs on the fake clock. `Date` and
    // `setImmediate` stay real because `untilTrue` needs them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const shake = () => started.dispatch(switchUserConfig(ServerConfigKey.displayAnnotation));
    const flips = () => count(started, 'userMatter/SET_USER_CONFIG_FULFILL');

    shake();
    await untilTrue(() => flips() === 1);
    expect(started.getState().userMatter.displayAnnotation).toBe(false);
    shake(); // the same shake reported again
    // This stops at 1999 of the 2000 ms, so the next shake still falls into the pause; the last
    // millisecond then ends it.
    await vi.advanceTimersByTimeAsync(ANDROID_SWITCH_PAUSE_MS - 1);
    shake();
    await vi.advanceTimersByTimeAsync(1);
    // Dropped shakes are not queued: the loop is listening again, yet nothing more has run. The
    // vibration comes before the request, so a count of 1 shows that no second flip even began.
    expect(flips()).toBe(1);
    expect(count(started, 'effects/VIBRATION')).toBe(1);

    shake();
    await untilTrue(() => flips() === 2);
    expect(started.getState().userMatter.displayAnnotation).toBe(true);
    expect(seen.filter((r) => r.path === '/users/attrbutes').map((r) => r.body.value)).toEqual([
      'false',
      'true',
    ]);
  });

  it('on Android takes the next shake at once after a failed switch', async () => {
    const started = await signedInDemo('android');
    failRequestsTo('/users/attrbutes', 'serverError', { times: 1 });
    started.dispatch(switchUserConfig(ServerConfigKey.displayAnnotation));
    await vi.waitFor(() => expect(started.types()).toContain('ERROR/SYSTEM_ERROR'));
    // The store changes only after the server's reply, so a failed switch leaves the old value and
    // needs no rollback.
    expect(started.getState().userMatter.displayAnnotation).toBe(true);
    // A failure skips the pause. If the pause ran, this shake would be dropped and the wait below
    // would time out.
    started.dispatch(switchUserConfig(ServerConfigKey.displayAnnotation));
    await vi.waitFor(() => expect(started.types()).toContain('userMatter/SET_USER_CONFIG_FULFILL'));
    expect(started.getState().userMatter.displayAnnotation).toBe(false);
  });

  it('on iOS a newer shake replaces one still running', async () => {
    const started = await signedInDemo('ios');
    started.dispatch(switchUserConfig(ServerConfigKey.displayAnnotation));
    started.dispatch(switchUserConfig(ServerConfigKey.displayAnnotation));
    await vi.waitFor(() => expect(started.types()).toContain('userMatter/SET_USER_CONFIG_FULFILL'));
    // The wait above ends at the first fulfilment; these 50 ms give a wrongly surviving second one
    // time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(count(started, 'userMatter/SET_USER_CONFIG_FULFILL')).toBe(1);
    // Both runs vibrate before their request, so cancelling the first one takes back its
    // fulfilment but not its vibration.
    expect(count(started, 'effects/VIBRATION')).toBe(2);
  });
});
