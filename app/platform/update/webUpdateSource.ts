// The update server over HTTP.

import { readMetadata } from './package';
import type { UpdateSource } from './types';
/**
 * In milliseconds. The limit spans the whole check, reading the JSON body included, because the
 * timer is cleared only once that has ended.
 */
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
      // A null label goes out as an empty `label=` parameter.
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
        // A missing or null `update` becomes null, which callers take as nothing newer to install.
        return body?.update ? readMetadata(body.update) : null;
      } finally {
        clearTimeout(timer);
      }
    },
    async download(metadata, onProgress) {
      // The added slash keeps the base's last path segment: with a base path of /api, "v7.js"
      // resolves to /api/v7.js, not /v7.js. An empty address would resolve to the base itself, so
      // the next check tests `downloadUrl` too.
      const url = new URL(metadata.downloadUrl ?? '', `${baseUrl}/`);
      if (!metadata.downloadUrl || !isHttpUrl(url)) {
        throw new Error(`Package "${metadata.label}" has no http(s) address`);
      }
      const response = await fetchImpl(url.toString());
      if (!response.ok) throw new Error(`The download failed with HTTP ${response.status}`);
      const length = Number(response.headers.get('Content-Length'));
      // A size of 0 falls back to Content-Length; a missing or unparsable header leaves the total
      // at 0, meaning unknown.
      const total = metadata.size || (Number.isFinite(length) && length > 0 ? length : 0);
      // Without a readable stream the bundle arrives whole, with a single progress report.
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
      // `received` is now the exact sum of the parts: parts of 3 and 5 bytes land at offsets 0 and
      // 3 and fill 8.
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
