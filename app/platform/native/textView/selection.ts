// The text view's selection rules, apart from the page: character steps, the word under a
// press, and how a handle's move is kept inside the selection patterns and the length limit.
// Positions are offsets into the JavaScript string (UTF-16 units), always on a character
// boundary: a step never splits an emoji or a surrogate pair. Ranges are end-exclusive.

import type { TextRange } from './types';

export const DEFAULT_LIMIT_LENGTH = 30;
export const DEFAULT_REG_OF_SELECTION = '^[^\n\r]{1,30}$';
export const DEFAULT_REG_FOR_TAIL_CHANGE = '^[^\n\r]{1,30}';
export const DEFAULT_REG_FOR_HEAD_CHANGE = '[^\n\r]{1,30}$';

interface SegmentLike {
  segment: string;
  index: number;
  isWordLike?: boolean;
}
interface SegmenterLike {
  segment(text: string): Iterable<SegmentLike>;
}
type SegmenterConstructor = new (
  locale?: string,
  options?: { granularity: 'grapheme' | 'word' },
) => SegmenterLike;

const Segmenter = (Intl as { Segmenter?: SegmenterConstructor }).Segmenter;
const graphemeSegmenter = Segmenter ? new Segmenter('zh', { granularity: 'grapheme' }) : null;
const wordSegmenter = Segmenter ? new Segmenter('zh', { granularity: 'word' }) : null;

/** The character boundaries of a text: 0, each character's end, ascending. */
export function characterBoundaries(text: string): number[] {
  const bounds = [0];
  if (graphemeSegmenter) {
    for (const s of graphemeSegmenter.segment(text)) bounds.push(s.index + s.segment.length);
  } else {
    // Without a segmenter, code points: a surrogate pair is still never split.
    let at = 0;
    for (const ch of text) bounds.push((at += ch.length));
  }
  return bounds;
}

