/*
 * Runs `lazyWorker` under a real `takeEvery` watcher, with a module import that the test resolves
 * or rejects by hand. Actions enter through the harness's `dispatch`, which both records them and
 * feeds the saga channel, so the actions the worker puts show up in the same list. Tests dispatch
 * first, then settle the import, wait one timer turn and read the results.
 */
import { runSaga, stdChannel, type SagaIterator } from 'redux-saga';
import { put, takeEvery } from 'redux-saga/effects';
import { SYSTEM_ERROR } from '../actions/errors';
import type { AppAction } from './action';
import { lazyModule, lazyWorker } from './lazyWorker';

// A module with one worker that puts what it was asked, and an importer the test settles.
function workerModule() {
  return {
    *echo(action: AppAction): SagaIterator {
      yield put({ type: 'done', payload: action.payload });
    },
  };
}

function harness() {
  // Holds one entry for each call of the importer, so its length tells how often a load was really
  // started.
  const imports: Array<{
    resolve: (m: ReturnType<typeof workerModule>) => void;
    reject: (e: Error) => void;
  }> = [];
  const module = lazyModule(
    () =>
      new Promise<ReturnType<typeof workerModule>>((resolve, reject) => {
        imports.push({ resolve, reject });
      }),
  );
  const channel = stdChannel();
  const dispatched: AppAction[] = [];
  // `runSaga` uses this same function for `put`, so `dispatched` holds the test's own requests as
  // well as the worker's output; `done` filters out the latter.
  const dispatch = (action: AppAction) => {
    dispatched.push(action);
    channel.put(action);
  };
  const task = runSaga({ channel, dispatch, getState: () => ({}) }, function* () {
    yield takeEvery(
      'ask',
      lazyWorker(module, 'echo', (m) => m.echo),
    );
  });
  const done = () => dispatched.filter((a) => a.type === 'done').map((a) => a.payload);
  return { imports, dispatch, dispatched, done, task };
}

/**
 * A zero timer fires only after the pending promise callbacks have run, which gives the load and
 * the workers waiting on it time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a worker whose code loads on first use', () => {
  it('runs every action that came while loading, in order, with one import', async () => {
    const h = harness();
    h.dispatch({ type: 'ask', payload: 1 });
    h.dispatch({ type: 'ask', payload: 2 });
    expect(h.done()).toEqual([]);
    // Both workers wait on the one promise that `lazyModule` keeps while loading, so the second
    // action starts no import of its own.
    expect(h.imports).toHaveLength(1);
    h.imports[0].resolve(workerModule());
    await settle();
    expect(h.done()).toEqual([1, 2]);
    // Once loaded the worker runs at once, during the dispatch.
    h.dispatch({ type: 'ask', payload: 3 });
    expect(h.done()).toEqual([1, 2, 3]);
    expect(h.imports).toHaveLength(1);
    h.task.cancel();
  });

  it('reports a failed load under the worker’s name, and loads again for the next action', async () => {
    const h = harness();
    h.dispatch({ type: 'ask', payload: 1 });
    h.imports[0].reject(new Error('offline'));
    await settle();
    expect(h.done()).toEqual([]);
    expect(h.dispatched.filter((a) => a.type === SYSTEM_ERROR)).toEqual([
      expect.objectContaining({ payload: { error: new Error('offline'), caller: 'echo' } }),
    ]);
    // The watcher is still there and tries again.
    h.dispatch({ type: 'ask', payload: 2 });
    // The rejected load cleared the kept promise, hence a second import. Action 1 is not replayed:
    // its worker ended after reporting the error, so only 2 is done.
    expect(h.imports).toHaveLength(2);
    h.imports[1].resolve(workerModule());
    await settle();
    expect(h.done()).toEqual([2]);
    h.task.cancel();
  });
});
