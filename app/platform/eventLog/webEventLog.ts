// The event-log client on the web: records wait in memory and go to the server's log endpoint
// as a JSON post, a batch at a time.

import type { EventLogClient, EventLogRecord } from './types';

type Fetch = typeof fetch;

export function createWebEventLog(fetchImpl: Fetch = (...args) => fetch(...args)): EventLogClient {
  let stage = 'unknown';
  let url = '';
  let batchSize = 10;
  let intervalMs = 5000;
  let appVersion = 'unknown';
  let pending: Array<EventLogRecord & { ts: number }> = [];
  let timer: ReturnType<typeof setTimeout> | null = null;

  const send = async (): Promise<void> => {
    if (timer) {
      clearTimeout(timer);
      timer = null;
    }
    if (!pending.length || !url) return;
    const events = pending;
    pending = [];
    try {
      await fetchImpl(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ stage, appVersion, events }),
        keepalive: true,
      });
    } catch {
      // The log is best effort: a batch that cannot be sent is dropped.
    }
  };

  return {
    init(nextStage, nextUrl, nextBatchSize, nextIntervalMs, nextAppVersion) {
      stage = nextStage;
      url = nextUrl;
      batchSize = Math.max(1, nextBatchSize);
      intervalMs = nextIntervalMs;
      appVersion = nextAppVersion;
    },
    addEvent(record, timestamp) {
      pending.push({ ...record, ts: timestamp });
      if (pending.length >= batchSize) {
        void send();
      } else if (!timer) {
        timer = setTimeout(() => void send(), intervalMs);
      }
    },
    flush: send,
  };
}
