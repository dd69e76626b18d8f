// Test set-up shared by the worker tests: the fake backend answering in Node with a fresh seeded
// model for each test, and the real store (memory storage) after its restore, with the given
// workers running and every action recorded. Only the platform edges are replaced by the tests.
import { REHYDRATE } from 'redux-persist';
import type { Saga } from 'redux-saga';
import { take } from 'redux-saga/effects';
import { clearFaults } from '../dev/backend/faults';
import { model, resetModel } from '../dev/backend/model';
import { createFakeServer } from '../dev/backend/node';
import { DEMO_ACCOUNT, SEED_PASSWORD } from '../dev/backend/seed';
import { userLoginSuccess } from '../app/accounts/actions/user';
import { userTokenMiddlewareConfig } from '../app/api/middlewares';
import { restApi } from '../app/api/restApi';
import { baseUrl } from '../app/api/restClient';
import type { EventLogClient } from '../app/platform/eventLog';
import { createMemoryStore } from '../app/platform/storage';
import { TOAST } from '../app/foundation/actions/effects';
import { SYSTEM_ERROR, USER_ERROR } from '../app/foundation/actions/errors';
import type { AppAction } from '../app/foundation/store/action';
import { configureAppStore } from '../app/wiring/configureStore';

const silentLog: EventLogClient = { init: () => {}, addEvent: () => {}, flush: async () => {} };

/** The fake server for the test file, and a fresh seeded model for each test. */
export function setUpFakeBackend() {
  const server = createFakeServer(baseUrl);
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    resetModel();
    userTokenMiddlewareConfig.clear();
  });
  afterEach(() => {
    clearFaults();
    userTokenMiddlewareConfig.clear();
  });
  afterAll(() => server.close());
  return server;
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
  const app = configureAppStore({
    storage: createMemoryStore(),
    secureStorage: createMemoryStore(),
    logClient: silentLog,
  });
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
    toasts: () => messages(TOAST, (action) => action.payload?.message),
    notices: () => messages(USER_ERROR, (action) => action.payload?.message),
    /** The messages of the system errors dispatched so far. */
    errors: () =>
      messages(SYSTEM_ERROR, (action) =>
        String(action.payload?.error?.message ?? action.payload?.error),
      ),
    stop: () => tasks.forEach((task) => task.cancel()),
  };
}

export type TestStore = Awaited<ReturnType<typeof startTestStore>>;

export { model };
