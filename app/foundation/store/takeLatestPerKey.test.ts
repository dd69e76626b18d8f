/*
 * Runs `takeLatestPerKey` in a real Redux store with the saga middleware, where each worker waits
 * for a given time and then notes its label. Labels in `done` are therefore the requests that ran
 * to their end; a cancelled worker leaves none.
 */
import { applyMiddleware, legacy_createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { delay, put } from 'redux-saga/effects';
import { payloadOf, type AppAction } from './action';
import { takeLatestPerKey } from './takeLatestPerKey';

type Request = AppAction<{ key: string; label: string; ms: number }>;
const request = (key: string, label: string, ms = 20): Request => ({
  type: 'REQUEST',
  payload: { key, label, ms },
});

function setUp() {
  const done: string[] = [];
  const saga = createSagaMiddleware();
  const store = legacy_createStore((state: null = null) => state, applyMiddleware(saga));
  saga.run(function* () {
    yield takeLatestPerKey(
      'REQUEST',
      (action: Request) => payloadOf(action, request).key,
      function* (action: Request) {
        const { ms, label } = payloadOf(action, request);
        // The delay is where a later request of the same key can cancel this worker, before its
        // label is pushed.
        yield delay(ms);
        done.push(label);
        yield put({ type: 'DONE' });
      },
    );
  });
  return {
    done,
    request: (key: string, label: string, ms?: number) => store.dispatch(request(key, label, ms)),
  };
}

/**
 * 80 ms outlasts the default 20 ms delay, so surviving workers have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 80));

describe('takeLatestPerKey', () => {
  it('keeps the latest request of each key and every key of its own', async () => {
    const { done, request } = setUp();
    request('a', 'a1');
    request('b', 'b1');
    request('a', 'a2');
    await settle();
    // `a2` cancelled `a1` during its delay, while `b1` has another key and was left alone. Sorting
    // makes the check independent of which worker finished first.
    expect(done.sort()).toEqual(['a2', 'b1']);
  });

  it('runs a request of a key whose earlier one already finished', async () => {
    const { done, request } = setUp();
    request('a', 'a1', 1);
    await settle();
    request('a', 'a2', 1);
    await settle();
    expect(done).toEqual(['a1', 'a2']);
  });
});
