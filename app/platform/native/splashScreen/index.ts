// Swap: `setSplashScreenForTests(implementation)` puts another in place; `null` restores the web one.
//
// The splash screen layer.

import type { SplashScreen } from './types';
import { webSplashScreen } from './webSplashScreen';

export * from './types';

let current: SplashScreen = webSplashScreen;

export function hideSplashScreen(): void {
  current.hide();
}

export function isSplashScreenHidden(): boolean {
  return current.isHidden();
}

export function setSplashScreenForTests(implementation: SplashScreen | null): void {
  current = implementation ?? webSplashScreen;
}
