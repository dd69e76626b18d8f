// Test set-up of the people workers (follow, person information, notices, permissions, reports,
// invited users): the real store (memory storage) with the given workers, and the fake backend
// answering in Node. Only the platform edges are replaced by the tests.
import { REHYDRATE } from 'redux-persist';
import type { Saga } from 'redux-saga';
import { take } from 'redux-saga/effects';
import { clearFaults } from '../../../dev/backend/faults';
import { model, resetModel } from '../../../dev/backend/model';
import { createFakeServer } from '../../../dev/backend/node';
import { DEMO_ACCOUNT, SEED_PASSWORD } from '../../../dev/backend/seed';
import { userTokenMiddlewareConfig } from '../../api/middlewares';
import { restApi } from '../../api/restApi';
import { baseUrl } from '../../api/restClient';
import { SYSTEM_ERROR } from '../../foundation/actions/errors';
import type { AppAction } from '../../foundation/store/action';
import { configureAppStore } from '../../foundation/store/configureStore';
import type { EventLogClient } from '../../platform/eventLog';
import { createMemoryStore } from '../../platform/storage';
import { userLoginSuccess } from '../actions/user';

const silentLog: EventLogClient = { init: () => {}, addEvent: () => {}, flush: async () => {} };

/** The fake server for the test file, and a fresh seeded model for each test. */
export function setUpPeopleBackend() {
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
  return { model: () => model };
}

/** The real store with the given workers running; every action it sees is recorded. */
export async function startPeopleStore(...workers: Saga[]) {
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
  const tasks = workers.map((worker) => app.sagaMiddleware.run(worker));
  const { store } = app;
  return {
    store,
    actions,
    state: () => store.getState(),
    dispatch: (action: AppAction) => store.dispatch(action),
    ofType: (type: string) => actions.filter((action) => action.type === type),
    /** The messages of the system errors dispatched so far. */
    errors: () =>
      actions
        .filter((action) => action.type === SYSTEM_ERROR)
        .map((action) => String(action.payload?.error?.message ?? action.payload?.error)),
    stop: () => tasks.forEach((task) => task.cancel()),
  };
}

export type PeopleTestStore = Awaited<ReturnType<typeof startPeopleStore>>;

function signedIn(
  store: PeopleTestStore,
  result: Awaited<ReturnType<typeof restApi.loginAsVisitor>>,
) {
  userTokenMiddlewareConfig.token = result.auth?.token;
  store.dispatch(userLoginSuccess(result));
  return { ...result, user: { ...result.user, id: String(result.user?.id ?? '') } };
}

/** Signs in on the fake server and puts the account into the store, as a sign-in would. */
export async function signInPerson(store: PeopleTestStore, phone: string = DEMO_ACCOUNT.phone) {
  return signedIn(store, await restApi.sendLoginRequest(phone, SEED_PASSWORD));
}

/** Signs in as a new visitor account. */
export async function signInVisitor(store: PeopleTestStore, deviceId = 'people-test-visitor') {
  return signedIn(store, await restApi.loginAsVisitor(deviceId));
}
