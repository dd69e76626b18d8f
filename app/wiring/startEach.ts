import type { SagaIterator } from 'redux-saga';
import { call, put, spawn } from 'redux-saga/effects';
import { systemError } from '../foundation/actions/errors';

/** A long-lived worker and the name its failures are reported under. */
export type NamedWorker = readonly [name: string, worker: () => SagaIterator];

/**
 * Runs one worker on its own. A failure that escapes it is reported and ends only that worker:
 * its siblings and the root worker go on.
 */
function* guarded(name: string, worker: () => SagaIterator): SagaIterator {
  try {
    yield call(worker);
  } catch (error) {
    yield put(systemError(error, name));
  }
}

/** Starts every worker of the list without waiting for any of them. */
export function* startEach(workers: readonly NamedWorker[]): SagaIterator {
  for (const [name, worker] of workers) {
    yield spawn(guarded, name, worker);
  }
}
