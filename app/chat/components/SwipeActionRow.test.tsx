/*
 * Drives a rendered row with mouse events to check that a swipe does not press the row's content
 * while a plain click does. The drag helper plays the whole browser sequence, including the
 * closing click, because that click is what would press the content.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { SwipeActionRow } from './SwipeActionRow';

const ACTIONS = [{ actionType: 'delete', title: '删除' }];

function renderRow() {
  const onPress = vi.fn();
  const onPressIndex = vi.fn();
  render(
    <SwipeActionRow
      publicKey="rows"
      privateKey="row-1"
      actions={ACTIONS}
      onPressIndex={onPressIndex}
    >
      <Pressable testID="row-content" onPress={onPress}>
        <Text>阿槿</Text>
      </Pressable>
    </SwipeActionRow>,
  );
  return { onPress, onPressIndex, content: screen.getByTestId('row-content') };
}

/** A mouse drag over the content, ended by the click the browser sends for it. */
function drag(target: HTMLElement, fromX: number, toX: number) {
  const at = (x: number) => ({ clientX: x, clientY: 20, pageX: x, pageY: 20, buttons: 1 });
  fireEvent.mouseDown(target, at(fromX));
  // Five even moves: from 300 to 180 the pointer passes 276, 252, 228, 204 and 180.
  for (let step = 1; step <= 5; step += 1) {
    fireEvent.mouseMove(target, at(fromX + ((toX - fromX) * step) / 5));
  }
  fireEvent.mouseUp(target, { ...at(toX), buttons: 0 });
  fireEvent.click(target, at(toX));
}

// Restores the real clock even when a test fails halfway, so later tests do not inherit the fake
// one.
afterEach(() => vi.useRealTimers());

describe('SwipeActionRow with a mouse', () => {
  it('a drag to the left slides the row without pressing what it shows', () => {
    // With the clock faked, a timer set on release waits until the test advances it, which
    // separates the drag's own click from the next one.
    vi.useFakeTimers();
    const { onPress, content } = renderRow();
    act(() => drag(content, 300, 180));
    expect(onPress).not.toHaveBeenCalled();
    // The next click is a press again.
    act(() => void vi.advanceTimersByTime(1));
    fireEvent.click(content);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a plain click still presses the content', () => {
    const { onPress, content } = renderRow();
    fireEvent.mouseDown(content, { clientX: 200, clientY: 20, buttons: 1 });
    fireEvent.mouseUp(content, { clientX: 200, clientY: 20 });
    fireEvent.click(content);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
