/*
 * Runs the toast and vibration worker in a real store with the saga middleware, and checks what
 * reaches the toast component and a mocked haptics device. A dispatch runs the worker's effects
 * synchronously here, so the cases look at the result without waiting. The toast component is
 * shared by the cases; the cleanup therefore cancels the worker and drains the fake timers before
 * it brings back the real ones.
 */
import { applyMiddleware, createStore } from 'redux';
import type { Middleware } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { FeedbackTypeLight, FeedbackTypeSuccess, type Haptics } from '../../platform/haptics';
import { toast, vibration } from '../actions/effects';
import { SYSTEM_ERROR } from '../actions/errors';
import { overrideAppPlatformForTests } from '../../platform/buildSettings';
import type { AppAction } from '../store/action';
import { toastComponent } from '../toast/toastComponent';
import { watchEffects } from './effects';

function start(device: Haptics) {
  const actions: AppAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as AppAction);
    return next(action);
  };
  const sagas = createSagaMiddleware();
  // The saga's own puts go through the whole middleware chain again, so the recorder sees them as
  // well as the actions a test dispatches.
  const store = createStore((state = {}) => state, applyMiddleware(record, sagas));
  const task = sagas.run(watchEffects, device);
  return { store, task, actions };
}

const fakeHaptics = (): Haptics => ({ impactFeedback: vi.fn(), vibrate: vi.fn() });
const shown = () =>
  toastComponent.getShown().map(({ message, position, durationMs }) => ({
    message,
    position,
    durationMs,
  }));

let stop: () => void = () => {};
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  stop();
  // Lets every toast run out, so the shared queues start empty.
  vi.runAllTimers();
  vi.useRealTimers();
  overrideAppPlatformForTests(null);
});

describe('the effects worker', () => {
  // Two or three characters are expected to stay for 1000 ms and thirteen for 2500 ms; a missing
  // or unknown position such as left falls back to the centre.
  it.each([
    ['bottom', '已复制', 'bottom', 1000],
    ['top', '网络连接已断开，请检查设置', 'top', 2500],
    ['center', '好的', 'center', 1000],
    [undefined, '好的', 'center', 1000],
    ['left', '好的', 'center', 1000],
  ])('shows a toast for position %s', (position, message, where, durationMs) => {
    const app = start(fakeHaptics());
    stop = () => app.task.cancel();
    app.store.dispatch(toast(message, position));
    expect(shown()).toEqual([{ message, position: where, durationMs }]);
  });

  it('shows nothing for an empty message', () => {
    const app = start(fakeHaptics());
    stop = () => app.task.cancel();
    app.store.dispatch(toast('', 'top'));
    expect(shown()).toEqual([]);
  });

  // On iOS the 300 ms play no part, and without the type success the light feedback is played. On
  // Android the type plays no part, and a missing duration becomes 50 ms.
  it.each([
    ['ios', 'success', undefined, ['impactFeedback', FeedbackTypeSuccess]],
    ['ios', undefined, 300, ['impactFeedback', FeedbackTypeLight]],
    ['android', 'success', undefined, ['vibrate', 50]],
    ['android', undefined, 120, ['vibrate', 120]],
  ] as const)('on %s a vibration of type %s and %s ms plays %j', (platform, type, ms, played) => {
    overrideAppPlatformForTests(platform);
    const device = fakeHaptics();
    const app = start(device);
    stop = () => app.task.cancel();
    app.store.dispatch(vibration(ms, type));
    const [method, value] = played;
    expect(device[method]).toHaveBeenCalledExactlyOnceWith(value);
    const other = method === 'vibrate' ? 'impactFeedback' : 'vibrate';
    expect(device[other]).not.toHaveBeenCalled();
  });

  it('reports a vibration that fails and still shows the next toast', () => {
    const device = fakeHaptics();
    vi.mocked(device.impactFeedback).mockImplementation(() => {
      throw new Error('no haptic engine');
    });
    const app = start(device);
    stop = () => app.task.cancel();
    app.store.dispatch(vibration(undefined, 'success'));
    expect(app.actions.map((action) => action.type)).toContain(SYSTEM_ERROR);
    // The worker turned the throw into an action instead of letting it end the watchers, so this
    // toast is still taken.
    app.store.dispatch(toast('已复制', 'bottom'));
    expect(shown().map((toast) => toast.message)).toEqual(['已复制']);
  });
});
