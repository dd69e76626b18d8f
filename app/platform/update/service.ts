// The update service: checks the source, verifies a package against the build's public key
// before anything of it is kept, and keeps it as pending until it takes effect (at the next
// start, at the next resume after a long enough time in the background, or at once).
//
// On the web the running package's label and bundle are kept, but the page goes on running the
// code it was built with: a downloaded bundle is never evaluated here.

import type { KeyValueStore } from '../storage';
import {
  bytesToBase64,
  importPublicKey,
  readMetadata,
  verifyBundle,
  verifySignature,
} from './package';
import { InstallMode, SyncStatus } from './types';
import type {
  InstallModeCode,
  ProgressCallback,
  RunningUpdate,
  StatusCallback,
  SyncOptions,
  SyncStatusCode,
  UpdateMetadata,
  UpdateService,
  UpdateSource,
} from './types';

export const RUNNING_PACKAGE_KEY = 'updatePackage.running';
export const PENDING_PACKAGE_KEY = 'updatePackage.pending';

interface StoredPackage {
  metadata: UpdateMetadata;
  /** The bundle, base64. */
  bundle: string;
  installMode: InstallModeCode;
}

export interface UpdateServiceDependencies {
  source: UpdateSource;
  storage: KeyValueStore;
  /** The build's public key (base64 SPKI); without one every package is refused. */
  publicKey: string;
  platform: () => string;
  /** Starts the app again (the web reloads the page). */
  restart: () => void;
  /** Calls the listener with every app-state change; returns the unsubscribe function. */
  subscribeAppState?: (listener: (state: string) => void) => () => void;
  now?: () => number;
}

function parseStored(text: string | null): StoredPackage | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as StoredPackage;
    return value && typeof value.metadata?.label === 'string' ? value : null;
  } catch {
    return null;
  }
}

export function createUpdateService(deps: UpdateServiceDependencies): UpdateService {
  const now = deps.now ?? (() => Date.now());
  let started: Promise<void> | null = null;
  let running: StoredPackage | null = null;
  let pending: StoredPackage | null = null;
  let syncing = false;
  let minimumBackgroundMs = 0;
  let backgroundSince: number | null = null;
  let publicKey: Promise<CryptoKey> | null = null;

  function onAppState(state: string): void {
    if (state === 'background') {
      backgroundSince = now();
      return;
    }
    if (state !== 'active') return;
    const since = backgroundSince;
    backgroundSince = null;
    if (
      pending?.installMode === InstallMode.ON_NEXT_RESUME &&
      since !== null &&
      now() - since >= minimumBackgroundMs
    ) {
      deps.restart();
    }
  }

  function start(): Promise<void> {
    started ??= (async () => {
      const [runningText, pendingText] = await Promise.all([
        deps.storage.getItem(RUNNING_PACKAGE_KEY),
        deps.storage.getItem(PENDING_PACKAGE_KEY),
      ]);
      running = parseStored(runningText);
      const installed = parseStored(pendingText);
      if (installed) {
        // The app has started again since the package was installed: it runs now.
        running = installed;
        await deps.storage.setItem(RUNNING_PACKAGE_KEY, JSON.stringify(installed));
        await deps.storage.removeItem(PENDING_PACKAGE_KEY);
      }
      deps.subscribeAppState?.(onAppState);
    })();
    return started;
  }

  async function install(
    metadata: UpdateMetadata,
    bundle: Uint8Array,
    mode: InstallModeCode,
  ): Promise<void> {
    const stored: StoredPackage = { metadata, bundle: bytesToBase64(bundle), installMode: mode };
    await deps.storage.setItem(PENDING_PACKAGE_KEY, JSON.stringify(stored));
    pending = stored;
  }

  async function runSync(
    options: SyncOptions,
    report: StatusCallback,
    onProgress: ProgressCallback,
  ): Promise<SyncStatusCode> {
    await start();
    report(SyncStatus.CHECKING_FOR_UPDATE);
    const offered = await deps.source.checkForUpdate({
      label: running?.metadata.label ?? null,
      platform: deps.platform(),
    });
    if (!offered || offered.label === running?.metadata.label) {
      report(SyncStatus.UP_TO_DATE);
      return SyncStatus.UP_TO_DATE;
    }
    if (offered.label === pending?.metadata.label) {
      report(SyncStatus.UPDATE_INSTALLED);
      return SyncStatus.UPDATE_INSTALLED;
    }
    const metadata = readMetadata(offered);
    publicKey ??= importPublicKey(deps.publicKey);
    // The description is checked before the download, the bytes after it.
    await verifySignature(metadata, await publicKey);
    report(SyncStatus.DOWNLOADING_PACKAGE);
    const bundle = await deps.source.download(metadata, onProgress);
    await verifyBundle(metadata, bundle);
    report(SyncStatus.INSTALLING_UPDATE);
    const mode = metadata.isMandatory ? options.mandatoryInstallMode : options.installMode;
    await install(metadata, bundle, mode);
    report(SyncStatus.UPDATE_INSTALLED);
    if (mode === InstallMode.IMMEDIATE) deps.restart();
    return SyncStatus.UPDATE_INSTALLED;
  }

  return {
    async getUpdateMetadata(): Promise<RunningUpdate | null> {
      await start();
      if (!running) return null;
      const { label, isMandatory, packageHash } = running.metadata;
      return { label, isMandatory, packageHash };
    },

    async sync(options, onStatus = () => undefined, onProgress = () => undefined) {
      if (syncing) {
        onStatus(SyncStatus.SYNC_IN_PROGRESS);
        return SyncStatus.SYNC_IN_PROGRESS;
      }
      syncing = true;
      minimumBackgroundMs = Math.max(0, options.minimumBackgroundDuration) * 1000;
      try {
        return await runSync(options, onStatus, onProgress);
      } catch (error) {
        onStatus(SyncStatus.UNKNOWN_ERROR);
        throw error;
      } finally {
        syncing = false;
      }
    },

    restartApp: () => deps.restart(),
  };
}
