// Shared set-up of the account worker tests: the real store and workers against the fake
// backend, with every dispatched action recorded.
import type { ReactNode } from 'react';
import type { Store } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { resetModel } from '../dev/backend/model';
import { createFakeServer } from '../dev/backend/node';
import { userTokenMiddlewareConfig } from '../app/api/middlewares';
import { baseUrl } from '../app/api/restClient';
import { overrideAppPlatformForTests, type AppPlatform } from '../app/platform/buildSettings';
import { registerScreens } from '../app/wiring/registerScreens';
import type { AppAction } from '../app/foundation/store/action';
import { configureAppStore } from '../app/wiring/configureStore';
import type { RootState } from '../app/foundation/store/rootState';
import type { EventLogClient } from '../app/platform/eventLog';
import { analyticsSdk } from '../app/platform/analytics';
import { screenFramework } from '../app/platform/navigation';
import { createMemoryStore } from '../app/platform/storage';
import { getUserInfoSuccess } from '../app/accounts/actions/user';
import { setVisitorPendingAction, userIdChecker } from '../app/accounts/visitorGate';
import { watchAccountWorkers } from '../app/accounts/workers/account';
import { watchUserMatterWorkers } from '../app/accounts/workers/userMatter';

let screensRegistered = false;

/** The app's screens, registered once per test file as start-up does, so roots can be set. */
function registerScreensOnce(store: Store): void {
  if (screensRegistered) return;
  screensRegistered = true;
  const Passthrough = ({ children }: { children: ReactNode }) => children;
  registerScreens(store, Passthrough);
}

const silentLog: EventLogClient = { init: () => {}, addEvent: () => {}, flush: async () => {} };

/** The fake backend for a test file; each test starts from the seeded model. */
export function startFakeBackend() {
  const server = createFakeServer(baseUrl);
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    resetModel();
  });
  afterAll(() => server.close());
  return server;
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
  const app = configureAppStore({
    storage: createMemoryStore(),
    secureStorage: createMemoryStore(),
    logClient: silentLog,
  });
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

export function recordServerRequests(server: ReturnType<typeof createFakeServer>): SeenRequest[] {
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
