// Swap: `setEventLogForTests(implementation)` puts another in place; `null` restores the web one.
//
// The event-log layer.

import type { EventLogClient } from './types';
import { createWebEventLog } from './webEventLog';

export * from './types';
export { createWebEventLog } from './webEventLog';

const web = createWebEventLog();
let current: EventLogClient = web;

/** The app's event-log client; it forwards to the implementation in use. */
export const eventLogClient: EventLogClient = {
  init: (stage, url, batchSize, intervalMs, appVersion) =>
    current.init(stage, url, batchSize, intervalMs, appVersion),
  addEvent: (record, timestamp) => current.addEvent(record, timestamp),
  flush: () => current.flush(),
};

export function setEventLogForTests(implementation: EventLogClient | null): void {
  current = implementation ?? web;
}
