import { applyMiddleware, legacy_createStore, type Store } from 'redux';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import createSagaMiddleware, {
  stdChannel,
  type MulticastChannel,
  type SagaMiddleware,
} from 'redux-saga';
import type { EventLogClient } from '../platform/eventLog';
import type { KeyValueStore } from '../platform/storage';
import { actionLogMiddleware } from '../foundation/actionLog';
import { getVersionText } from '../foundation/appInfo';
import { buildSettings } from '../platform/buildSettings';
import type { AppAction } from '../foundation/store/action';
import { createPersistConfig, createTokenVault, type TokenVault } from './persist';
import { rootReducer } from './rootReducer';
import type { RootState } from '../foundation/store/rootState';

export interface StoreDependencies {
  storage: KeyValueStore;
  secureStorage: KeyValueStore;
  /** The event-log client; the app's own one when absent. */
  logClient?: EventLogClient;
  onMigrationError?: (error: unknown) => void;
}

export interface AppStore {
  store: Store<RootState, AppAction>;
  sagaMiddleware: SagaMiddleware;
  /** The channel the workers take actions from; a put to it reaches the workers only. */
  workerChannel: MulticastChannel<AppAction>;
  vault: TokenVault;
  /** Reads the stored state, restores it and from then on writes the store after changes. */
  startPersisting(): Persistor;
}

/**
 * Builds the one store of the app. The worker middleware comes first and the action log
 * second: an action passes through the log to the reducers before the workers hear of it,
 * so a worker woken by an action reads the state the action produced.
 */
export function configureAppStore(deps: StoreDependencies): AppStore {
  const actionLog = actionLogMiddleware(
    buildSettings.QUORVEL_STAGE,
    `${buildSettings.API_BASE_URL}/log`,
    getVersionText(),
    undefined,
    undefined,
    deps.logClient,
  );
  const vault = createTokenVault(deps.secureStorage);
  const persistedReducer = persistReducer(
    createPersistConfig(deps.storage, vault, deps.onMigrationError),
    rootReducer,
  );
  const workerChannel = stdChannel<AppAction>();
  const sagaMiddleware = createSagaMiddleware({ channel: workerChannel });
  const store = legacy_createStore(
    persistedReducer,
    applyMiddleware(sagaMiddleware, actionLog),
  ) as unknown as Store<RootState, AppAction>;
  return {
    store,
    sagaMiddleware,
    workerChannel,
    vault,
    // persistStore takes a store of redux's UnknownAction, whose index signature AppAction
    // leaves out; the store is the same object either way.
    startPersisting: () => persistStore(store as unknown as Parameters<typeof persistStore>[0]),
  };
}
