import type { SagaIterator, Task } from 'redux-saga';
import { cancel, fork, take } from 'redux-saga/effects';
import type { ActionPattern, ForkEffect } from 'redux-saga/effects';
import type { AppAction } from './action';

/**
 * Like `takeLatest`, but per key: a new action cancels only the running worker of the same key
 * (the same person, the same list), so a request for one target never strands another's.
 */
export function takeLatestPerKey<A extends AppAction = AppAction>(
  pattern: ActionPattern,
  keyOf: (action: A) => unknown,
  worker: (action: A) => SagaIterator | Generator,
): ForkEffect {
  return fork(function* watchLatestPerKey(): SagaIterator {
    const running = new Map<string, Task>();
    while (true) {
      const action: A = yield take(pattern);
      const key = String(keyOf(action) ?? '');
      const previous = running.get(key);
      if (previous?.isRunning()) yield cancel(previous);
      // Finished workers are dropped so the table only holds live ones.
      for (const [held, task] of running) if (!task.isRunning()) running.delete(held);
      const task: Task = yield fork(worker, action);
      if (task.isRunning()) running.set(key, task);
      else running.delete(key);
    }
  });
}
