// Room for the post page's inputs: the page's lower padding follows the comment input and the
// keyboard, and the post's header rises so that the text being annotated stays above the
// annotation input.
import type { SelectionRange } from '../../../annotations/components/RubyAnnotationTextView';
import { screenMetrics } from '../../../foundation/metrics';
import { isRecord } from '../../../foundation/utils/records';
import { Animated } from '../../../platform/animated';
import type { BarHeights } from '../../components/comments/CommentDraftBar';

const SHIFT_MS = 250;
/** Height reports closer than this to the last one move nothing. */
const INPUT_REPORT_STEP = 2;

/**
 * How far the header rises so that a selected text stays above the annotation input: enough to
 * bring its bottom above the input, never so far that its top leaves the screen.
 */
export function headerShift(
  area: { startY: number; endY: number },
  keyboardHeight: number,
  inputHeight: number,
  windowHeight: number = screenMetrics.height,
): number {
  const lowestLine = windowHeight - (keyboardHeight + inputHeight) - 20;
  if (!(area.endY > lowestLine && keyboardHeight > 1)) return 0;
  return Math.min(0, -Math.min(area.endY - lowestLine, Math.max(0, area.startY)));
}

export class InputShift {
  /** The page's lower padding: the comment input and the keyboard under it. */
  readonly paddingBottom = new Animated.Value(0);
  private readonly contentTranslateY = new Animated.Value(0);
  /** The post header's style: it rises over the annotation input. */
  readonly headerStyle = { transform: [{ translateY: this.contentTranslateY }] };
  private padding = 0;
  private shift = 0;
  private inputAreaHeight = 0;
  private area = { startY: 0, endY: 0 };
  private paddingAnimation: Animated.CompositeAnimation | null = null;
  private shiftAnimation: Animated.CompositeAnimation | null = null;

  readonly onHeightChange = ({ keyboardHeight, inputHeight }: BarHeights): void => {
    const next = keyboardHeight + inputHeight;
    if (next === this.padding) return;
    this.padding = next;
    this.paddingAnimation?.stop();
    this.paddingAnimation = Animated.timing(this.paddingBottom, {
      toValue: next,
      duration: SHIFT_MS,
      useNativeDriver: false,
    });
    this.paddingAnimation.start();
  };

  /** The text an annotation is about to be written on: the area to keep in view. */
  keepInView(range: Partial<SelectionRange>): void {
    const startY = range.startY ?? 0;
    const endY = range.endY ?? 0;
    this.area = startY > 0 || endY > 0 ? { startY, endY } : { startY: 0, endY: 0 };
  }

  readonly onKeyboardShowByAnnotation = (heights: unknown): void => {
    const keyboardHeight = Number(isRecord(heights) ? heights.keyboardHeight : 0) || 0;
    const inputHeight = Number(isRecord(heights) ? heights.inputHeight : 0) || 0;
    const sum = keyboardHeight + inputHeight;
    if (Math.abs(sum - this.inputAreaHeight) < INPUT_REPORT_STEP) return;
    this.inputAreaHeight = sum;
    this.shiftAnimation?.stop();
    const shift = headerShift(this.area, keyboardHeight, inputHeight);
    if (shift === this.shift) return;
    this.shift = shift;
    this.shiftAnimation = Animated.timing(this.contentTranslateY, {
      toValue: shift,
      duration: SHIFT_MS,
      useNativeDriver: false,
    });
    this.shiftAnimation.start();
  };
}