/** The index in `bounds` of the largest boundary at or below `offset`. */
function floorIndex(bounds: readonly number[], offset: number): number {
  let lo = 0;
  let hi = bounds.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (bounds[mid] <= offset) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The boundary at or before `offset`. */
export function floorBoundary(bounds: readonly number[], offset: number): number {
  return bounds[floorIndex(bounds, offset)];
}

/** The boundary at or after `offset`. */
export function ceilBoundary(bounds: readonly number[], offset: number): number {
  const i = floorIndex(bounds, offset);
  return bounds[i] >= offset ? bounds[i] : (bounds[i + 1] ?? bounds[i]);
}

/** The range of the character that holds `offset`, or null past the end. */
export function characterAt(bounds: readonly number[], offset: number): TextRange | null {
  const i = floorIndex(bounds, offset);
  return i + 1 < bounds.length ? { from: bounds[i], to: bounds[i + 1] } : null;
}

/** Characters between two boundaries. */
export function countCharacters(bounds: readonly number[], from: number, to: number): number {
  return floorIndex(bounds, to) - floorIndex(bounds, from);
}

/** Compiles a pattern of the props; an unusable one gives the default. */
export function compilePattern(source: string | undefined, fallback: string): RegExp {
  try {
    return new RegExp(typeof source === 'string' && source !== '' ? source : fallback, 'u');
  } catch {
    return new RegExp(fallback, 'u');
  }
}

export interface SelectionRules {
  text: string;
  bounds: readonly number[];
  limitLength: number;
  whole: RegExp;
  tail: RegExp;
  head: RegExp;
  /**
   * The text with each character reduced to its first code point, so that the patterns, which
   * count code points, count whole characters; `projectedBounds` are its character boundaries.
   */
  projected: string;
  projectedBounds: readonly number[];
}

function project(text: string, bounds: readonly number[]) {
  let projected = '';
  const projectedBounds = [0];
  for (let i = 0; i + 1 < bounds.length; i++) {
    projected += String.fromCodePoint(text.codePointAt(bounds[i]) as number);
    projectedBounds.push(projected.length);
  }
  return { projected, projectedBounds };
}

export function selectionRules(
  text: string,
  props: {
    limitLength?: number;
    regOfSelection?: string;
    regForTailChange?: string;
    regForHeadChange?: string;
  } = {},
): SelectionRules {
  const limit = props.limitLength;
  const bounds = characterBoundaries(text);
  return {
    text,
    bounds,
    limitLength: typeof limit === 'number' && limit >= 1 ? Math.floor(limit) : DEFAULT_LIMIT_LENGTH,
    whole: compilePattern(props.regOfSelection, DEFAULT_REG_OF_SELECTION),
    tail: compilePattern(props.regForTailChange, DEFAULT_REG_FOR_TAIL_CHANGE),
    head: compilePattern(props.regForHeadChange, DEFAULT_REG_FOR_HEAD_CHANGE),
    ...project(text, bounds),
  };
}

/** The characters between two character indexes, as the patterns see them. */
function piece(rules: SelectionRules, fromIndex: number, toIndex: number): string {
  return rules.projected.slice(rules.projectedBounds[fromIndex], rules.projectedBounds[toIndex]);
}

/** How many characters a match of `length` units at character `fromIndex` covers. */
function charactersOf(rules: SelectionRules, fromIndex: number, length: number): number {
  const end = rules.projectedBounds[fromIndex] + length;
  return floorIndex(rules.projectedBounds, end) - fromIndex;
}

/** Whether a range may stand as the selection. */
export function isAllowed(rules: SelectionRules, range: TextRange): boolean {
  if (range.to <= range.from) return false;
  const fromIndex = floorIndex(rules.bounds, range.from);
  const toIndex = floorIndex(rules.bounds, range.to);
  if (toIndex - fromIndex > rules.limitLength || toIndex === fromIndex) return false;
  return rules.whole.test(piece(rules, fromIndex, toIndex));
}

/**
 * The selection a long press at `offset` makes: the word there when the patterns allow it,
 * else the one character there, else none (a line break or a place past the text).
 */
export function selectionAt(rules: SelectionRules, offset: number): TextRange | null {
  const char = characterAt(rules.bounds, offset);
  if (!char) return null;
  if (wordSegmenter) {
    for (const s of wordSegmenter.segment(rules.text)) {
      const end = s.index + s.segment.length;
      if (end <= char.from) continue;
      const word = { from: s.index, to: end };
      if (s.isWordLike && word.from <= char.from && isAllowed(rules, word)) return word;
      break;
    }
  }
  return isAllowed(rules, char) ? char : null;
}

/**
 * The selection after its end was moved to `offset`: the tail pattern, anchored at the start,
 * decides how far it may reach, then the length limit; at least the first character stays.
 */
export function moveEnd(rules: SelectionRules, current: TextRange, offset: number): TextRange {
  const { bounds } = rules;
  const fromIndex = floorIndex(bounds, current.from);
  if (fromIndex + 1 >= bounds.length) return current;
  const wanted = floorIndex(bounds, ceilBoundary(bounds, Math.min(offset, rules.text.length)));
  let toIndex = Math.max(fromIndex + 1, wanted);
  const match = rules.tail.exec(piece(rules, fromIndex, toIndex));
  if (!match || match.index !== 0 || match[0].length === 0) return current;
  toIndex = fromIndex + charactersOf(rules, fromIndex, match[0].length);
  toIndex = Math.min(toIndex, fromIndex + rules.limitLength);
  const next = { from: current.from, to: bounds[toIndex] };
  return isAllowed(rules, next) ? next : current;
}

/**
 * The selection after its start was moved to `offset`: the head pattern, anchored at the end,
 * decides how far back it may reach, then the length limit; at least the last character stays.
 */
export function moveStart(rules: SelectionRules, current: TextRange, offset: number): TextRange {
  const { bounds } = rules;
  const toIndex = floorIndex(bounds, current.to);
  if (toIndex === 0) return current;
  let fromIndex = Math.min(toIndex - 1, floorIndex(bounds, Math.max(0, offset)));
  const text = piece(rules, fromIndex, toIndex);
  const match = rules.head.exec(text);
  if (!match || match.index + match[0].length !== text.length || match[0].length === 0) {
    return current;
  }
  fromIndex += charactersOf(rules, fromIndex, match.index);
  fromIndex = Math.max(fromIndex, toIndex - rules.limitLength);
  const next = { from: bounds[fromIndex], to: current.to };
  return isAllowed(rules, next) ? next : current;
}
