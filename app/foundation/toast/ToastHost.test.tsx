/*
 * Runs real queues and a real component through the host, with fake timers, to check that toasts
 * at two positions show together and later leave the page.
 */
import { act, render, screen } from '@testing-library/react';
import { createToastComponent } from './toastComponent';
import { ToastHost } from './ToastHost';
import { createToastQueues, ToastStyle } from './toastQueue';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Restores the real clock so that later tests don't wait on frozen timers.
  vi.useRealTimers();
});

describe('ToastHost', () => {
  it('draws each shown toast at its position and takes it away when it ends', () => {
    const component = createToastComponent();
    const queues = createToastQueues(component);
    render(<ToastHost component={component} />);
    act(() => {
      queues.show('center', '网络超时', { style: ToastStyle.destructive });
      queues.show('bottom', '已复制');
    });
    expect(screen.getByTestId('toast-center').textContent).toBe('网络超时');
    expect(screen.getByTestId('toast-bottom').textContent).toBe('已复制');
    expect(screen.getAllByRole('alert')).toHaveLength(2);
    // The timers change what the host draws, so they run inside `act`, which applies the updates
    // before the checks.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByText('网络超时')).toBeNull();
    expect(screen.queryByText('已复制')).toBeNull();
  });
});
