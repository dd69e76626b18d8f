// Switching between the app's roots, the default options and the visitors' phone sign-in.
// Each function hands back the navigation operation's promise unchanged.

import { Navigation } from './navigationObject';
import type { Options, PassProps } from './navigationObject';
import { DefaultOptionsConfig, HomeTabsStack, LoginOrRegistStack } from './navigationLayouts';

export function setDefaultOptions(): Promise<void> {
  return Navigation.setDefaultOptions(DefaultOptionsConfig);
}

export function resetToLoginOrRegistStack(): Promise<string> {
  return Navigation.setRoot(LoginOrRegistStack);
}

export function resetToHomeTabsStack(): Promise<string> {
  return Navigation.setRoot(HomeTabsStack);
}

/** Opens the phone sign-in as the first screen of a new modal stack. */
export function showVisitorLoginStack(passProps?: PassProps, options?: Options): Promise<string> {
  return Navigation.quickModalStack('UserRegistrationScreen', passProps, options);
}
