// Test set-up shared by the worker tests: the fake backend answering in Node with a fresh seeded
// model for each test, the real store (memory storage) with the given workers running and every
// action recorded, and sign-ins on the fake server. Only the platform edges are replaced by the
// tests. The few helpers that belong to one feature's tests follow the shared part.
import type { ReactNode } from 'react';
import type { Store } from 'redux';
import { REHYDRATE } from 'redux-persist';
import type { Saga, SagaIterator } from 'redux-saga';
import { take, takeEvery } from 'redux-saga/effects';
import { resetAttempts } from '../dev/backend/attempts';
import { clearFaults } from '../dev/backend/faults';
import { model, resetModel, type FakeServerModel } from '../dev/backend/model';
import { createFakeServer } from '../dev/backend/node';
import { DEMO_ACCOUNT, SEED_PASSWORD } from '../dev/backend/seed';
import { getUserInfoSuccess, userLoginSuccess } from '../app/accounts/actions/user';
import { setVisitorPendingAction, userIdChecker } from '../app/accounts/visitorGate';
import { watchAccountWorkers } from '../app/accounts/workers/account';
import { watchUserMatterWorkers } from '../app/accounts/workers/userMatter';
import { watchAnnouncementWorkers } from '../app/event/workers/announcements';
import { watchCommentWorkers } from '../app/event/workers/comments';
import { watchEventWorkers, watchReactionWorkers } from '../app/feeds/workers';
import { userTokenMiddlewareConfig } from '../app/api/middlewares';
import { restApi } from '../app/api/restApi';
import { baseUrl } from '../app/api/restClient';
import { TOAST, toast } from '../app/foundation/actions/effects';
import { SYSTEM_ERROR, USER_ERROR, systemError, userError } from '../app/foundation/actions/errors';
import { isRecord } from '../app/foundation/utils/records';
import { payloadOf, type AppAction } from '../app/foundation/store/action';
import type { RootState } from '../app/foundation/store/rootState';
import { analyticsSdk } from '../app/platform/analytics';
import { overrideAppPlatformForTests, type AppPlatform } from '../app/platform/buildSettings';
import type { EventLogClient } from '../app/platform/eventLog';
import { screenFramework } from '../app/platform/navigation';
import { createMemoryStore } from '../app/platform/storage';
import { configureAppStore } from '../app/wiring/configureStore';
import { registerScreens } from '../app/wiring/registerScreens';

const silentLog: EventLogClient = { init: () => {}, addEvent: () => {}, flush: async () => {} };

/** The real store on memory storage, its workers not started yet. */
export function createTestApp() {
  return configureAppStore({
    storage: createMemoryStore(),
    secureStorage: createMemoryStore(),
    logClient: silentLog,
  });
}

export interface FakeBackend {
  server: ReturnType<typeof createFakeServer>;
  /** The server's model as the current test sees it. */
  model(): FakeServerModel;
}

/** The fake server for the test file, and a fresh seeded model for each test. */
export function setUpFakeBackend(): FakeBackend {
  const server = createFakeServer(baseUrl);
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    // A fresh model is a fresh server: no counts of codes sent or guessed either.
    resetModel();
    resetAttempts();
    userTokenMiddlewareConfig.clear();
  });
  afterEach(() => {
    server.resetHandlers();
    clearFaults();
    userTokenMiddlewareConfig.clear();
  });
  afterAll(() => server.close());
  return { server, model: () => model };
}

export type LoginResult = Awaited<ReturnType<typeof restApi.sendLoginRequest>>;

export interface TestStoreOptions {
  /** Started after the restore (and after the sign-in, when there is one). */
  workers?: readonly Saga[];
  /** Sign in on the fake server before the workers start: the demo user or a new visitor. */
  signIn?: 'demo' | 'visitor';
  /** The device id of the visitor account. */
  visitorDeviceId?: string;
}

