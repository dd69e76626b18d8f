// The navigation bar and the status bar follow the post page's list: the bar slides away at
// half the scroll speed once the reader is past the top, and the status bar (on iOS) hides as
// the reader scrolls on down and comes back as soon as they scroll up.
import { StatusBar, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { platformMetrics } from '../../../foundation/metrics';
import { Animated } from '../../../platform/animated';
import { isAndroid } from '../../../platform/buildSettings';

/** The navigation bar's offset for a list offset: hidden at half the scroll speed past 100. */
export function barInput(scrollY: number): number {
  return scrollY <= 100 ? 0 : -(scrollY - 100) / 2;
}

/** The bar's next offset: the input's change added to the last offset, kept within the bar. */
export function nextBarOffset(offset: number, previousY: number, scrollY: number): number {
  const lowest = -(platformMetrics.statusNavBarHeight + 5);
  const moved = offset + barInput(scrollY) - barInput(previousY);
  return Math.min(0, Math.max(lowest, moved));
}

const UNSEEN = -1000;

export class BarMotion {
  private readonly translateY = new Animated.Value(0);
  /** The bar's style: it moves with the list. */
  readonly barStyle = { transform: [{ translateY: this.translateY }] };
  private lastScrollY = UNSEEN;
  private statusBarHidden = false;
  private barOffset = 0;
  private barInputY = 0;

  /** The page came into view: the status bar as the reader left it. */
  appear(): void {
    applyStatusBar(this.statusBarHidden, 'none');
  }

  /** The page left the view: the next page gets its status bar back. */
  disappear(): void {
    applyStatusBar(false, 'none');
    this.statusBarHidden = false;
  }

  /**
   * The list jumps to its comment section by itself: the bar (and the status bar) read that
   * offset as where the list stands, so they move only with the reader's own scrolling.
   */
  readonly onCommentSectionJump = (y: number): void => {
    this.barInputY = y;
    this.lastScrollY = y;
  };

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const y = event?.nativeEvent?.contentOffset?.y ?? 0;
    this.barOffset = nextBarOffset(this.barOffset, this.barInputY, y);
    this.barInputY = y;
    this.translateY.setValue(this.barOffset);
    if (!isAndroid()) this.followStatusBar(y);
  };

  private followStatusBar(value: number): void {
    if (this.lastScrollY === UNSEEN) {
      this.lastScrollY = value;
      return;
    }
    if (value < this.lastScrollY) {
      this.setStatusBarHidden(false);
      this.lastScrollY = value;
    } else if (value - this.lastScrollY > 20 && value > 100) {
      this.setStatusBarHidden(true);
      this.lastScrollY = value;
    }
  }

  private setStatusBarHidden(hidden: boolean): void {
    if (isAndroid()) return;
    applyStatusBar(hidden);
    this.statusBarHidden = hidden;
  }
}

function applyStatusBar(hidden: boolean, animation: 'slide' | 'none' = 'slide'): void {
  if (isAndroid()) return;
  StatusBar.setHidden(hidden, animation);
}
