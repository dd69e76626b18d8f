// Swap: `setAppInfoForTests(implementation)` puts another in place; `null` restores the web one.
//
// The app-information layer.

import type { AppInfoModule } from './types';
import { webAppInfo } from './webAppInfo';

export * from './types';

let current: AppInfoModule = webAppInfo;

/** The app's versions; read from the implementation in use. */
export const AppInfo: AppInfoModule = {
  get shortVersion() {
    return current.shortVersion;
  },
  get version() {
    return current.version;
  },
};

export function setAppInfoForTests(implementation: AppInfoModule | null): void {
  current = implementation ?? webAppInfo;
}
