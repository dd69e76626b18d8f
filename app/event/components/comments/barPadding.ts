// The bottom padding of a comment screen, which keeps the list above the comment bar and the
// keyboard: it follows the heights the bar reports, animated, and passes over changes too small
// to see.
import { Animated } from '../../../platform/animated';
import type { BarHeights } from './CommentDraftBar';

const PADDING_STEP = 2;
const PADDING_ANIMATION_MS = 250;

export class BarPadding {
  /** The padding, for the style of the list's view. */
  readonly value = new Animated.Value(0);
  private current = 0;

  /** The bar's `onHeightChange`. */
  readonly follow = ({ keyboardHeight, inputHeight }: BarHeights): void => {
    const next = keyboardHeight + inputHeight;
    if (Math.abs(next - this.current) < PADDING_STEP) return;
    this.current = next;
    Animated.timing(this.value, {
      toValue: next,
      duration: PADDING_ANIMATION_MS,
      useNativeDriver: false,
    }).start();
  };
}