/** Signs in on the fake server as the demo user, or as a new visitor on the given device. */
export function signInOnServer(as: 'demo' | 'visitor', deviceId = 'test-visitor') {
  return as === 'visitor'
    ? restApi.loginAsVisitor(deviceId)
    : restApi.sendLoginRequest(DEMO_ACCOUNT.phone, SEED_PASSWORD);
}

/** The store after its restore, with the workers running; every action it sees is recorded. */
export async function startTestStore(options: TestStoreOptions = {}) {
  const app = createTestApp();
  const actions: AppAction[] = [];
  app.sagaMiddleware.run(function* recordActions() {
    while (true) actions.push(yield take('*'));
  });
  const restored = new Promise<void>((resolve) => {
    app.sagaMiddleware.run(function* () {
      yield take(REHYDRATE);
      resolve();
    });
  });
  app.startPersisting();
  await restored;
  const { store } = app;

  /** Hands a sign-in's token to the request layer and puts the account into the store. */
  const signedIn = (result: LoginResult) => {
    userTokenMiddlewareConfig.token = result.auth?.token;
    store.dispatch(userLoginSuccess(result));
    return { ...result, user: { ...result.user, id: String(result.user?.id ?? '') } };
  };
  if (options.signIn) signedIn(await signInOnServer(options.signIn, options.visitorDeviceId));

  const tasks = (options.workers ?? []).map((worker) => app.sagaMiddleware.run(worker));
  const messages = (type: string, read: (action: AppAction) => unknown) =>
    actions.filter((action) => action.type === type).map(read);
  return {
    store,
    actions,
    signedIn,
    state: () => store.getState(),
    dispatch: (action: AppAction) => store.dispatch(action),
    ofType: (type: string) => actions.filter((action) => action.type === type),
    types: () => actions.map((action) => action.type),
    toasts: () => messages(TOAST, (action) => payloadOf(action, toast).message),
    notices: () => messages(USER_ERROR, (action) => payloadOf(action, userError).message),
    /** The messages of the system errors dispatched so far. */
    errors: () =>
      messages(SYSTEM_ERROR, (action) => {
        const { error } = payloadOf(action, systemError);
        return String((isRecord(error) ? error.message : undefined) ?? error);
      }),
    stop: () => tasks.forEach((task) => task.cancel()),
  };
}

export type TestStore = Awaited<ReturnType<typeof startTestStore>>;

/** Signs in on the fake server and puts the account into the store, as a sign-in would. */
export async function signInPerson(store: TestStore, phone: string = DEMO_ACCOUNT.phone) {
  return store.signedIn(await restApi.sendLoginRequest(phone, SEED_PASSWORD));
}

/** Signs in as a new visitor account. */
export async function signInVisitor(store: TestStore, deviceId = 'people-test-visitor') {
  return store.signedIn(await signInOnServer('visitor', deviceId));
}

export { model };

// The account workers: a store that may hold a restored account, the user-matter and account
// workers running, the screens registered so that roots can be set, and what the server saw.

let screensRegistered = false;

/** The app's screens, registered once per test file as start-up does, so roots can be set. */
function registerScreensOnce(store: Store): void {
  if (screensRegistered) return;
  screensRegistered = true;
  const Passthrough = ({ children }: { children: ReactNode }) => children;
  registerScreens(store, Passthrough);
}

/** Module-wide values the workers touch, back to how a fresh app starts. */
export function resetAppGlobals(): void {
  userTokenMiddlewareConfig.clear();
  userIdChecker.isVisitorUser = true;
  setVisitorPendingAction(null);
  analyticsSdk.reset();
  overrideAppPlatformForTests(null);
}

export interface AccountApp {
  getState(): RootState;
  dispatch(action: AppAction): void;
  /** Every action dispatched so far, oldest first. */
  actions: AppAction[];
  /** The state right after each of `actions`. */
  stateAfter(type: string): RootState | undefined;
  types(): string[];
  stop(): void;
}

