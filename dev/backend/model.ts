// The fake server's in-memory model. It lives as long as the page (or the test) that runs it.

export interface LogBatch {
  stage: string;
  appVersion: string;
  events: Array<Record<string, unknown>>;
}

export interface FakeServerModel {
  logBatches: LogBatch[];
}

export function createModel(): FakeServerModel {
  return { logBatches: [] };
}

export const model: FakeServerModel = createModel();

/** Starts the model afresh (tests call it between cases). */
export function resetModel(): void {
  Object.assign(model, createModel());
}
