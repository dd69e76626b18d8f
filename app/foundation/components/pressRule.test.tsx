/*
 * Runs the same three press checks on both shared buttons, with fake timers in place of real
 * waiting. `pressAfter` moves the clock and clicks, and the handler's call count shows which
 * presses got through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { IconBadgeButton } from './IconBadgeButton';
import { ImageTextButton } from './ImageTextButton';

// The icon button calls back at once; the image-and-text button after measuring itself.
const buttons: [string, (onPress: () => void, undebounced?: boolean) => ReactElement][] = [
  [
    'IconBadgeButton',
    (onPress, undebounced) => (
      <IconBadgeButton testID="b" svgSource="More-2" onPress={onPress} undebounced={undebounced} />
    ),
  ],
  [
    'ImageTextButton',
    (onPress, undebounced) => (
      <ImageTextButton testID="b" title="关注" onPress={onPress} undebounced={undebounced} />
    ),
  ],
];

// The clock is replaced before a button is drawn, so the timers of its press window run on the
// fake one.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Waits, clicks, then lets 1 ms pass for the button that measures itself before calling back. That
 * extra millisecond counts towards the next gap: `pressAfter(249)` clicks 250 ms after the
 * previous click.
 */
async function pressAfter(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
  fireEvent.click(screen.getByTestId('b'));
  await act(async () => {
    vi.advanceTimersByTime(1);
  });
}

describe.each(buttons)('%s press rule', (_name, draw) => {
  // The clicks fall at 0, 201, 451 and 752 ms. The third is more than 300 ms after the accepted
  // one but only 250 after the ignored one, so it is dropped; the fourth follows a quiet 301 ms
  // and acts.
  it('acts on the first press and ignores presses until 300 ms pass without one', async () => {
    const onPress = vi.fn();
    render(draw(onPress));
    await pressAfter(0);
    expect(onPress).toHaveBeenCalledTimes(1);
    await pressAfter(200);
    expect(onPress).toHaveBeenCalledTimes(1);
    // 250 ms after the ignored press: the window started again with it
    await pressAfter(249);
    expect(onPress).toHaveBeenCalledTimes(1);
    await pressAfter(300);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('acts on every press when undebounced', async () => {
    const onPress = vi.fn();
    render(draw(onPress, true));
    await pressAfter(0);
    await pressAfter(50);
    await pressAfter(50);
    expect(onPress).toHaveBeenCalledTimes(3);
  });

  // A window made anew by the redraw would let the click at 101 ms through to `second`. The click
  // at 402 ms is accepted and must reach `second`, not the handler of the first draw.
  it('keeps its window across redraws with a new handler, and calls the newest one', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(draw(first));
    await pressAfter(0);
    rerender(draw(second));
    await pressAfter(100);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    await pressAfter(300);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });
});
