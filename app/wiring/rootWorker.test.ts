/*
 * Drives the root worker and the industry list loader against the real store from
 * configureAppStore, with in-memory storage, a log client that does nothing and a mocked reset to
 * the signed-out stack. Most cases follow one path: seed the storage, run listeners and then the
 * worker, dispatch NAVIGATION_READY, start persisting, wait for the task and look at what was
 * dispatched or called. Listeners have to run before the worker, since a saga hears only what is
 * dispatched after it starts waiting. The mock's call count, the platform override, the server's
 * reply and the list of heard actions are shared between cases, so they are reset or set anew.
 */
import { http, HttpResponse, setupServer } from '../../test/mockHttp';
import { takeEvery } from 'redux-saga/effects';
import type { EventLogClient } from '../platform/eventLog';
import { isSplashScreenHidden } from '../platform/native/splashScreen';
import { createMemoryStore } from '../platform/storage';
import { overrideAppPlatformForTests } from '../platform/buildSettings';
import { resetToLoginOrRegistStack } from '../foundation/navigation/rootNavigation';
import { NAVIGATION_READY, rootWorker, type NamedWorker } from './rootWorker';
import { loadIndustryList, mainWatchers, topLevelWorkers } from './featureWorkers';
import { configureAppStore } from './configureStore';
import { payloadOf, type AppAction } from '../foundation/store/action';
import { userLoginSuccess } from '../accounts/actions/user';
import { recordOf } from '../foundation/utils/records';
import { PERSIST_VERSION } from './persist';

// Vitest moves this call above the imports, so the root worker gets the mocked function as well.
// It still returns a promise, which the worker's call effect waits for as it would for the real
// reset.
vi.mock('../foundation/navigation/rootNavigation', () => ({
  resetToLoginOrRegistStack: vi.fn(() => Promise.resolve('LoginOrRegistScreen')),
}));

const silentLog: EventLogClient = { init: () => {}, addEvent: () => {}, flush: async () => {} };

/**
 * Builds what redux-persist keeps under one storage key: an object whose values are themselves
 * JSON strings, turned into JSON once more. A slice { auth: {} } becomes the string {"auth":{}}
 * inside the outer object. The stored version equals PERSIST_VERSION, so no migration changes the
 * slice before the worker reads it.
 */
function storedWithUser(user: unknown) {
  const state: Record<string, unknown> = {
    _persist: { version: PERSIST_VERSION, rehydrated: true },
  };
  if (user !== undefined) state.user = user;
  const outer: Record<string, string> = {};
  for (const [key, value] of Object.entries(state)) outer[key] = JSON.stringify(value);
  return { 'persist:root': JSON.stringify(outer) };
}

/**
 * Runs one whole start-up and returns when the root worker has ended. With readyFirst the
 * navigation signal comes before the restore; without it, it comes after, and the helper also
 * checks that the restore alone decides nothing.
 */
async function start(
  stored: Record<string, string>,
  readyFirst: boolean,
  secure: Record<string, string> = {},
) {
  const app = configureAppStore({
    storage: createMemoryStore(stored),
    secureStorage: createMemoryStore(secure),
    logClient: silentLog,
  });
  const logins: AppAction[] = [];
  // This listener is in place before the root worker, so a sign-in that the worker replays cannot
  // slip past it.
  app.sagaMiddleware.run(function* () {
    yield takeEvery('users/LOGIN_SUCCESS', (action: AppAction) => {
      logins.push(action);
    });
  });
  // The empty array stands for the feature workers, so nothing is loaded and only the choice of
  // the first screen is left to observe. The worker has to be waiting before the next line
  // dispatches, or it would miss the signal and never end.
  const task = app.sagaMiddleware.run(rootWorker, []);
  if (readyFirst) app.store.dispatch({ type: NAVIGATION_READY });
  const persistor = app.startPersisting();
  // Looks every millisecond until redux-persist reports that the restore is done, so the checks
  // below start from a restored store.
  await new Promise<void>((resolve) => {
    const check = () => (persistor.getState().bootstrapped ? resolve() : setTimeout(check, 1));
    check();
  });
  if (!readyFirst) {
    // Restored, but the navigation layer is not ready yet: nothing is chosen.
    expect(task.isRunning()).toBe(true);
    expect(resetToLoginOrRegistStack).not.toHaveBeenCalled();
    app.store.dispatch({ type: NAVIGATION_READY });
  }
  await task.toPromise();
  return { app, logins };
}

