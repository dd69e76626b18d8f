// Swap: `setUpdateForTests(implementation)` puts another in place; `null` restores the web one.
//
// The over-the-air update layer. The build with the fake backend checks an in-memory source
// (`fakeUpdateSource`, on which nothing is published unless a test or a developer publishes a
// package); a build against a real server checks `API_BASE_URL`/app-update. Every package must
// be signed for the build's `UPDATE_PUBLIC_KEY`; without that setting nothing is ever installed.

import { AppState } from 'react-native';
import { appPlatform, buildSettings } from '../buildSettings';
import { keyValueStore } from '../storage';
import { createFakeUpdateSource } from './fakeUpdateSource';
import { createUpdateService } from './service';
import type { UpdateService } from './types';
import { createHttpUpdateSource } from './webUpdateSource';

export * from './types';
export {
  bytesToBase64,
  hashBundle,
  importPublicKey,
  readMetadata,
  signedText,
  signPackage,
  updateRefused,
  verifyBundle,
  verifySignature,
} from './package';
export { createUpdateService, PENDING_PACKAGE_KEY, RUNNING_PACKAGE_KEY } from './service';
export type { UpdateServiceDependencies } from './service';
export { createFakeUpdateSource, type FakeUpdateSource } from './fakeUpdateSource';
export { createHttpUpdateSource } from './webUpdateSource';

/** The source of the fake-backend build. */
export const fakeUpdateSource = createFakeUpdateSource();

const web = createUpdateService({
  source: buildSettings.usesFakeBackend
    ? fakeUpdateSource
    : createHttpUpdateSource(buildSettings.API_BASE_URL),
  storage: keyValueStore,
  publicKey: buildSettings.UPDATE_PUBLIC_KEY,
  platform: appPlatform,
  restart: () => {
    if (typeof window !== 'undefined') window.location.reload();
  },
  subscribeAppState: (listener) => {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
});
let current: UpdateService = web;

/** The app's update service; it forwards to the implementation in use. */
export const updateService: UpdateService = {
  getUpdateMetadata: () => current.getUpdateMetadata(),
  sync: (options, onStatus, onProgress) => current.sync(options, onStatus, onProgress),
  restartApp: () => current.restartApp(),
};

export function setUpdateForTests(implementation: UpdateService | null): void {
  current = implementation ?? web;
}
