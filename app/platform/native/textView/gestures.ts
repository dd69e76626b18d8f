// The text view's gestures as a state machine: pointer input in, the next state and the
// commands for the view out. It knows nothing of the DOM or of React: where a point falls in
// the text comes from the `TextGeometry` the view hands it, and the long press's timer is a
// command (`startTimer`/`stopTimer`) whose firing the view sends back as `longPressTimer`.
//
// - a press held until the timer fires selects the word under it (or the one character)
//   within the selection patterns: `longPressGrant`, then `showMenu`;
// - a press that wanders further than MOVE_SLOP is a scroll: the timer stops, and its release
//   is no tap;
// - a handle moves its end of the selection within the patterns: `hideMenu` when it is
//   grabbed, `showMenu` when it is let go;
// - a tap inside the selection shows the menu again, a double tap there is `quickPress`, a tap
//   elsewhere clears the selection (`hideMenu`);
// - with no selection, a tap on an action range is `textPress` with the innermost such range.

import { moveEnd, moveStart, selectionAt, type SelectionRules } from './selection';
import type { TextRange } from './types';

export const LONG_PRESS_MS = 500;
/** How far a press may wander before it counts as a scroll, not a long press or a tap. */
export const MOVE_SLOP = 8;

export type HandleEnd = 'start' | 'end';

/** Where window points fall in the text, as the view has laid it out. */
export interface TextGeometry {
  /** The character whose box holds the point, or null. */
  characterUnder(x: number, y: number): TextRange | null;
  /** The text offset nearest to the point, or null when there is no text. */
  offsetAt(x: number, y: number): number | null;
  /** The vertical middle of a range's first (`start`) or last (`end`) line, or null. */
  lineMiddle(range: TextRange, end: HandleEnd): number | null;
  rules(): SelectionRules;
  /** The ranges a tap reports. */
  actions(): readonly TextRange[];
}

export interface GestureState {
  selection: TextRange | null;
  /** A press that may still become a long press or a tap. */
  press: { x: number; y: number; pointerId: number } | null;
  /** The current press made the selection: its release is not a tap. */
  longPressed: boolean;
  /** A handle being dragged; `dy` keeps the grab's distance from the line's middle. */
  drag: { end: HandleEnd; pointerId: number; dy: number } | null;
}

export const IDLE: GestureState = { selection: null, press: null, longPressed: false, drag: null };

export type GestureInput =
  | { type: 'down'; x: number; y: number; pointerId: number; button: number }
  | { type: 'move'; x: number; y: number; pointerId: number }
  | { type: 'up'; x: number; y: number; pointerId: number }
  | { type: 'cancel' }
  | { type: 'longPressTimer' }
  | { type: 'handleDown'; end: HandleEnd; y: number; pointerId: number; button: number }
  | { type: 'doubleTap'; x: number; y: number }
  /** The owner's command to drop the selection. */
  | { type: 'clear' }
  /** A new text: the old selection means nothing in it. */
  | { type: 'reset' };

export type GestureCommand =
  | { type: 'startTimer'; ms: number }
  | { type: 'stopTimer' }
  /** The browser's own selection would fight the view's. */
  | { type: 'clearNativeSelection' }
  /** The handle's pointer is the view's until it is let go. */
  | { type: 'capture'; pointerId: number }
  | { type: 'longPressGrant' }
  | { type: 'showMenu'; range: TextRange }
  | { type: 'hideMenu' }
  | { type: 'textPress'; range: TextRange }
  | { type: 'quickPress'; range: TextRange };

export interface GestureStep {
  state: GestureState;
  commands: GestureCommand[];
}

const inside = (char: TextRange, range: TextRange) =>
  char.from >= range.from && char.to <= range.to;

/** The innermost action range holding a character: the one that starts last. */
function actionUnder(actions: readonly TextRange[], char: TextRange): TextRange | null {
  let hit: TextRange | null = null;
  for (const range of actions) {
    if (range.from <= char.from && char.from < range.to && (!hit || range.from >= hit.from)) {
      hit = range;
    }
  }
  return hit;
}