// The mock counts calls across cases, so without the clearing a toHaveBeenCalledTimes(1) would
// also count earlier starts. Passing null drops the platform override, which would otherwise leak
// into the next case.
afterEach(() => {
  vi.mocked(resetToLoginOrRegistStack).mockClear();
  overrideAppPlatformForTests(null);
});

describe('the root worker', () => {
  it.each([true, false])(
    'waits for both the restore and "NavigationReady" (ready first: %s)',
    async (readyFirst) => {
      const { app } = await start({}, readyFirst);
      expect(resetToLoginOrRegistStack).toHaveBeenCalledTimes(1);
      expect(app.store.getState().user.user).toBeUndefined();
    },
  );

  // Both rows leave user.user.id undefined, the one value the worker tests: the first has no user
  // object, the second has one with only a nickname.
  it.each([
    ['no user record', { auth: {} }],
    ['a user record without an id', { user: { nick_name: '游客' } }],
  ])('shows the signed-out stack for a stored slice with %s', async (_name, user) => {
    await start(storedWithUser(user), false);
    expect(resetToLoginOrRegistStack).toHaveBeenCalledTimes(1);
  });

  it('replays the sign-in of a stored account instead of choosing a root itself', async () => {
    const user = { user: { id: 'u1', nick_name: '山月' } };
    const { app, logins } = await start(storedWithUser(user), true);
    // The stored id sends the worker into the branch that puts the sign-in action. No account
    // worker runs here to set the home tabs, so the stack stays untouched.
    expect(resetToLoginOrRegistStack).not.toHaveBeenCalled();
    expect(logins).toHaveLength(1);
    // The action carries the whole user slice, not just the account, hence the second .user to
    // reach the account record.
    expect(recordOf(payloadOf(logins[0], userLoginSuccess).user).user).toEqual({
      id: 'u1',
      nick_name: '山月',
    });
    expect(app.store.getState().user.user).toEqual({ id: 'u1', nick_name: '山月' });
  });

  it('signs in a registered account whose profile completion never finished', async () => {
    // A restart during the completion opens the home tabs with the account: it is stored.
    const user = { user: { id: 'u2', nick_name: '' }, first_login: true, auth: {} };
    // Only the id counts for the choice: first_login and the empty nickname do not send this
    // account back to the entry.
    const { logins } = await start(storedWithUser(user), true, { loginToken: 'token-u2' });
    expect(logins).toHaveLength(1);
    expect(recordOf(payloadOf(logins[0], userLoginSuccess).user).user).toEqual({
      id: 'u2',
      nick_name: '',
    });
    expect(resetToLoginOrRegistStack).not.toHaveBeenCalled();
  });

  it('hides the splash screen on Android only', async () => {
    // The start without an override goes first, because the same flag is read after both starts
    // and a hide from the Android run would hide what this one did.
    await start({}, true);
    expect(isSplashScreenHidden()).toBe(false);
    overrideAppPlatformForTests('android');
    await start({}, true);
    expect(isSplashScreenHidden()).toBe(true);
  });
});

describe('the started workers', () => {
  it('start in their order, each on its own, and a failing one stops none of the others', async () => {
    const started: string[] = [];
    const taken: string[] = [];
    const probe = (name: string): NamedWorker => [
      name,
      function* () {
        // Records the start itself, while the handler below records actions, so order of start and
        // survival after the failure can be checked apart.
        started.push(name);
        yield takeEvery('probe/PING', () => {
          taken.push(name);
        });
      },
    ];
    const failing: NamedWorker = [
      'failing',
      // eslint-disable-next-line require-yield
      function* () {
        started.push('failing');
        // Thrown before any yield, so the failure happens right while the workers are being
        // started, between probe a and probe b.
        throw new Error('broken watcher');
      },
    ];
    const app = configureAppStore({
      storage: createMemoryStore(),
      secureStorage: createMemoryStore(),
      logClient: silentLog,
    });
    const errors: AppAction[] = [];
    app.sagaMiddleware.run(function* () {
      yield takeEvery('ERROR/SYSTEM_ERROR', (action: AppAction) => {
        errors.push(action);
      });
    });
    const task = app.sagaMiddleware.run(rootWorker, [probe('a'), failing, probe('b')]);
    app.store.dispatch({ type: NAVIGATION_READY });
    app.startPersisting();
    // The probes' takeEvery loops never end, so this wait finishes only because the root task does
    // not hold on to the workers it started. They must still be listening afterwards, which the
    // PING below shows.
    await task.toPromise();

    expect(started).toEqual(['a', 'failing', 'b']);
    expect(errors).toHaveLength(1);
    app.store.dispatch({ type: 'probe/PING' });
    expect(taken).toEqual(['a', 'b']);
  });

  // Pins names and order, so adding, removing or moving a worker means changing these expectations
  // too.
  it('name the ten top-level workers and the twenty-four main watchers in their order', () => {
    expect(topLevelWorkers.map(([name]) => name)).toEqual([
      'watchCodePushUpdate',
      'watchErrors',
      'watchAppState',
      'watchMain',
      'watchUserFlow',
      'watchNoticeWorkers',
      'watchGuideQueue',
      'watchEffects',
      'watchNavigationPush',
      'watchShareStartup',
    ]);
    const names = mainWatchers.map(([name]) => name);
    expect(names).toHaveLength(24);
    expect(names.slice(0, 5)).toEqual([
      'watchSession',
      'watchIMWorkers',
      'watchSingleUpload',
      'watchMediaListUpload',
      'watchChatMediaUpload',
    ]);
    expect(names.at(-1)).toBe('watchPushAndDeepLinks');
  });
});

