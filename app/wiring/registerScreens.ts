// The app's navigation: the one `Navigation` object, the name tables and the registration of
// every screen and overlay at start-up. Registering loads no screen: each one's code loads when
// it is first drawn.

import { lazyComponent } from '../foundation/navigation/LazyComponent';
import { setScreenPreloader } from '../foundation/navigation/preload';
import { installLazyOverlays } from './lazyOverlays';
import { decorateWithProvider, Navigation } from '../foundation/navigation/navigationObject';
import type { StoreProviderType } from '../foundation/navigation/navigationObject';
import { componentRegistrations, screenRegistrations } from './screenTable';
import type { Registration } from './screenTable';
import type { AppStore } from '../foundation/store/hooks';

export {
  Navigation,
  createNavigation,
  decorateWithProvider,
} from '../foundation/navigation/navigationObject';
export type {
  AppNavigation,
  ComponentLayout,
  ModalLayout,
  Options,
  OverlayLayout,
  PassProps,
  RootLayout,
  StackLayout,
  StoreProviderType,
} from '../foundation/navigation/navigationObject';
export { Components, Screens } from '../foundation/navigation/screenNames';
export type { ComponentName, ScreenName } from '../foundation/navigation/screenNames';

/**
 * The wrapper of the screens that read the store, or a loader of it: its code then comes with
 * the first such screen, beside that screen's own.
 */
export type StoreProviderSource = StoreProviderType | { load(): Promise<StoreProviderType> };

/** A store wrapper loaded once, on first use; a failed load is tried again at the next use. */
export function lazyStoreProvider(load: () => Promise<StoreProviderType>): StoreProviderSource {
  let pending: Promise<StoreProviderType> | null = null;
  return {
    load() {
      pending ??= load().catch((error: unknown) => {
        pending = null;
        throw error;
      });
      return pending;
    },
  };
}

const providerOf = (source: StoreProviderSource): Promise<StoreProviderType> =>
  typeof source === 'function' ? Promise.resolve(source) : source.load();

function registerAll(
  registrations: readonly Registration[],
  store: AppStore,
  StoreProvider: StoreProviderSource,
): void {
  registrations.forEach(({ name, withStore, kind, load, options }) => {
    const Lazy = lazyComponent(
      name,
      withStore
        ? () =>
            Promise.all([load(), providerOf(StoreProvider)]).then(([component, Provider]) =>
              decorateWithProvider(component, store, Provider)(),
            )
        : load,
      { kind, options },
    );
    setScreenPreloader(name, Lazy.load);
    Navigation.registerComponent(name, () => Lazy);
  });
}

/** Registers every screen, in table order; those marked for the store draw inside StoreProvider. */
export function registerScreens(store: AppStore, StoreProvider: StoreProviderSource): void {
  registerAll(screenRegistrations, store, StoreProvider);
}

/**
 * Registers every overlay and modal component, in table order, and the presenters of the
 * sheets that are shown through a helper of their own.
 */
export function registerComponents(store: AppStore, StoreProvider: StoreProviderSource): void {
  registerAll(componentRegistrations, store, StoreProvider);
  installLazyOverlays();
}
