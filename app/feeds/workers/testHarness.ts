// Test set-up of the post workers: the real store (memory storage) with the post workers
// running, signed in on the fake backend, every action recorded.
import { REHYDRATE } from 'redux-persist';
import { take } from 'redux-saga/effects';
import { clearFaults } from '../../../dev/backend/faults';
import { model, resetModel } from '../../../dev/backend/model';
import { createFakeServer } from '../../../dev/backend/node';
import { DEMO_ACCOUNT, SEED_PASSWORD } from '../../../dev/backend/seed';
import { userLoginSuccess } from '../../accounts/actions/user';
import { userTokenMiddlewareConfig } from '../../api/middlewares';
import { restApi } from '../../api/restApi';
import { baseUrl } from '../../api/restClient';
import { TOAST } from '../../foundation/actions/effects';
import { SYSTEM_ERROR } from '../../foundation/actions/errors';
import type { AppAction } from '../../foundation/store/action';
import { configureAppStore } from '../../foundation/store/configureStore';
import type { EventLogClient } from '../../platform/eventLog';
import { createMemoryStore } from '../../platform/storage';
import { watchEventWorkers, watchReactionWorkers } from '../workers';

const silentLog: EventLogClient = { init: () => {}, addEvent: () => {}, flush: async () => {} };

/** The fake server for the test file, and a fresh seeded model for each test. */
export function setUpPostBackend() {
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

/**
 * The store after restore, with the post and reaction workers, signed in as the demo user (or,
 * with `visitor`, as a new visitor account).
 */
export async function startPostStore(options: { signedIn?: boolean; visitor?: boolean } = {}) {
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
  if (options.signedIn !== false) {
    const result = options.visitor
      ? await restApi.loginAsVisitor('post-test-visitor')
      : await restApi.sendLoginRequest(DEMO_ACCOUNT.phone, SEED_PASSWORD);
    userTokenMiddlewareConfig.token = result.auth?.token;
    store.dispatch(userLoginSuccess(result));
  }
  const tasks = [
    app.sagaMiddleware.run(watchEventWorkers),
    app.sagaMiddleware.run(watchReactionWorkers),
  ];
  return {
    store,
    actions,
    state: () => store.getState(),
    dispatch: (action: AppAction) => store.dispatch(action),
    ofType: (type: string) => actions.filter((action) => action.type === type),
    types: () => actions.map((action) => action.type),
    toasts: () =>
      actions.filter((action) => action.type === TOAST).map((action) => action.payload?.message),
    errors: () =>
      actions
        .filter((action) => action.type === SYSTEM_ERROR)
        .map((action) => String(action.payload?.error?.message ?? action.payload?.error)),
    stop: () => tasks.forEach((task) => task.cancel()),
  };
}

export type PostTestStore = Awaited<ReturnType<typeof startPostStore>>;

/** Ids of seeded posts: by the demo user, and by others. */
export function seededPosts() {
  const visible = [...model.posts.values()].filter((post) => !post.deleted);
  return {
    own: visible.filter((post) => post.creatorId === DEMO_ACCOUNT.id).map((post) => post.id),
    others: visible.filter((post) => post.creatorId !== DEMO_ACCOUNT.id).map((post) => post.id),
  };
}
