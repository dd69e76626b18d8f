// Test set-up of the post page workers: the real store (memory storage) with the comment and
// announcement workers running, signed in on the fake backend, every action recorded.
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
import { SYSTEM_ERROR, USER_ERROR } from '../../foundation/actions/errors';
import type { AppAction } from '../../foundation/store/action';
import { configureAppStore } from '../../foundation/store/configureStore';
import type { EventLogClient } from '../../platform/eventLog';
import { createMemoryStore } from '../../platform/storage';
import { watchAnnouncementWorkers } from './announcements';
import { watchCommentWorkers } from './comments';

/**
 * `setUpBackend` registers the hooks that run the fake server and reset shared state around each
 * test. `startEventStore` needs that server listening, because it signs in with a real request
 * through `restApi`. It records actions first, then restores the store, signs in and starts the
 * workers. The object it returns reads from the live store and from the one growing list of
 * recorded actions.
 */
const silentLog: EventLogClient = { init: () => {}, addEvent: () => {}, flush: async () => {} };

export function setUpBackend() {
  const server = createFakeServer(baseUrl);
  // A request that no handler answers fails the test run's call instead of going out to the
  // network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    resetModel();
    // The token lives in a module-level object that outlasts a test, so it is cleared on both
    // sides of each one.
    userTokenMiddlewareConfig.clear();
  });
  afterEach(() => {
    clearFaults();
    userTokenMiddlewareConfig.clear();
  });
  afterAll(() => server.close());
  return server;
}

export async function startEventStore() {
  const app = configureAppStore({
    storage: createMemoryStore(),
    secureStorage: createMemoryStore(),
    logClient: silentLog,
  });
  const actions: AppAction[] = [];
  // The recorder starts before anything is dispatched here, so the restore and the sign-in are in
  // the list too.
  app.sagaMiddleware.run(function* recordActions() {
    while (true) actions.push(yield take('*'));
  });
  // The listener has to be in place before `startPersisting`; a `REHYDRATE` that came earlier
  // would be missed and the await below would hang.
  const restored = new Promise<void>((resolve) => {
    app.sagaMiddleware.run(function* () {
      yield take(REHYDRATE);
      resolve();
    });
  });
  app.startPersisting();
  await restored;
  const { store } = app;
  const result = await restApi.sendLoginRequest(DEMO_ACCOUNT.phone, SEED_PASSWORD);
  userTokenMiddlewareConfig.token = result.auth?.token;
  // Signing in after the restore keeps restored state from overwriting the user.
  store.dispatch(userLoginSuccess(result));
  const tasks = [
    app.sagaMiddleware.run(watchCommentWorkers),
    app.sagaMiddleware.run(watchAnnouncementWorkers),
  ];
  const messages = (type: string, read: (action: AppAction) => unknown) =>
    actions.filter((action) => action.type === type).map(read);
  return {
    state: () => store.getState(),
    dispatch: (action: AppAction) => store.dispatch(action),
    ofType: (type: string) => actions.filter((action) => action.type === type),
    toasts: () => messages(TOAST, (action) => action.payload?.message),
    notices: () => messages(USER_ERROR, (action) => action.payload?.message),
    // `String` turns an error without a message into the text 'undefined', so it still counts as
    // an entry.
    errors: () => messages(SYSTEM_ERROR, (action) => String(action.payload?.error?.message)),
    // Only the two worker tasks are cancelled; the recorder is not among them.
    stop: () => tasks.forEach((task) => task.cancel()),
  };
}

/** A visible seeded post with comments, and one of its comments that has replies. */
export function seededPostWithComments() {
  const rows = [...model.comments.values()];
  // A host has no `hostId` of its own and is named by another row: of rows {id: 1} and {id: 2,
  // hostId: 1}, the first is chosen.
  const host = rows.find((row) => !row.hostId && rows.some((other) => other.hostId === row.id));
  if (!host) throw new Error('the seed has no comment with replies');
  return { eventId: host.eventId, commentId: host.id };
}
