/*
 * Checks the selection rules on plain strings: where characters begin and end, what a long press
 * picks, and how far either end can be moved. Most cases build their rules from a text alone, so
 * the default patterns and the limit of 30 apply. Expected offsets are UTF-16 units while limits
 * count whole characters, which is why emoji cases matter. The word and joined-emoji cases need a
 * runtime with Intl.Segmenter.
 */
import { describe, expect, it } from 'vitest';
import {
  characterBoundaries,
  isAllowed,
  moveEnd,
  moveStart,
  selectionAt,
  selectionRules,
} from './selection';

const FAMILY = '👨‍👩‍👧';

describe('character boundaries', () => {
  it.each([
    ['CJK', '漫屿', [0, 1, 2]],
    ['a surrogate pair', 'a😀b', [0, 1, 3, 4]],
    ['a joined emoji', `x${FAMILY}y`, [0, 1, 1 + FAMILY.length, 2 + FAMILY.length]],
    ['a flag', '🇨🇳!', [0, 4, 5]],
  ])('%s is never split', (_, text, bounds) => {
    expect(characterBoundaries(text)).toEqual(bounds);
  });
});

describe('the selection a long press makes', () => {
  const text = 'Hello 世界\n漫屿😀 abcdefghijklmnopqrstuvwxyzabcdefgh';
  const rules = selectionRules(text);
  // The emoji case presses the second half of the surrogate pair, offset 12, and the range still
  // starts at 11.
  it.each([
    ['a latin word', 1, { from: 0, to: 5 }],
    ['an emoji, whole', text.indexOf('😀') + 1, { from: 11, to: 13 }],
    ['a line break: nothing', text.indexOf('\n'), null],
    ['past the end: nothing', text.length, null],
    // A word of 34 letters is over the limit: the one character instead.
    [
      'a word over the limit',
      text.indexOf('c'),
      { from: text.indexOf('c'), to: text.indexOf('c') + 1 },
    ],
  ])('on %s', (_, offset, expected) => {
    expect(selectionAt(rules, offset)).toEqual(expected);
  });
});

describe('moving the ends of a selection', () => {
  const line = '一二三四五六七八九十'.repeat(4); // 40 characters, no line break
  const broken = '一二三四五\n六七八九十';

  // From 2, a move to 40 asks for 38 characters; the tail pattern matches 30, so the end lands on
  // 32.
  it.each([
    ['within the limit', line, { from: 2, to: 4 }, 10, { from: 2, to: 10 }],
    ['capped at 30 characters', line, { from: 2, to: 4 }, 40, { from: 2, to: 32 }],
    ['capped at the line break', broken, { from: 1, to: 3 }, 9, { from: 1, to: 5 }],
    ['never before its first character', line, { from: 5, to: 8 }, 0, { from: 5, to: 6 }],
  ])('the end, %s', (_, text, current, offset, expected) => {
    expect(moveEnd(selectionRules(text), current, offset)).toEqual(expected);
  });

  // The head pattern must reach the selection's end, so of the 38 characters before offset 38 it
  // drops the first eight.
  it.each([
    ['within the limit', line, { from: 10, to: 12 }, 3, { from: 3, to: 12 }],
    ['capped at 30 characters', line, { from: 35, to: 38 }, 0, { from: 8, to: 38 }],
    ['capped at the line break', broken, { from: 7, to: 9 }, 0, { from: 6, to: 9 }],
    ['never past its last character', line, { from: 2, to: 5 }, 20, { from: 4, to: 5 }],
  ])('the start, %s', (_, text, current, offset, expected) => {
    expect(moveStart(selectionRules(text), current, offset)).toEqual(expected);
  });

  it('steps over emoji whole and counts each as one character', () => {
    // Forty characters, alternately 8 and 2 units long. The patterns count code points and a
    // family has five, so without the reduced text a match would stop after ten characters instead
    // of 30.
    const text = `${FAMILY}😀`.repeat(20);
    const rules = selectionRules(text);
    const first = { from: 0, to: FAMILY.length };
    const moved = moveEnd(rules, first, text.length);
    const bounds = characterBoundaries(text);
    expect(bounds).toContain(moved.to);
    expect(bounds.indexOf(moved.to)).toBe(30);
    // An offset inside an emoji rounds out to its end, never into it.
    expect(moveEnd(rules, first, FAMILY.length + 1)).toEqual({ from: 0, to: FAMILY.length + 2 });
  });

  it('takes the limit and patterns of the props, and the defaults for unusable ones', () => {
    // The unclosed pattern fails to compile and the default tail takes its place, which would
    // allow all nine characters; the limit then cuts them to three.
    const rules = selectionRules('一二三四五六七八九十', {
      limitLength: 3,
      regOfSelection: '^[一二三四五]+$',
      regForTailChange: '(unclosed',
    });
    expect(moveEnd(rules, { from: 0, to: 1 }, 9)).toEqual({ from: 0, to: 3 });
    // Two characters are within the limit, but the second, 六, is not in the whole-selection
    // pattern.
    expect(isAllowed(rules, { from: 4, to: 6 })).toBe(false);
    expect(isAllowed(rules, { from: 2, to: 5 })).toBe(true);
  });
});
