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

function registerAll(
  registrations: readonly Registration[],
  store: AppStore,
  StoreProvider: StoreProviderType,
): void {
  registrations.forEach(({ name, withStore, kind, load, options }) => {
    const Lazy = lazyComponent(
      name,
      withStore
        ? () => load().then((component) => decorateWithProvider(component, store, StoreProvider)())
        : load,
      { kind, options },
    );
    setScreenPreloader(name, Lazy.load);
    Navigation.registerComponent(name, () => Lazy);
  });
}

/** Registers every screen, in table order; those marked for the store draw inside StoreProvider. */
export function registerScreens(store: AppStore, StoreProvider: StoreProviderType): void {
  registerAll(screenRegistrations, store, StoreProvider);
}

/**
 * Registers every overlay and modal component, in table order, and the presenters of the
 * sheets that are shown through a helper of their own.
 */
export function registerComponents(store: AppStore, StoreProvider: StoreProviderType): void {
  registerAll(componentRegistrations, store, StoreProvider);
  installLazyOverlays();
}
