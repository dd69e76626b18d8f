// What the web text view draws over its text, worked out apart from the DOM: the underline
// pieces joined into one SVG path per look, the digest label's text cut to its room, and the
// widths of label texts measured once per font.

import { LINE_TYPE, type TextLook, type UnderlineLook } from './decorators';
import { characterBoundaries } from './selection';
import type { TextRange } from './types';

/** One line's piece of an underline, in the view's own coordinates. */
export interface UnderlinePiece {
  range: TextRange;
  look: UnderlineLook;
  x1: number;
  x2: number;
  y: number;
}

/** Every piece of one look, as one path. */
export interface UnderlinePath {
  look: UnderlineLook;
  /** "M x1 y H x2" per piece. */
  d: string;
  /** "from-to" per piece, in the order of `d`'s pieces. */
  ranges: string;
}

/** Two decimals: well under a device pixel, and short path data. */
const round = (value: number) => Math.round(value * 100) / 100;

export const lookKey = (look: UnderlineLook) =>
  `${look.color}|${look.thickness}|${look.lineType}|${look.lineCap}`;

/** The pieces grouped by look, each group one path, in the order the looks first appear. */
export function underlinePaths(pieces: readonly UnderlinePiece[]): UnderlinePath[] {
  const groups = new Map<string, { look: UnderlineLook; d: string[]; ranges: string[] }>();
  for (const piece of pieces) {
    const key = lookKey(piece.look);
    let group = groups.get(key);
    if (!group) {
      group = { look: piece.look, d: [], ranges: [] };
      groups.set(key, group);
    }
    group.d.push(`M${round(piece.x1)} ${round(piece.y)}H${round(piece.x2)}`);
    group.ranges.push(`${piece.range.from}-${piece.range.to}`);
  }
  return Array.from(groups.values(), (g) => ({
    look: g.look,
    d: g.d.join(''),
    ranges: g.ranges.join(' '),
  }));
}

/** The stroke's dash pattern for a look; none for a solid line. */
export function dashOf(look: UnderlineLook): string | null {
  if (look.lineType === LINE_TYPE.dashed) return `${look.thickness * 4} ${look.thickness * 3}`;
  if (look.lineType === LINE_TYPE.dotted) return `${look.thickness} ${look.thickness * 2}`;
  return null;
}

export const ELLIPSIS = '…';

/** A label's text as one unwrapped line shows it: each run of white space as one space. */
export const oneLine = (text: string) => text.replace(/[ \t\n\r\f]+/g, ' ');

/**
 * What a label shows in `width`: the whole digest and its count suffix when they fit; else as
 * much of the digest as fits before an ellipsis and the suffix (never a split character); else
 * the suffix alone. The suffix is never cut.
 */
export function fitLabel(
  text: string,
  suffix: string | null,
  width: number,
  measure: (text: string) => number,
): string {
  const tail = suffix ?? '';
  const whole = text + tail;
  if (measure(whole) <= width) return whole;
  const bounds = characterBoundaries(text);
  // The most characters k (1 ≤ k < all) with text[0, k) + … + suffix within the width.
  let lo = 0;
  let hi = bounds.length - 2;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (measure(text.slice(0, bounds[mid]) + ELLIPSIS + tail) <= width) lo = mid;
    else hi = mid - 1;
  }
  return lo > 0 ? text.slice(0, bounds[lo]) + ELLIPSIS + tail : tail;
}

/** The CSS font of a label's look; the family falls back to the one the label inherits. */
export function fontString(look: TextLook, inheritedFamily: string): string {
  return `${look.fontWeight} ${look.fontSize}px ${look.fontFamily || inheritedFamily}`;
}

export interface TextMeasurer {
  /** The advance width of `text` in the CSS `font`, in CSS pixels. */
  width(font: string, text: string): number;
  /** Forgets every width (fonts have loaded since). */
  clear(): void;
}

/** Widths kept per font at most; past it, that font's widths are measured anew. */
const KEPT_WIDTHS = 4000;

/** A canvas measurer, each width kept per font; null where there is no 2D canvas. */
export function canvasMeasurer(
  context: Pick<CanvasRenderingContext2D, 'font' | 'measureText'> | null,
): TextMeasurer | null {
  if (!context) return null;
  const widths = new Map<string, Map<string, number>>();
  let current = '';
  return {
    width(font, text) {
      let known = widths.get(font);
      if (!known) {
        known = new Map();
        widths.set(font, known);
      }
      let width = known.get(text);
      if (width === undefined) {
        if (current !== font) {
          context.font = font;
          current = font;
        }
        width = context.measureText(text).width;
        if (known.size >= KEPT_WIDTHS) known.clear();
        known.set(text, width);
      }
      return width;
    },
    clear() {
      widths.clear();
    },
  };
}
