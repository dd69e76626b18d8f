// The event-log client: takes one record per logged action and sends them to the server's
// log endpoint in batches (when a batch is full, or after the interval).

export interface EventLogRecord {
  [field: string]: unknown;
}

export interface EventLogClient {
  init(stage: string, url: string, batchSize: number, intervalMs: number, appVersion: string): void;
  addEvent(record: EventLogRecord, timestamp: number): void;
  /** Sends what is waiting now; resolves when the request has settled. */
  flush(): Promise<void>;
}
