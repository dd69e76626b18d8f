// The over-the-air update layer. App code imports this module only.
//
// The build with the fake backend checks an in-memory source (`memoryUpdateSource`, on which
// nothing is published unless a test or a developer publishes a package); a build against a
// real server checks `API_BASE_URL`/app-update. Every package must be signed for the build's
// `UPDATE_PUBLIC_KEY`; without that setting nothing is ever installed.

import { AppState } from 'react-native';
import { appPlatform, buildSettings } from '../../foundation/config';
import { keyValueStore } from '../storage';
import { createUpdateService } from './service';
import { createHttpUpdateSource, createMemoryUpdateSource } from './sources';

export * from './types';
export {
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
export { createHttpUpdateSource, createMemoryUpdateSource } from './sources';
export type { MemoryUpdateSource } from './sources';

/** The source of the fake-backend build. */
export const memoryUpdateSource = createMemoryUpdateSource();

export const updateService = createUpdateService({
  source: buildSettings.usesFakeBackend
    ? memoryUpdateSource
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
