// From the digests of one text to the decorator list the text view draws, and from the view's
// end-exclusive ranges back to the inclusive ranges the app's logic speaks.

import type { TextDecorator } from '../../foundation/nativeTextView';
import { isRecord } from '../../foundation/utils/records';
import { DECORATOR_TYPE, TipsAnnotationId } from './textStyles';

/** The fields of a digest this reads; anything else in it is ignored. */
export interface DigestLike {
  from?: unknown;
  to?: unknown;
  id?: unknown;
  content?: unknown;
  count?: unknown;
}

export interface DecoratorInputs {
  text: string;
  annotations: readonly unknown[];
  displayAnnotation: boolean;
  tipsAnnotationWhenAnnotationHide: DigestLike | null | undefined;
  annotationOverflowLength: number;
  baselineOffset: number;
  underlineStyle: unknown;
  annotationStyle: unknown;
  textStyle: unknown;
}

/**
 * Where a label over [start, end) may stop (exclusive): `overflow` characters past its range,
 * not past `limit`, and not past the first line break after `start`.
 */
export function getExtendedAnnotationEnd(
  start: number,
  end: number,
  limit: number,
  overflow: number,
  breaks: readonly number[],
): number {
  const candidate = Math.min(end + overflow, limit);
  const lineBreak = breaks.find((b) => b > start);
  return lineBreak === undefined ? candidate : Math.min(candidate, lineBreak);
}

interface Digest {
  from: number;
  to: number;
  id: unknown;
  content: string;
  count: number;
}

const isPosition = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** A digest with usable positions, or null for a missing or malformed one. */
function readDigest(value: unknown): Digest | null {
  if (!isRecord(value) || !isPosition(value.from) || !isPosition(value.to)) return null;
  if (value.to < value.from) return null;
  const count = typeof value.count === 'number' && Number.isFinite(value.count) ? value.count : 0;
  return {
    from: value.from,
    to: value.to,
    id: value.id,
    content: typeof value.content === 'string' ? value.content : '',
    count,
  };
}

function labelValue(content: string, suffix: string | null, inputs: DecoratorInputs) {
  return {
    text: content,
    baselineOffset: inputs.baselineOffset,
    suffix,
    decorator: [{ type: DECORATOR_TYPE.style, value: inputs.annotationStyle }],
  };
}

/**
 * The decorators of a text: its style first, then per digest (by `from`, ties in the given
 * order) a label when labels are shown, an underline and a tappable range. Positions are cut
 * to the text, so digests made for an older, longer text still draw what is left of them, and
 * a digest past the end is left out without stopping the ones after it.
 */
export function decoratorsFromDigests(
  inputs: DecoratorInputs,
  breaks: readonly number[],
): TextDecorator[] {
  const length = inputs.text.length;
  const list: TextDecorator[] = [{ type: DECORATOR_TYPE.style, value: inputs.textStyle }];
  const digests = (Array.isArray(inputs.annotations) ? inputs.annotations : [])
    .map(readDigest)
    .filter((d): d is Digest => d !== null)
    // Array sort is stable: digests with the same start keep their order.
    .sort((a, b) => a.from - b.from);

  digests.forEach((digest, index) => {
    if (digest.count <= 0 && digest.content === '') return;
    if (digest.from >= length) return;
    const end = Math.min(digest.to + 1, length);
    if (inputs.displayAnnotation) {
      const next = digests[index + 1];
      const limit = next ? Math.max(next.from - 1, end) : length;
      const labelEnd = getExtendedAnnotationEnd(
        digest.from,
        end,
        Math.min(limit, length),
        inputs.annotationOverflowLength,
        breaks,
      );
      list.push({
        type: DECORATOR_TYPE.annotation,
        range: { from: digest.from, to: labelEnd },
        value: labelValue(digest.content, digest.count > 1 ? `+${digest.count - 1}` : null, inputs),
      });
    }
    if (digest.id !== TipsAnnotationId) {
      list.push(
        {
          type: DECORATOR_TYPE.underline,
          range: { from: digest.from, to: end },
          value: inputs.underlineStyle,
        },
        { type: DECORATOR_TYPE.action, range: { from: digest.from, to: end } },
      );
    }
  });

  const tips = inputs.tipsAnnotationWhenAnnotationHide;
  if (!inputs.displayAnnotation && isRecord(tips)) {
    list.push({
      type: DECORATOR_TYPE.annotation,
      range: { from: 0, to: length },
      value: labelValue(typeof tips.content === 'string' ? tips.content : '', null, inputs),
    });
  }
  return list;
}

/** An inclusive range of the text, as the app's logic keeps annotation ranges. */
export interface InclusiveRange {
  from: number;
  to: number;
}

const position = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;

function rangeFields(body: unknown): { from: number; to: number } {
  const range = isRecord(body) && isRecord(body.range) ? body.range : {};
  return { from: position(range.from), to: position(range.to) };
}

function cut(text: string, from: number, to: number): string {
  if (from < 0 || to <= from) return '';
  return text.slice(from, to);
}

/** A tap or quick press of the view: its inclusive range and its text. */
export function pressedRange(body: unknown, text: string): { range: InclusiveRange; text: string } {
  const { from, to } = rangeFields(body);
  const given = isRecord(body) && typeof body.text === 'string' ? body.text : '';
  return { range: { from, to: to - 1 }, text: given || cut(text, from, to) };
}

/** The window positions of the selection's first and last line, 0 when absent. */
export function lineYs(body: unknown): { startY: number; endY: number } {
  const fields = isRecord(body) ? body : {};
  const y = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return { startY: y(fields.startY), endY: y(fields.endY) };
}

/** A selection of the view, cut to the text: its inclusive range and its text. */
export function selectedRange(
  body: unknown,
  text: string,
): { range: InclusiveRange; text: string } {
  const raw = rangeFields(body);
  const end = Math.min(raw.to, text.length);
  const start = Math.min(raw.from, text.length - 1);
  const given = isRecord(body) && typeof body.text === 'string' ? body.text : '';
  return { range: { from: start, to: end - 1 }, text: given || cut(text, start, end) };
}
