/*
 * Runs the app-state and session workers in a test store and drives them by emitting platform
 * states on a fake. An emit passes through the worker's channel and becomes an action, and a
 * return to "active" makes the session watcher store a new id. All of this happens within the emit
 * call, so the tests compare state right after it without waiting.
 */
import { takeEvery } from 'redux-saga/effects';
import { createFakeAppState, setAppStateForTests } from '../../platform/appState';
import { APP_STATE_CHANGED, appStateChanged } from '../actions/appState';
import { payloadOf, type AppAction } from '../store/action';
import { createTestApp } from '../../../test/workerHarness';
import { randomUuid, watchAppState, watchSession } from './appState';

const platformAppState = createFakeAppState();
setAppStateForTests(platformAppState);

const SESSION_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

function startStore() {
  const app = createTestApp();
  // The two depend on each other: watchSession reacts to the actions that watchAppState
  // dispatches. It also makes an id as it starts, so one exists when this function returns.
  const tasks = [app.sagaMiddleware.run(watchAppState), app.sagaMiddleware.run(watchSession)];
  const sessionId = () => app.store.getState().session.sessionId;
  return { ...app, tasks, sessionId };
}

let stopTasks: () => void = () => {};

afterEach(() => {
  // Cancelled before the reset below, so that its "active" makes no new session in a store whose
  // test is over.
  stopTasks();
  // The platform starts the next test in the foreground.
  platformAppState.emit('active');
});

describe('the session id', () => {
  it('exists from the start and changes only on a return to "active"', () => {
    const app = startStore();
    stopTasks = () => app.tasks.forEach((task) => task.cancel());
    const first = app.sessionId();
    expect(first).toMatch(SESSION_ID);

    platformAppState.emit('inactive');
    platformAppState.emit('background');
    expect(app.sessionId()).toBe(first);

    platformAppState.emit('active');
    const second = app.sessionId();
    expect(second).toMatch(SESSION_ID);
    expect(second).not.toBe(first);

    // Leaving again keeps the id; "inactive" straight back to "active" is a return too.
    platformAppState.emit('inactive');
    expect(app.sessionId()).toBe(second);
    platformAppState.emit('active');
    expect(app.sessionId()).not.toBe(second);
  });

  it('is made of random 16-bit blocks written as lower-case hexadecimal digits', () => {
    // 0x00ab and 0x0001 show the padding: without it they would give "ab" and "1", and the id
    // would fall short of 36 characters.
    const blocks = [0x0000, 0xffff, 0x00ab, 0x1234, 0xbeef, 0x0001, 0xa000, 0x0f0f];
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint16Array).set(blocks);
      return array;
    });
    expect(randomUuid()).toBe('0000ffff-00ab-1234-beef-0001a0000f0f');
  });

  it('differs from one id to the next', () => {
    // The spy above fills in the same eight blocks on each call, which would make all 50 ids
    // equal.
    vi.restoreAllMocks();
    const ids = new Set(Array.from({ length: 50 }, () => randomUuid()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(SESSION_ID);
  });
});

describe('the app-state worker', () => {
  it('dispatches every change, and keeps only the latest one while it is busy', () => {
    const app = startStore();
    const dispatched: string[] = [];
    const probe = app.sagaMiddleware.run(function* () {
      yield takeEvery(APP_STATE_CHANGED, (action: AppAction) => {
        const { nextState } = payloadOf(action, appStateChanged);
        dispatched.push(nextState);
        // Changes reported while the worker is still dispatching this one.
        if (nextState === 'inactive') {
          // The worker is still inside its put here, so these three land in a channel that holds
          // one change: "background" gives way to "inactive" and that to "active", the only one
          // taken next.
          platformAppState.emit('background');
          platformAppState.emit('inactive');
          platformAppState.emit('active');
        }
      });
    });
    stopTasks = () => [...app.tasks, probe].forEach((task) => task.cancel());
    platformAppState.emit('inactive');
    expect(dispatched).toEqual(['inactive', 'active']);
    platformAppState.emit('background');
    expect(dispatched).toEqual(['inactive', 'active', 'background']);
  });

  it('stops listening when it is cancelled', () => {
    const app = startStore();
    const dispatched: string[] = [];
    app.sagaMiddleware.run(function* () {
      yield takeEvery(APP_STATE_CHANGED, (action: AppAction) => {
        dispatched.push(payloadOf(action, appStateChanged).nextState);
      });
    });
    // Cancelling runs the worker's finally block, which closes the channel. The probe is left
    // running to record anything still dispatched.
    app.tasks.forEach((task) => task.cancel());
    platformAppState.emit('background');
    expect(dispatched).toEqual([]);
  });
});
