// The shape every write to the server follows: the request, then what follows once the server
// took it, then the screen's callback.
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import { systemError } from '../actions/errors';
import type { AppAction } from './action';
import { executeHandle } from './executeHandle';

/**
 * Calls a screen's callback once the result is in the store. A throwing callback is the
 * screen's fault, not the request's: it is reported and nothing else changes.
 */
export function* answer(caller: string, callback: unknown, ...args: unknown[]): SagaIterator {
  try {
    executeHandle(callback, ...args);
  } catch (error) {
    yield put(systemError(error, caller));
  }
}

/**
 * A write in two halves: the server call, whose failure is the write's failure (`refused`, then
 * onFailure, then the error toast), and what follows once the server took it (`after`). A fault
 * in the second half is reported, but the write is not called failed: the server has it.
 */
export function* write(
  caller: string,
  action: AppAction,
  request: () => SagaIterator,
  after: (reply: unknown) => SagaIterator,
  refused?: () => SagaIterator,
): SagaIterator {
  let reply: unknown;
  try {
    reply = yield call(request);
  } catch (error) {
    if (refused) yield call(refused);
    yield call(answer, caller, action.onFailure);
    yield put(systemError(error, caller));
    return;
  }
  try {
    yield call(after, reply);
  } catch (error) {
    yield put(systemError(error, caller));
  }
  yield call(answer, caller, action.onSuccess);
}
