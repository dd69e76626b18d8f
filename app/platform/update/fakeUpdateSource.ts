// An in-memory update source: tests and the fake-backend build publish packages on it.

import type {
  ProgressCallback,
  UpdateMetadata,
  UpdatePackage,
  UpdateQuery,
  UpdateSource,
} from './types';
export interface FakeUpdateSource extends UpdateSource {
  /** Makes the package the newest one the source offers. */
  publish(pkg: UpdatePackage): void;
  /** Offers nothing from now on. */
  withdraw(): void;
  /** The next check fails with the error, as when the server cannot be reached. */
  failNextCheck(error?: Error): void;
}

/** An in-memory source; a download arrives in `chunks` parts with a progress report each. */
export function createFakeUpdateSource({ chunks = 4 }: { chunks?: number } = {}): FakeUpdateSource {
  const published = new Map<string, UpdatePackage>();
  let newest: UpdatePackage | null = null;
  let nextCheckError: Error | null = null;

  return {
    publish(pkg) {
      published.set(pkg.metadata.label, pkg);
      newest = pkg;
    },
    withdraw() {
      newest = null;
    },
    failNextCheck(error = new Error('The update server cannot be reached')) {
      nextCheckError = error;
    },
    async checkForUpdate({ label }: UpdateQuery) {
      if (nextCheckError) {
        const error = nextCheckError;
        nextCheckError = null;
        throw error;
      }
      if (!newest || newest.metadata.label === label) return null;
      return { ...newest.metadata };
    },
    async download(metadata: UpdateMetadata, onProgress: ProgressCallback) {
      const pkg = published.get(metadata.label);
      if (!pkg) throw new Error(`No package "${metadata.label}" is published`);
      const total = pkg.bundle.length;
      const step = Math.max(1, Math.ceil(total / Math.max(1, chunks)));
      for (let received = Math.min(step, total); ; received = Math.min(received + step, total)) {
        // Each part arrives in a later turn, as network data would.
        await Promise.resolve();
        onProgress(received, total);
        if (received >= total) break;
      }
      return pkg.bundle.slice();
    },
  };
}
