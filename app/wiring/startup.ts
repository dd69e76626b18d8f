import type { Persistor } from 'redux-persist';
import { keyValueStore, secureStore } from '../platform/storage';
import {
  Navigation,
  registerComponents,
  registerScreens,
  lazyStoreProvider,
} from './registerScreens';
import { setDefaultOptions } from '../foundation/navigation/rootNavigation';
import { loadFeatureWorkers, NAVIGATION_READY, rootWorker } from './rootWorker';
import { configureAppStore, type StoreDependencies } from './configureStore';
import { handFeaturesToLowerLayers } from './handIns';
import { componentRegistrations, screenRegistrations } from './screenTable';

export interface StartedApp {
  store: ReturnType<typeof configureAppStore>['store'];
  persistor: Persistor;
  /** The names of every screen and overlay registered, screens first, in table order. */
  registeredNames: readonly string[];
}

let started: StartedApp | null = null;

/**
 * Starts the app's logic, once per process: what the lower layers use of the features, the
 * store (action log, persisted reducer, worker middleware), the root worker, restoring the
 * stored state, the registration of every screen and overlay, and the app-launched listener
 * that signals "NavigationReady".
 */
export function startApp(
  deps: StoreDependencies = { storage: keyValueStore, secureStorage: secureStore },
): StartedApp {
  if (started) return started;
  handFeaturesToLowerLayers();
  const { store, sagaMiddleware, workerChannel, startPersisting } = configureAppStore(deps);
  // The root worker runs before restoring starts, so it cannot miss the restore action.
  sagaMiddleware.run(rootWorker, loadFeatureWorkers, workerChannel);
  const persistor = startPersisting();
  // The store wrapper's code (the store's React binding and the persistence gate) comes with
  // the first screen that reads the store, not before the first frame.
  const StoreProvider = lazyStoreProvider(() =>
    import('../foundation/StoreProvider').then((m) => m.makeStoreProvider(store, persistor)),
  );
  registerScreens(store, StoreProvider);
  registerComponents(store, StoreProvider);
  Navigation.events().registerAppLaunchedListener(() => {
    void setDefaultOptions();
    store.dispatch({ type: NAVIGATION_READY });
  });
  const registeredNames = [...screenRegistrations, ...componentRegistrations].map(
    (registration) => registration.name,
  );
  started = { store, persistor, registeredNames };
  return started;
}
