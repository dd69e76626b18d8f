/*
 * Dispatches system and user errors into a test store that runs the errors worker, and reads the
 * resulting toasts from the shared toast component. Fake timers stand for the time a toast stays
 * up, so advancing them by a toast's duration moves the queue on to the next message.
 */
import { systemError, userError } from '../actions/errors';
import { createTestApp } from '../../../test/workerHarness';
import { Theme } from '../theme';
import { toastComponent } from '../toast/toastComponent';
import { watchErrors } from './errors';

function startStore() {
  const app = createTestApp();
  app.sagaMiddleware.run(watchErrors);
  return app.store;
}

const shown = () =>
  toastComponent.getShown().map(({ message, position }) => ({ message, position }));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Lets every queued toast run out, so the shared queues start empty.
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('the errors worker', () => {
  it('shows a system error as a centre toast of its message, as long as its length says', () => {
    const store = startStore();
    store.dispatch(systemError(new Error('网络超时')));
    expect(shown()).toEqual([{ message: '网络超时', position: 'center' }]);
    expect(toastComponent.getShown()[0]).toMatchObject({
      durationMs: 1000,
      textColor: Theme.textWhiteColor,
    });
  });

  it('shows a user error at the centre', () => {
    const store = startStore();
    store.dispatch(userError('手机号格式不正确，请重新输入'));
    expect(shown()).toEqual([{ message: '手机号格式不正确，请重新输入', position: 'center' }]);
    expect(toastComponent.getShown()[0].durationMs).toBe(2500);
  });

  it.each([
    ['an empty message', systemError(new Error(''))],
    ['no error record', systemError(undefined)],
    ['an error without a message', systemError({ code: 5 })],
    ['an empty user error', userError('')],
  ])('shows nothing for %s and leaves the queue as it was', (_name, action) => {
    const store = startStore();
    store.dispatch(userError('第一条'));
    store.dispatch(action);
    store.dispatch(userError('第二条'));
    // Only one of these toasts is up at a time, so the second message waits. Had the blank action
    // queued a toast, that would fill the next 1000 ms and the second message would not be there
    // after the first step.
    expect(shown().map((toast) => toast.message)).toEqual(['第一条']);
    vi.advanceTimersByTime(1000);
    expect(shown().map((toast) => toast.message)).toEqual(['第二条']);
    vi.advanceTimersByTime(1000);
    expect(shown()).toEqual([]);
  });

  it('runs every error: a burst queues them all', () => {
    const store = startStore();
    store.dispatch(systemError(new Error('一')));
    store.dispatch(systemError(new Error('二')));
    store.dispatch(userError('三'));
    const seen: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      seen.push(...shown().map((toast) => toast.message));
      vi.advanceTimersByTime(1000);
    }
    // The user error was sent last but comes before the waiting second system error. The worker
    // passes the normal style for it and the destructive style for system errors.
    expect(seen).toEqual(['一', '三', '二']);
  });
});
