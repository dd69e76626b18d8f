/*
 * Checks that a screen's code can be fetched before its first draw and that idle work is scheduled
 * and cancelled properly. The preload cases wrap a counted load function in lazyComponent and hand
 * the wrapper's own load to setScreenPreloader, so preloading and drawing go through the same
 * loader. The whenIdle cases cover its two paths, fake timers for one and stubbed idle callbacks
 * for the other.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { lazyComponent, type AnyComponent } from './LazyComponent';
import { preloadScreen, setScreenPreloader, whenIdle } from './preload';

function Post({ title }: { title?: string }) {
  return <Text>post {title}</Text>;
}

afterEach(() => {
  // Loaders sit in a module-level map that outlasts a case; the case for an unknown name relies on
  // Post being gone.
  setScreenPreloader('Post', null);
  vi.useRealTimers();
});

describe('preloadScreen', () => {
  it('loads a screen ahead of use: its first draw is the screen itself, with no second load', async () => {
    const load = vi.fn(() => Promise.resolve(Post as AnyComponent));
    const Lazy = lazyComponent('Post', load, { kind: 'screen' });
    setScreenPreloader('Post', Lazy.load);

    await expect(preloadScreen('Post')).resolves.toBe(true);
    render(<Lazy title="山顶" />);
    // Drawn in the first render, not after a load settles.
    expect(screen.getByText('post 山顶')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after a failed preload, opening the screen loads it afresh and draws it', async () => {
    // The first call rejects and later ones succeed, as when a connection comes back.
    const load = vi
      .fn<() => Promise<AnyComponent>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Post as AnyComponent);
    const Lazy = lazyComponent('Post', load, { kind: 'screen' });
    setScreenPreloader('Post', Lazy.load);

    await expect(preloadScreen('Post')).resolves.toBe(false);
    render(<Lazy title="重试" />);
    expect(await screen.findByText('post 重试')).toBeTruthy();
    // One call for the failed preload and one for the opening: a failure is not remembered as the
    // result.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is false for a name nothing was handed in for', async () => {
    await expect(preloadScreen('Post')).resolves.toBe(false);
  });
});

describe('whenIdle', () => {
  it('runs later, never during the call, and not at all once cancelled', async () => {
    vi.useFakeTimers();
    const kept = vi.fn();
    const cancelled = vi.fn();
    whenIdle(kept);
    const cancel = whenIdle(cancelled);
    expect(kept).not.toHaveBeenCalled();
    cancel();
    // 2500 ms is past both the 1 ms fallback timer and the default limit of 2000 ms.
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(kept).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('on a page with idle callbacks, asks for one with the time limit, and cancels that one', () => {
    const asked: { run: () => void; timeout?: number }[] = [];
    const cancelIdle = vi.fn();
    vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout: number }) => {
      asked.push({ run, timeout: options?.timeout });
      // The list's length serves as the handle: the first request gets 1 and the second 2, which
      // is the number the cancel must pass on below.
      return asked.length;
    });
    vi.stubGlobal('cancelIdleCallback', cancelIdle);
    try {
      const run = vi.fn();
      whenIdle(run, 500);
      const cancel = whenIdle(vi.fn());
      expect(asked.map((a) => a.timeout)).toEqual([500, 2000]);
      asked[0].run();
      expect(run).toHaveBeenCalledTimes(1);
      cancel();
      expect(cancelIdle).toHaveBeenCalledWith(2);
    } finally {
      // In a finally so that a failed expectation does not leave the stubs in place for later
      // cases.
      vi.unstubAllGlobals();
    }
  });
});
