/*
 * Checks where a popover bar lands beside a host rectangle: above or below it, held within the
 * side bounds, with its caret offset measured from the bar's left edge. The expected values are
 * written as sums to show how each one arises.
 */
import { describe, expect, it } from 'vitest';
import { placePopover } from './popoverPlacement';

// A bar of two text items (48 wide each, 29 high) in a 375-wide window under a 64 top bound.
const BAR = { width: 97, height: 29 };
const SCREEN = { windowWidth: 375, topBound: 64, caretWidth: 20 };
const centredCaret = (97 - 20) / 2;

// In the second case the bar above would start at 100 - 50.66 = 49.34, over the 64 bound, so it
// goes below at 130. In the last, centring gives left 311.5 and a right edge of 408.5; the bar
// moves back 41.5 to end at 367, and the caret moves right by 41.5.
describe('popover placement', () => {
  it.each([
    // name, host, expected
    [
      'above a selection with room over it',
      { pageX: 150, pageY: 300, width: 60, height: 20 },
      {
        above: true,
        left: 150 + (60 - 97) / 2,
        top: 300 - 29 - 11.66 - 10,
        caretLeft: centredCaret,
      },
    ],
    [
      'below a selection near the top',
      { pageX: 150, pageY: 100, width: 60, height: 20 },
      { above: false, left: 150 + (60 - 97) / 2, top: 100 + 20 + 10, caretLeft: centredCaret },
    ],
    [
      'at the left bound, the caret following the selection but not nearer than 8',
      { pageX: 0, pageY: 300, width: 10, height: 20 },
      { above: true, left: 8, top: 249.34, caretLeft: 8 },
    ],
    [
      'at the right bound, the caret moved right by as much as the bar',
      { pageX: 350, pageY: 300, width: 20, height: 20 },
      {
        above: true,
        left: 375 - 8 - 97,
        top: 249.34,
        caretLeft: centredCaret + (311.5 + 97 - 367),
      },
    ],
  ])('%s', (_, host, expected) => {
    const placed = placePopover(host, undefined, BAR, SCREEN);
    expect(placed.above).toBe(expected.above);
    expect(placed.left).toBeCloseTo(expected.left, 5);
    expect(placed.top).toBeCloseTo(expected.top, 5);
    expect(placed.caretLeft).toBeCloseTo(expected.caretLeft, 5);
  });

  // Left becomes 23, beyond the minimum of 50: when both bounds cannot hold, the right one wins.
  it('ends a bar wider than the bounds at the right bound', () => {
    const placed = placePopover(
      { pageX: 100, pageY: 300, width: 10 },
      { minXBorder: 50, maxXBorder: 120 },
      BAR,
      SCREEN,
    );
    expect(placed.left).toBe(120 - 97);
  });

  // With the host at 0 there is no room above even for a bound of 0, so the bar sits 10 below.
  it('counts missing host fields as 0 and reads the given top bound', () => {
    expect(placePopover(undefined, { minYBorder: 0 }, BAR, SCREEN)).toMatchObject({
      above: false,
      top: 10,
    });
  });
});
