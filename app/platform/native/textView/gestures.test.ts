/*
 * Feeds pointer, timer and owner events to stepGesture and checks the state and commands that come
 * back. The run helper passes each step's state into the next and gathers the commands in order,
 * so a test can stop midway, look, and go on from the state it got. Positions come from a simple
 * grid of cells instead of a real layout, and no clock runs: a long press comes due when a test
 * sends longPressTimer. Comparisons on raw commands include the timer's; those made through
 * reported leave them out.
 */
import { describe, expect, it } from 'vitest';
import {
  IDLE,
  LONG_PRESS_MS,
  MOVE_SLOP,
  stepGesture,
  type GestureCommand,
  type GestureInput,
  type GestureState,
  type TextGeometry,
} from './gestures';
import { selectionRules } from './selection';
import type { TextRange } from './types';

// A monospace layout of the text: 10 characters a row, each 10 wide and 20 high, the line
// break taking a cell like any character.
const TEXT = 'alpha beta\ngamma delta';
/**
 * Ten columns put "alpha beta" on row 0, the line break (offset 10) in the first cell of row 1,
 * gamma at 11 to 15 after it, and the last two letters of delta on row 2.
 */
const COLS = 10;
const W = 10;
const H = 20;
const ALPHA = { from: 0, to: 5 };
const GAMMA = { from: 11, to: 16 };

function geometry(actions: TextRange[] = []): TextGeometry {
  const rules = selectionRules(TEXT);
  return {
    characterUnder(x, y) {
      const col = Math.floor(x / W);
      const index = Math.floor(y / H) * COLS + col;
      // The column check stops a point right of the grid from wrapping: x 105 on row 0 would
      // otherwise count as index 10.
      if (x < 0 || y < 0 || col >= COLS || index >= TEXT.length) return null;
      return { from: index, to: index + 1 };
    },
    offsetAt(x, y) {
      // Rounding finds the nearest gap between characters, not the cell under the point: x 74
      // gives offset 7, x 76 gives 8. Points outside are pulled back into the row and the text, so
      // a drag has an offset wherever the pointer goes.
      const col = Math.min(COLS, Math.max(0, Math.round(x / W)));
      return Math.min(TEXT.length, Math.max(0, Math.floor(y / H)) * COLS + col);
    },
    lineMiddle(range, end) {
      // A range's end is exclusive, so the end handle's line is that of the last character inside.
      // For a range ending at 10 that is character 9 on row 0; offset 10 itself would give row 1.
      const index = end === 'start' ? range.from : range.to - 1;
      return Math.floor(index / COLS) * H + H / 2;
    },
    rules: () => rules,
    actions: () => actions,
  };
}

/** The middle of character `index`'s cell. */
const at = (index: number) => ({
  x: (index % COLS) * W + W / 2,
  y: Math.floor(index / COLS) * H + H / 2,
});

const down = (index: number, pointerId = 1): GestureInput => ({
  type: 'down',
  ...at(index),
  pointerId,
  button: 0,
});
const up = (index: number, pointerId = 1): GestureInput => ({
  type: 'up',
  ...at(index),
  pointerId,
});
const tap = (index: number, pointerId = 1) => [down(index, pointerId), up(index, pointerId)];

function run(
  inputs: readonly GestureInput[],
  actions: TextRange[] = [],
  start: GestureState = IDLE,
) {
  const world = geometry(actions);
  const commands: GestureCommand[] = [];
  let state = start;
  for (const input of inputs) {
    const step = stepGesture(state, input, world);
    state = step.state;
    commands.push(...step.commands);
  }
  return { state, commands };
}

/** The commands the view's owner hears about, without the timer's bookkeeping. */
const reported = (commands: GestureCommand[]) =>
  commands.filter((c) => c.type !== 'startTimer' && c.type !== 'stopTimer');

/** The state after a long press on `alpha`, released. */
const selected = (range: TextRange = ALPHA): GestureState => ({ ...IDLE, selection: range });

