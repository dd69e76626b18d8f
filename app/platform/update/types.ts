// The over-the-air update service: the app's logic and assets come as signed packages from an
// update source; a package is checked, downloaded, verified and kept until it takes effect.

/** What the service reports through the status callback of `sync`. */
export const SyncStatus = Object.freeze({
  UP_TO_DATE: 0,
  UPDATE_INSTALLED: 1,
  UPDATE_IGNORED: 2,
  UNKNOWN_ERROR: 3,
  SYNC_IN_PROGRESS: 4,
  CHECKING_FOR_UPDATE: 5,
  AWAITING_USER_ACTION: 6,
  DOWNLOADING_PACKAGE: 7,
  INSTALLING_UPDATE: 8,
} as const);

export type SyncStatusCode = (typeof SyncStatus)[keyof typeof SyncStatus];

/** When an installed package takes effect. */
export const InstallMode = Object.freeze({
  /** The app restarts at once. */
  IMMEDIATE: 0,
  /** At the next start of the app. */
  ON_NEXT_RESTART: 1,
  /** When the app comes back from the background (or at the next start). */
  ON_NEXT_RESUME: 2,
} as const);

export type InstallModeCode = (typeof InstallMode)[keyof typeof InstallMode];

/** The description of a package as the update source gives it. */
export interface UpdateMetadata {
  /** The package's name, such as "v7"; shown in the settings beside the version. */
  label: string;
  /** A mandatory package takes effect under `mandatoryInstallMode`. */
  isMandatory: boolean;
  /** SHA-256 of the code bundle, as 64 lower-case hexadecimal digits. */
  packageHash: string;
  /** Size of the code bundle in bytes; 0 when the source does not know it. */
  size: number;
  /** Base64 ECDSA P-256 / SHA-256 signature (r and s, 64 bytes) over `signedText`. */
  signature: string;
  /** Where the bundle is downloaded from (http or https); memory sources need none. */
  downloadUrl?: string;
}

/** A package: the code bundle's bytes and its metadata. */
export interface UpdatePackage {
  metadata: UpdateMetadata;
  bundle: Uint8Array;
}

export type ProgressCallback = (receivedBytes: number, totalBytes: number) => void;

export interface UpdateQuery {
  /** Label of the running package, or null while the installed logic runs. */
  label: string | null;
  platform: string;
}

/** Where packages come from: the update server or an in-memory source. */
export interface UpdateSource {
  /** The package to move to, or null when the running one is the newest. */
  checkForUpdate(query: UpdateQuery): Promise<UpdateMetadata | null>;
  /** The bundle's bytes; reports progress while they arrive. */
  download(metadata: UpdateMetadata, onProgress: ProgressCallback): Promise<Uint8Array>;
}

export interface SyncOptions {
  installMode: InstallModeCode;
  mandatoryInstallMode: InstallModeCode;
  /** A package waiting for the next resume takes effect only after this long in the background. */
  minimumBackgroundDuration: number;
}

export type StatusCallback = (status: SyncStatusCode) => void;

/** The running package, as `getUpdateMetadata` gives it. */
export interface RunningUpdate {
  label: string;
  isMandatory: boolean;
  packageHash: string;
}

export interface UpdateService {
  /** The running package, or null while the app runs the logic it was installed with. */
  getUpdateMetadata(): Promise<RunningUpdate | null>;
  /**
   * Checks, downloads, verifies and installs, reporting through the callbacks. Rejects when the
   * check cannot be made or a package is refused; a call while a sync runs reports
   * SYNC_IN_PROGRESS and does nothing else.
   */
  sync(
    options: SyncOptions,
    onStatus?: StatusCallback,
    onProgress?: ProgressCallback,
  ): Promise<SyncStatusCode>;
  /** Restarts the app so that an installed package takes effect. */
  restartApp(): void;
}
