// Update sources: the update server over HTTP, and an in-memory source that tests and the
// fake-backend build publish packages on.

import { readMetadata } from './package';
import type {
  ProgressCallback,
  UpdateMetadata,
  UpdatePackage,
  UpdateQuery,
  UpdateSource,
} from './types';

export interface MemoryUpdateSource extends UpdateSource {
  /** Makes the package the newest one the source offers. */
  publish(pkg: UpdatePackage): void;
  /** Offers nothing from now on. */
  withdraw(): void;
  /** The next check fails with the error, as when the server cannot be reached. */
  failNextCheck(error?: Error): void;
}

/** An in-memory source; a download arrives in `chunks` parts with a progress report each. */
export function createMemoryUpdateSource({
  chunks = 4,
}: { chunks?: number } = {}): MemoryUpdateSource {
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

const CHECK_TIMEOUT_MS = 60000;

function isHttpUrl(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

/**
 * The update server: GET `base`/app-update?platform=..&label=.. answers {update: metadata or
 * null}; the bundle is downloaded from the metadata's `downloadUrl` (http or https only).
 */
export function createHttpUpdateSource(
  baseUrl: string,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
): UpdateSource {
  return {
    async checkForUpdate({ label, platform }) {
      const query = new URLSearchParams({ platform, label: label ?? '' });
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), CHECK_TIMEOUT_MS);
      try {
        const response = await fetchImpl(`${baseUrl}/app-update?${query.toString()}`, {
          headers: { Accept: 'application/json' },
          signal: controller.signal,
        });
        if (!response.ok) throw new Error(`The update check failed with HTTP ${response.status}`);
        const body = (await response.json()) as { update?: unknown };
        return body?.update ? readMetadata(body.update) : null;
      } finally {
        clearTimeout(timer);
      }
    },
    async download(metadata, onProgress) {
      const url = new URL(metadata.downloadUrl ?? '', `${baseUrl}/`);
      if (!metadata.downloadUrl || !isHttpUrl(url)) {
        throw new Error(`Package "${metadata.label}" has no http(s) address`);
      }
      const response = await fetchImpl(url.toString());
      if (!response.ok) throw new Error(`The download failed with HTTP ${response.status}`);
      const length = Number(response.headers.get('Content-Length'));
      const total = metadata.size || (Number.isFinite(length) && length > 0 ? length : 0);
      if (!response.body) {
        const bytes = new Uint8Array(await response.arrayBuffer());
        onProgress(bytes.length, total);
        return bytes;
      }
      const reader = response.body.getReader();
      const parts: Uint8Array[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parts.push(value);
        received += value.length;
        onProgress(received, total);
      }
      const bytes = new Uint8Array(received);
      let offset = 0;
      for (const part of parts) {
        bytes.set(part, offset);
        offset += part.length;
      }
      return bytes;
    },
  };
}