describe('taps with nothing selected', () => {
  const BETA = { from: 6, to: 10 };
  const OUTER = { from: 0, to: 16 };
  // Taps land in the middle of a cell. Offset 12 lies in both OUTER and GAMMA, offset 2 in OUTER
  // alone, and offset 10 is just past BETA, which ends there.
  it.each([
    ['an action range', tap(7), [BETA], [{ type: 'textPress', range: BETA }]],
    [
      'nested ranges: the innermost',
      tap(12),
      [OUTER, GAMMA],
      [{ type: 'textPress', range: GAMMA }],
    ],
    [
      'the outer range around the inner one',
      tap(2),
      [OUTER, GAMMA],
      [{ type: 'textPress', range: OUTER }],
    ],
    ['text with no action range', tap(2), [BETA], []],
    ['the end of a range is outside it', tap(10), [BETA], []],
    ['a release by another pointer', [down(7, 1), up(7, 2)], [BETA], []],
    ['a press with the right button', [{ ...down(7), button: 2 }, up(7)], [BETA], []],
    [
      'a press that stayed within the slop',
      [down(7), { type: 'move', x: at(7).x + MOVE_SLOP - 1, y: at(7).y, pointerId: 1 }, up(7)],
      [BETA],
      [{ type: 'textPress', range: BETA }],
    ],
  ] as const)('on %s', (_, inputs, actions, expected) => {
    // The rows are readonly because of "as const", while run takes a mutable array, hence the
    // copy.
    const { state, commands } = run(inputs, [...actions]);
    expect(reported(commands)).toEqual(expected);
    // Ending in IDLE shows that no pending press is left behind, even when the tap reported
    // nothing.
    expect(state).toEqual(IDLE);
  });

  it('starts the long press timer on a press and stops it on the release', () => {
    expect(run([down(7)]).commands).toEqual([{ type: 'startTimer', ms: LONG_PRESS_MS }]);
    expect(run(tap(7)).commands).toEqual([
      { type: 'startTimer', ms: LONG_PRESS_MS },
      { type: 'stopTimer' },
    ]);
  });
});

describe('the long press', () => {
  it('selects the word under it, grants the press and shows the menu', () => {
    // The timer input follows the press directly, with no release yet, so the finger still counts
    // as down in pressed.state.
    const pressed = run([down(2), { type: 'longPressTimer' }]);
    expect(pressed.state.selection).toEqual(ALPHA);
    expect(reported(pressed.commands)).toEqual([
      { type: 'clearNativeSelection' },
      { type: 'longPressGrant' },
      { type: 'showMenu', range: ALPHA },
    ]);
    // Its release is no tap, even on an action range, and leaves the selection up.
    const released = run([up(2)], [ALPHA], pressed.state);
    // Raw commands are compared here: the timer has already fired, so the release must not even
    // send stopTimer.
    expect(released.commands).toEqual([]);
    expect(released.state).toEqual(selected());
  });

  // Index 25 falls on row 2, past the 22 characters of the text, so characterUnder answers null;
  // index 10 is a real character, but not part of a word.
  it.each([
    ['a line break', 10],
    ['a place past the text', 25],
  ])('on %s selects nothing', (_, index) => {
    const { state, commands } = run([down(index), { type: 'longPressTimer' }]);
    expect(state.selection).toBeNull();
    expect(reported(commands)).toEqual([]);
  });

  it.each([
    [
      'a move past the slop',
      { type: 'move', x: at(2).x + MOVE_SLOP + 1, y: at(2).y, pointerId: 1 },
    ],
    ['a pointer cancel', { type: 'cancel' }],
  ] as const)('is called off by %s: no selection, and the release is no tap', (_, input) => {
    // The timer input is sent even after the press was called off, as if it fired late, and must
    // have no effect. The single stopTimer also shows that the release does not stop the timer
    // again.
    const { state, commands } = run([down(2), input, { type: 'longPressTimer' }, up(2)], [ALPHA]);
    expect(commands).toEqual([{ type: 'startTimer', ms: LONG_PRESS_MS }, { type: 'stopTimer' }]);
    expect(state).toEqual(IDLE);
  });

  it('a new press replaces the pending one', () => {
    // The second press, by pointer 2 on gamma, stops the first timer before starting its own, so
    // the one timer input selects GAMMA and not ALPHA.
    const { state, commands } = run([down(2), down(12, 2), { type: 'longPressTimer' }]);
    expect(commands.slice(0, 3)).toEqual([
      { type: 'startTimer', ms: LONG_PRESS_MS },
      { type: 'stopTimer' },
      { type: 'startTimer', ms: LONG_PRESS_MS },
    ]);
    expect(state.selection).toEqual(GAMMA);
  });
});

describe('taps with a selection up', () => {
  it.each([
    ['inside it shows the menu again', tap(3), [{ type: 'showMenu', range: ALPHA }], ALPHA],
    ['outside it clears it', tap(7), [{ type: 'hideMenu' }], null],
    ['off the text clears it', tap(25), [{ type: 'hideMenu' }], null],
    [
      'twice inside it is the quick press',
      [{ type: 'doubleTap', ...at(1) }],
      [{ type: 'quickPress', range: ALPHA }],
      ALPHA,
    ],
    ['twice outside it is nothing', [{ type: 'doubleTap', ...at(7) }], [], ALPHA],
  ] as const)('a tap %s', (_, inputs, expected, after) => {
    // An action range under the tap is not reported while a selection is up.
    const { state, commands } = run(inputs, [{ from: 0, to: 10 }], selected());
    // The action range covers offsets 0 to 9, so the taps at 3 and 7 would both give a textPress
    // if the selection did not come first.
    expect(reported(commands)).toEqual(expected);
    expect(state.selection).toEqual(after);
  });

  it('a double tap with nothing selected is nothing', () => {
    expect(run([{ type: 'doubleTap', ...at(1) }]).commands).toEqual([]);
  });

  it.each([
    ['the owner clears it: the menu hides', selected(), [{ type: 'hideMenu' }]],
    ['the owner clears nothing: no event', IDLE, []],
  ] as const)('%s', (_, start, expected) => {
    // Clearing hides the menu only when there was a selection, so an owner may clear at any time
    // without causing a stray event.
    const { state, commands } = run([{ type: 'clear' }], [], start);
    expect(state.selection).toBeNull();
    expect(commands).toEqual(expected);
  });

  it('a new text drops the selection without an event', () => {
    // Unlike clear, reset sends no hideMenu although a selection was up.
    const { state, commands } = run([{ type: 'reset' }], [], selected());
    expect(state.selection).toBeNull();
    expect(commands).toEqual([]);
  });
});

