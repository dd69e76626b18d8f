// Workers whose code loads the first time an action asks for it. The watcher that takes the
// action is registered at start-up as always; the module with the worker's body comes in by a
// dynamic import() on the first action and stays. Once it is in, a worker runs at once, as if it
// had been there from the start.
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import { systemError } from '../actions/errors';

/** A module loaded on first use; a load that fails is tried again at the next use. */
export interface LazyModule<M> {
  /** The module when it has loaded, else undefined. */
  loaded(): M | undefined;
  load(): Promise<M>;
}

export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let module: M | undefined;
  let pending: Promise<M> | null = null;
  return {
    loaded: () => module,
    load() {
      pending ??= importer().then(
        (loaded) => {
          module = loaded;
          return loaded;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

/**
 * The worker `pick` chooses from the module, run with the action's arguments. A module that
 * cannot be loaded is reported under `name` as the worker's own failure would be; the next
 * action tries to load it again.
 */
export function lazyWorker<M, A extends unknown[]>(
  module: LazyModule<M>,
  name: string,
  pick: (loaded: M) => (...args: A) => SagaIterator,
): (...args: A) => SagaIterator {
  return function* runLazily(...args: A): SagaIterator {
    let loaded = module.loaded();
    if (!loaded) {
      try {
        loaded = (yield call(module.load)) as M;
      } catch (error) {
        yield put(systemError(error, name));
        return;
      }
    }
    yield call(pick(loaded), ...args);
  };
}
