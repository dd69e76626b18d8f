// The decorator list the text view draws, and how its values are read. The app's logic builds
// the list with these constants; the view (and the snapshot drawing) read it back through the
// readers below, which take the values as untrusted: a field of the wrong kind falls back.

import type { TextDecorator, TextRange } from './types';

/** The kinds of decorator: the text's style, a digest label, an underline, a tappable range. */
export const DECORATOR_TYPE = {
  style: 'style',
  annotation: 'annotation',
  underline: 'underline',
  action: 'action',
} as const;

/** How an underline is stroked. */
export const LINE_TYPE = {
  solid: 'solid',
  dashed: 'dashed',
  dotted: 'dotted',
} as const;

/** The ends of an underline. */
export const LINE_CAP = {
  butt: 'butt',
  round: 'round',
  square: 'square',
} as const;

export type LineType = (typeof LINE_TYPE)[keyof typeof LINE_TYPE];
export type LineCap = (typeof LINE_CAP)[keyof typeof LINE_CAP];

/** A `style` value: the look of a text. */
export interface TextLook {
  fontSize: number;
  lineHeight: number;
  color: string;
  fontWeight: string;
  fontFamily?: string;
}

/** An `underline` value. */
export interface UnderlineLook {
  color: string;
  thickness: number;
  lineType: LineType;
  lineCap: LineCap;
  /** Distance from the bottom of the glyphs to the line's centre. */
  offset: number;
}

/** An `annotation` value: the label drawn beside a range. */
export interface LabelRecord {
  text: string;
  baselineOffset: number;
  suffix: string | null;
  look: TextLook;
}

type Fields = Record<string, unknown>;

function fieldsOf(value: unknown): Fields | undefined {
  return typeof value === 'object' && value !== null ? (value as Fields) : undefined;
}

const positive = (value: unknown, fallback: number) =>
  typeof value === 'number' && value > 0 && Number.isFinite(value) ? value : fallback;
const textOr = (value: unknown, fallback: string) =>
  typeof value === 'string' && value !== '' ? value : fallback;
const oneOf = <T extends string>(
  value: unknown,
  members: Readonly<Record<string, T>>,
  fallback: T,
) => ((Object.values(members) as unknown[]).includes(value) ? (value as T) : fallback);

export const DEFAULT_TEXT_LOOK: TextLook = /* @__PURE__ */ Object.freeze({
  fontSize: 16,
  lineHeight: 26,
  color: '#333333',
  fontWeight: 'normal',
});

export const DEFAULT_LABEL_LOOK: TextLook = /* @__PURE__ */ Object.freeze({
  fontSize: 11,
  lineHeight: 14,
  color: '#8E0F0F',
  fontWeight: 'normal',
});

export function readTextLook(value: unknown, fallback: TextLook): TextLook {
  const style = fieldsOf(value);
  const fontSize = positive(style?.fontSize, fallback.fontSize);
  const look: TextLook = {
    fontSize,
    lineHeight: positive(style?.lineHeight, Math.max(fallback.lineHeight, fontSize * 1.4)),
    color: textOr(style?.color, fallback.color),
    fontWeight: style?.fontWeight !== undefined ? String(style.fontWeight) : fallback.fontWeight,
  };
  const family = textOr(style?.fontFamily, fallback.fontFamily ?? '');
  return family ? { ...look, fontFamily: family } : look;
}

export function readUnderline(value: unknown): UnderlineLook {
  const line = fieldsOf(value);
  return {
    color: textOr(line?.color, '#8E0F0F'),
    thickness: positive(line?.thickness, 1),
    lineType: oneOf(line?.lineType, LINE_TYPE, LINE_TYPE.solid),
    lineCap: oneOf(line?.lineCap, LINE_CAP, LINE_CAP.butt),
    offset: typeof line?.offset === 'number' && Number.isFinite(line.offset) ? line.offset : 2,
  };
}

/** The style a nested decorator list gives, or the fallback. */
export function styleOfList(list: unknown, fallback: TextLook): TextLook {
  const style = Array.isArray(list)
    ? (list as unknown[]).map(fieldsOf).find((d) => d?.type === DECORATOR_TYPE.style)
    : undefined;
  return style ? readTextLook(style.value, fallback) : fallback;
}

export function readLabel(value: unknown): LabelRecord | null {
  const label = fieldsOf(value);
  if (!label || typeof label.text !== 'string') return null;
  return {
    text: label.text,
    baselineOffset:
      typeof label.baselineOffset === 'number' && Number.isFinite(label.baselineOffset)
        ? label.baselineOffset
        : 0,
    suffix: typeof label.suffix === 'string' && label.suffix !== '' ? label.suffix : null,
    look: styleOfList(label.decorator, DEFAULT_LABEL_LOOK),
  };
}

/**
 * The range of a decorator cut to a text of `length` units, or null when it has none or
 * nothing of it is left. An empty range at the very start stays (a label over [0, 0)).
 */
export function clampRange(range: unknown, length: number): TextRange | null {
  const r = fieldsOf(range);
  if (!r || typeof r.from !== 'number' || typeof r.to !== 'number') return null;
  if (!Number.isFinite(r.from) || !Number.isFinite(r.to)) return null;
  const from = Math.max(0, Math.min(Math.trunc(r.from), length));
  const to = Math.max(from, Math.min(Math.trunc(r.to), length));
  if (to === from && !(from === 0 && length === 0)) return null;
  return { from, to };
}

/** The decorators of a kind, each with its range cut to the text; broken entries are left out. */
export function decoratorsOfType(
  list: readonly TextDecorator[] | undefined,
  type: string,
  length: number,
): Array<{ range: TextRange; value: unknown }> {
  const found: Array<{ range: TextRange; value: unknown }> = [];
  if (!Array.isArray(list)) return found;
  for (const entry of list) {
    const d = fieldsOf(entry);
    if (!d || d.type !== type) continue;
    const range = clampRange(d.range, length);
    if (range) found.push({ range, value: d.value });
  }
  return found;
}

/** The whole text's style: the first `style` entry without a range. */
export function baseLookOf(list: readonly TextDecorator[] | undefined): TextLook {
  const base = Array.isArray(list)
    ? list.map(fieldsOf).find((d) => d?.type === DECORATOR_TYPE.style && !d.range)
    : undefined;
  return readTextLook(base?.value, DEFAULT_TEXT_LOOK);
}
