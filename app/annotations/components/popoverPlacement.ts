// Where the selection menu goes: above the selection when there is room below the top bound,
// else below it; centred on it and kept inside the left and right bounds, with the caret
// following the selection when the bar is pushed aside.

export interface PopoverHostLayout {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  pageX?: number;
  pageY?: number;
}

export interface PopoverBorder {
  minXBorder?: number;
  maxXBorder?: number;
  minYBorder?: number;
  maxYBorder?: number;
}

export interface PopoverPlacement {
  /** Whether the bar is above the selection (caret pointing down). */
  above: boolean;
  left: number;
  top: number;
  /** The caret's offset from the bar's left edge. */
  caretLeft: number;
}

/** The gap between the selection and the bar. */
export const POPOVER_GAP = 10;
/** The caret's height as placement counts it. */
export const CARET_HEIGHT = 11.66;
/** The bounds' default distance from the window's sides, and the caret's from the bar's ends. */
export const EDGE = 8;

const finite = (value: unknown, fallback = 0) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

export function placePopover(
  host: PopoverHostLayout | undefined,
  border: PopoverBorder | undefined,
  bar: { width: number; height: number },
  screen: { windowWidth: number; topBound: number; caretWidth: number },
): PopoverPlacement {
  const pageX = finite(host?.pageX);
  const pageY = finite(host?.pageY);
  const width = finite(host?.width);
  const height = finite(host?.height);
  const minX = finite(border?.minXBorder, EDGE);
  const maxX = finite(border?.maxXBorder, screen.windowWidth - EDGE);
  const minY = finite(border?.minYBorder, screen.topBound);
  const W = bar.width;
  const H = bar.height;

  const above = pageY - minY > H + CARET_HEIGHT + POPOVER_GAP;
  const top = above ? pageY - H - CARET_HEIGHT - POPOVER_GAP : pageY + height + POPOVER_GAP;
  let left = pageX + (width - W) / 2;
  let caretLeft = (W - screen.caretWidth) / 2;
  if (left < minX) {
    caretLeft = Math.max(EDGE, caretLeft - (minX - left));
    left = minX;
  }
  if (left + W > maxX) {
    caretLeft = Math.min(maxX - EDGE, caretLeft + (left + W - maxX));
    left = maxX - W;
  }
  return { above, left, top, caretLeft };
}