/**
 * Read by the handler at the time of each request, so a case sets it before running the loader.
 * The string 'offline' stands for a failed request; other values are sent as the JSON body.
 */
let industryReply: unknown = [];
const server = setupServer(
  http.get(/industry_list/, () =>
    industryReply === 'offline' ? HttpResponse.error() : HttpResponse.json(industryReply as object),
  ),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

describe('the industry list', () => {
  it.each([
    ['a list', [{ id: 'i1', name: '互联网' }], [{ id: 'i1', name: '互联网' }]],
    ['a reply that is not a list', { message: 'nope' }, []],
  ])('stores %s as the list it gives', async (_name, reply, expected) => {
    industryReply = reply;
    const app = configureAppStore({
      storage: createMemoryStore(),
      secureStorage: createMemoryStore(),
      logClient: silentLog,
    });
    const errors: AppAction[] = [];
    app.sagaMiddleware.run(function* () {
      yield takeEvery('ERROR/SYSTEM_ERROR', (action: AppAction) => {
        errors.push(action);
      });
    });
    await app.sagaMiddleware.run(loadIndustryList).toPromise();
    // A reply that is not a list counts as an empty one and not as a failure, so nothing is
    // reported for either row.
    expect(errors).toEqual([]);
    expect(app.store.getState().industry.industryList).toEqual(expected);
  });

  it('keeps the list it had when the request fails, and reports the failure', async () => {
    industryReply = 'offline';
    const app = configureAppStore({
      storage: createMemoryStore(),
      secureStorage: createMemoryStore(),
      logClient: silentLog,
    });
    const before = app.store.getState().industry.industryList;
    const errors: AppAction[] = [];
    app.sagaMiddleware.run(function* () {
      yield takeEvery('ERROR/SYSTEM_ERROR', (action: AppAction) => {
        errors.push(action);
      });
    });
    await app.sagaMiddleware.run(loadIndustryList).toPromise();
    // toBe compares identity: the failed request must leave the very same array in place, not an
    // equal or an emptied copy.
    expect(app.store.getState().industry.industryList).toBe(before);
    expect(errors).toHaveLength(1);
  });
});

describe('feature workers that load after the first screen', () => {
  /** A loader the test resolves itself, and the signed-out store it starts. */
  function deferredStart() {
    // Does nothing until the loader has been called, which puts the real resolver here. Calling
    // load earlier would be lost and the task would wait for ever, so the cases wait for the
    // loader first.
    let resolveLoad: (workers: readonly NamedWorker[]) => void = () => {};
    const loader = vi.fn(
      () =>
        new Promise<readonly NamedWorker[]>((resolve) => {
          resolveLoad = resolve;
        }),
    );
    const app = configureAppStore({
      storage: createMemoryStore(),
      secureStorage: createMemoryStore(),
      logClient: silentLog,
    });
    const task = app.sagaMiddleware.run(rootWorker, loader, app.workerChannel);
    app.store.dispatch({ type: NAVIGATION_READY });
    app.startPersisting();
    // load looks up resolveLoad when it is called; returning the variable's value here would hand
    // out the function that does nothing.
    return { app, task, loader, load: (workers: readonly NamedWorker[]) => resolveLoad(workers) };
  }

  const heard: string[] = [];
  const listener: NamedWorker = [
    'listener',
    function* () {
      yield takeEvery(['probe/EARLY', 'probe/LATE'], (action: AppAction) => {
        heard.push(action.type);
      });
    },
  ];
  beforeEach(() => {
    // Empties the array in place, since the listener holds on to this same one.
    heard.length = 0;
  });

  it('draws the signed-out entry before the workers are there, and hands them what came meanwhile, once', async () => {
    const { app, task, loader, load } = deferredStart();
    await vi.waitFor(() => expect(resetToLoginOrRegistStack).toHaveBeenCalledTimes(1));
    // The workers' code is asked for after the entry's first frame.
    await vi.waitFor(() => expect(loader).toHaveBeenCalledTimes(1));
    expect(task.isRunning()).toBe(true);
    // Counts store notifications from here on, after the start-up actions. EARLY makes it 1;
    // handing EARLY to the workers later adds nothing; LATE makes it 2.
    let reduced = 0;
    app.store.subscribe(() => {
      reduced += 1;
    });
    app.store.dispatch({ type: 'probe/EARLY' });
    expect(reduced).toBe(1);
    load([listener]);
    await task.toPromise();
    expect(heard).toEqual(['probe/EARLY']);
    app.store.dispatch({ type: 'probe/LATE' });
    expect(heard).toEqual(['probe/EARLY', 'probe/LATE']);
    // The kept action went to the workers only: the reducers saw each action once.
    expect(reduced).toBe(2);
  });

  it("asks for the workers' code only after the frame that draws the entry", async () => {
    // Set before the start, so that the frames and timeouts the worker asks for are the faked
    // ones.
    vi.useFakeTimers();
    try {
      const { task, loader, load } = deferredStart();
      // Lets the restore and the reset finish without reaching a frame. The frames then fall at
      // about 16 and 32 ms: the first advance stops at 20, between them, and the second at 40,
      // past both and the closing timeout.
      await vi.advanceTimersByTimeAsync(0);
      expect(resetToLoginOrRegistStack).toHaveBeenCalledTimes(1);
      expect(loader).not.toHaveBeenCalled();
      // The next frame (faked every 16 ms) may come before the entry is drawn: not yet.
      await vi.advanceTimersByTimeAsync(20);
      expect(loader).not.toHaveBeenCalled();
      // The frame after it, then the task after that.
      await vi.advanceTimersByTimeAsync(20);
      expect(loader).toHaveBeenCalledTimes(1);
      load([listener]);
      await task.toPromise();
    } finally {
      // Runs even when an expectation throws; with faked timers left on, the polling in later
      // cases would stand still.
      vi.useRealTimers();
    }
  });

  it('asks again for workers whose code failed to load', async () => {
    vi.useFakeTimers();
    try {
      const loader = vi
        .fn<() => Promise<readonly NamedWorker[]>>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue([listener]);
      const app = configureAppStore({
        storage: createMemoryStore(),
        secureStorage: createMemoryStore(),
        logClient: silentLog,
      });
      const task = app.sagaMiddleware.run(rootWorker, loader, app.workerChannel);
      app.store.dispatch({ type: NAVIGATION_READY });
      app.startPersisting();
      // The first load fails soon after the two frames and the retry follows 1000 ms later, so
      // 1500 ms covers the second try and would not reach a third.
      await vi.advanceTimersByTimeAsync(1500);
      await task.toPromise();
      expect(loader).toHaveBeenCalledTimes(2);
      app.store.dispatch({ type: 'probe/LATE' });
      expect(heard).toEqual(['probe/LATE']);
    } finally {
      vi.useRealTimers();
    }
  });

  // With a stored id the worker takes the other path even though it has a channel: load, start the
  // workers, then put the sign-in, so that they are there to hear it. No frame is waited for,
  // hence real timers.
  it('loads them before the first screen for a stored account, which they sign in', async () => {
    const loader = vi.fn(() => Promise.resolve<readonly NamedWorker[]>([listener]));
    const user = { user: { id: 'u1', nick_name: '山月' } };
    const app = configureAppStore({
      storage: createMemoryStore(storedWithUser(user)),
      secureStorage: createMemoryStore(),
      logClient: silentLog,
    });
    const logins: AppAction[] = [];
    app.sagaMiddleware.run(function* () {
      yield takeEvery('users/LOGIN_SUCCESS', (action: AppAction) => {
        logins.push(action);
      });
    });
    const task = app.sagaMiddleware.run(rootWorker, loader, app.workerChannel);
    app.store.dispatch({ type: NAVIGATION_READY });
    app.startPersisting();
    await task.toPromise();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(resetToLoginOrRegistStack).not.toHaveBeenCalled();
    expect(logins).toHaveLength(1);
  });
});