describe('dragging a handle', () => {
  const grab = (end: 'start' | 'end', y: number, pointerId = 7): GestureInput => ({
    type: 'handleDown',
    end,
    y,
    pointerId,
    button: 0,
  });
  // Aims at the left edge of a cell, where rounding gives exactly that index as the offset; dy
  // shifts the pointer up or down from the middle of the row.
  const moveTo = (index: number, dy = 0, pointerId = 7): GestureInput => ({
    type: 'move',
    x: (index % COLS) * W,
    y: Math.floor(index / COLS) * H + H / 2 + dy,
    pointerId,
  });

  it('takes the pointer, hides the menu while dragging and shows it when let go', () => {
    // ALPHA ends on row 0, whose middle is y 10, the very height of the grab, so dy is 0.
    const grabbed = run([grab('end', at(4).y)], [], selected());
    expect(grabbed.commands).toEqual([{ type: 'capture', pointerId: 7 }, { type: 'hideMenu' }]);
    expect(grabbed.state.drag).toEqual({ end: 'end', pointerId: 7, dy: 0 });
    // The move changes the selection silently; the one command is the menu shown on release, with
    // the final range.
    const { state, commands } = run(
      [moveTo(8), { type: 'up', ...at(8), pointerId: 7 }],
      [],
      grabbed.state,
    );
    expect(commands).toEqual([{ type: 'showMenu', range: { from: 0, to: 8 } }]);
    expect(state).toEqual(selected({ from: 0, to: 8 }));
  });

  it.each([
    // The end stops at the line break the tail pattern keeps out.
    ['the end past a line break', ALPHA, 'end', moveTo(15), { from: 0, to: 10 }],
    [
      'the end back before the start: the first character stays',
      GAMMA,
      'end',
      moveTo(3),
      { from: 11, to: 12 },
    ],
    ['the start back over a line break', GAMMA, 'start', moveTo(2), GAMMA],
    ['the start to the left', { from: 6, to: 10 }, 'start', moveTo(0), { from: 0, to: 10 }],
    ['a move of another pointer', ALPHA, 'end', moveTo(8, 0, 9), ALPHA],
  ] as const)('%s', (_, range, end, move, expected) => {
    // Grabbing at the middle of the handle's own line keeps dy at 0, so each row tests the move
    // alone.
    const handleLine = at(end === 'end' ? range.to - 1 : range.from).y;
    const grabbed = run([grab(end, handleLine)], [], selected(range));
    expect(run([move], [], grabbed.state).state.selection).toEqual(expected);
  });

  it("keeps the grab's distance from the line, so the selection does not jump a line", () => {
    // Grabbed 8 below the middle of the first line; the pointer then sits just inside the
    // second line, which is still the first line for the handle.
    const grabbed = run([grab('end', at(4).y + 8)], [], selected());
    expect(grabbed.state.drag?.dy).toBe(8);
    // The pointer is at y 22, on row 1, but less the kept 8 it counts as 14, on row 0, giving
    // offset 8. Taken as it stands, 22 would give offset 18.
    const { state } = run([moveTo(8, 12)], [], grabbed.state);
    expect(state.selection).toEqual({ from: 0, to: 8 });
  });

  it('a pointer cancel ends the drag without the menu; presses are ignored during it', () => {
    const grabbed = run([grab('end', at(4).y)], [], selected());
    // This press comes from pointer 1 while pointer 7 holds the handle. The cancel below starts
    // again from grabbed.state, not from this result.
    const ignored = run([down(7)], [], grabbed.state);
    expect(ignored.commands).toEqual([]);
    const { state, commands } = run([{ type: 'cancel' }], [], grabbed.state);
    expect(commands).toEqual([]);
    expect(state).toEqual(selected());
  });

  it.each([
    ['with nothing selected', IDLE, 0],
    ['with the right button', selected(), 2],
  ])('a handle press %s is not taken', (_, start, button) => {
    // Each row breaks one condition: the first has the right button but no selection, the second a
    // selection but the wrong button. No capture may be sent in either case.
    const { state, commands } = run([{ ...grab('end', 10), button } as GestureInput], [], start);
    expect(commands).toEqual([]);
    expect(state.drag).toBeNull();
  });
});
