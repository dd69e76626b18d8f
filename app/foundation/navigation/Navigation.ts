// The app's navigation: the one `Navigation` object, the name tables and the registration of
// every screen and overlay at start-up.

import type { Store } from 'redux';
import { decorateWithProvider, Navigation } from './navigationObject';
import type { StoreProviderType } from './navigationObject';
import { componentRegistrations, screenRegistrations } from './screenTable';
import type { Registration } from './screenTable';

export { Navigation, createNavigation, decorateWithProvider } from './navigationObject';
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
} from './navigationObject';
export { Components, Screens } from './screenNames';
export type { ComponentName, ScreenName } from './screenNames';

function registerAll(
  registrations: readonly Registration[],
  store: Store,
  StoreProvider: StoreProviderType,
): void {
  registrations.forEach(({ name, withStore, component }) => {
    Navigation.registerComponent(
      name,
      withStore ? decorateWithProvider(component, store, StoreProvider) : () => component,
    );
  });
}

/** Registers every screen, in table order; those marked for the store draw inside StoreProvider. */
export function registerScreens(store: Store, StoreProvider: StoreProviderType): void {
  registerAll(screenRegistrations, store, StoreProvider);
}

/** Registers every overlay and modal component, in table order. */
export function registerComponents(store: Store, StoreProvider: StoreProviderType): void {
  registerAll(componentRegistrations, store, StoreProvider);
}