/** Ends a pending press: its timer stops. */
function endPress(state: GestureState, commands: GestureCommand[]): GestureState {
  if (!state.press) return state;
  commands.push({ type: 'stopTimer' });
  return { ...state, press: null };
}

export function stepGesture(
  state: GestureState,
  input: GestureInput,
  geometry: TextGeometry,
): GestureStep {
  const commands: GestureCommand[] = [];
  const done = (next: GestureState): GestureStep => ({ state: next, commands });

  switch (input.type) {
    case 'down': {
      if (input.button !== 0 || state.drag) return done(state);
      const next = endPress(state, commands);
      commands.push({ type: 'startTimer', ms: LONG_PRESS_MS });
      return done({
        ...next,
        longPressed: false,
        press: { x: input.x, y: input.y, pointerId: input.pointerId },
      });
    }

    case 'longPressTimer': {
      const press = state.press;
      if (!press) return done(state);
      const idle = { ...state, press: null };
      const char = geometry.characterUnder(press.x, press.y);
      const selection = char ? selectionAt(geometry.rules(), char.from) : null;
      if (!selection) return done(idle);
      commands.push(
        { type: 'clearNativeSelection' },
        { type: 'longPressGrant' },
        { type: 'showMenu', range: selection },
      );
      return done({ ...idle, selection, longPressed: true });
    }

    case 'move': {
      const { drag, selection, press } = state;
      if (drag && input.pointerId === drag.pointerId) {
        const offset = geometry.offsetAt(input.x, input.y - drag.dy);
        if (!selection || offset === null) return done(state);
        const rules = geometry.rules();
        const next =
          drag.end === 'end'
            ? moveEnd(rules, selection, offset)
            : moveStart(rules, selection, offset);
        if (next.from === selection.from && next.to === selection.to) return done(state);
        return done({ ...state, selection: next });
      }
      if (press && Math.hypot(input.x - press.x, input.y - press.y) > MOVE_SLOP) {
        return done(endPress(state, commands));
      }
      return done(state);
    }

    case 'up': {
      const { drag, selection } = state;
      if (drag && input.pointerId === drag.pointerId) {
        if (selection) commands.push({ type: 'showMenu', range: selection });
        return done({ ...state, drag: null });
      }
      const press = state.press;
      const next = endPress(state, commands);
      if (next.longPressed) return done({ ...next, longPressed: false });
      if (!press || press.pointerId !== input.pointerId) return done(next);
      const char = geometry.characterUnder(input.x, input.y);
      if (selection) {
        if (char && inside(char, selection)) {
          commands.push({ type: 'showMenu', range: selection });
          return done(next);
        }
        commands.push({ type: 'hideMenu' });
        return done({ ...next, selection: null });
      }
      const hit = char ? actionUnder(geometry.actions(), char) : null;
      if (hit) commands.push({ type: 'textPress', range: hit });
      return done(next);
    }

    case 'cancel':
      return done({ ...endPress(state, commands), drag: null });

    case 'handleDown': {
      const { selection } = state;
      if (input.button !== 0 || !selection) return done(state);
      const next = endPress(state, commands);
      const middle = geometry.lineMiddle(selection, input.end);
      const dy = middle === null ? 0 : input.y - middle;
      commands.push({ type: 'capture', pointerId: input.pointerId }, { type: 'hideMenu' });
      return done({ ...next, drag: { end: input.end, pointerId: input.pointerId, dy } });
    }

    case 'doubleTap': {
      const { selection } = state;
      if (!selection) return done(state);
      const char = geometry.characterUnder(input.x, input.y);
      if (char && inside(char, selection)) commands.push({ type: 'quickPress', range: selection });
      return done(state);
    }

    case 'clear':
      if (!state.selection) return done(state);
      commands.push({ type: 'hideMenu' });
      return done({ ...state, selection: null });

    case 'reset':
      return done(state.selection ? { ...state, selection: null } : state);
  }
}