/** A store holding `user` (when given) with the user-matter and account workers running. */
export function startAccountApp(
  options: { user?: unknown; platform?: AppPlatform; extra?: () => SagaIterator } = {},
): AccountApp {
  if (options.platform) overrideAppPlatformForTests(options.platform);
  const app = createTestApp();
  registerScreensOnce(app.store as unknown as Store);
  const actions: AppAction[] = [];
  const states: RootState[] = [];
  app.sagaMiddleware.run(function* record(): SagaIterator {
    yield takeEvery('*', (action: AppAction) => {
      actions.push(action);
      states.push(app.store.getState());
    });
  });
  if (options.user) {
    // Stored before the workers start, as a restored account would be.
    app.store.dispatch(getUserInfoSuccess(options.user as Record<string, unknown>));
    actions.length = 0;
    states.length = 0;
  }
  const tasks = [
    app.sagaMiddleware.run(watchUserMatterWorkers),
    app.sagaMiddleware.run(watchAccountWorkers),
  ];
  if (options.extra) tasks.push(app.sagaMiddleware.run(options.extra));
  return {
    getState: () => app.store.getState(),
    dispatch: (action) => app.store.dispatch(action),
    actions,
    stateAfter: (type) => states[actions.findIndex((action) => action.type === type)],
    types: () => actions.map((action) => action.type),
    stop: () => tasks.forEach((task) => task.cancel()),
  };
}

/** What the server saw: method, path below the base, Authorization and body of each request. */
export interface SeenRequest {
  method: string;
  path: string;
  authorization: string | null;
  body: any;
  /** The kind of the navigation root when the request arrived. */
  rootKind: string | null;
}

export function recordServerRequests({ server }: FakeBackend): SeenRequest[] {
  const seen: SeenRequest[] = [];
  const basePath = new URL(baseUrl).pathname;
  beforeEach(() => {
    seen.length = 0;
  });
  server.events.on('request:start', ({ request }) => {
    const entry: SeenRequest = {
      method: request.method,
      path: new URL(request.url).pathname.slice(basePath.length),
      authorization: request.headers.get('Authorization'),
      body: undefined,
      rootKind: screenFramework.getHierarchy().root?.kind ?? null,
    };
    seen.push(entry);
    void request
      .clone()
      .text()
      .then((text) => {
        try {
          entry.body = text ? JSON.parse(text) : undefined;
        } catch {
          entry.body = text;
        }
      });
  });
  return seen;
}

// The post workers: the post and reaction workers, signed in on the fake backend.

/**
 * The store after restore, with the post and reaction workers, signed in as the demo user (or,
 * with `visitor`, as a new visitor account).
 */
export function startPostStore(options: { signedIn?: boolean; visitor?: boolean } = {}) {
  return startTestStore({
    workers: [watchEventWorkers, watchReactionWorkers],
    signIn: options.signedIn === false ? undefined : options.visitor ? 'visitor' : 'demo',
    visitorDeviceId: 'post-test-visitor',
  });
}

/** Ids of seeded posts: by the demo user, and by others. */
export function seededPosts() {
  const visible = [...model.posts.values()].filter((post) => !post.deleted);
  return {
    own: visible.filter((post) => post.creatorId === DEMO_ACCOUNT.id).map((post) => post.id),
    others: visible.filter((post) => post.creatorId !== DEMO_ACCOUNT.id).map((post) => post.id),
  };
}

// The post page workers: the comment and announcement workers, signed in on the fake backend.

export function startEventStore() {
  return startTestStore({
    workers: [watchCommentWorkers, watchAnnouncementWorkers],
    signIn: 'demo',
  });
}

/** A visible seeded post with comments, and one of its comments that has replies. */
export function seededPostWithComments() {
  const rows = [...model.comments.values()];
  const host = rows.find((row) => !row.hostId && rows.some((other) => other.hostId === row.id));
  if (!host) throw new Error('the seed has no comment with replies');
  return { eventId: host.eventId, commentId: host.id };
}
