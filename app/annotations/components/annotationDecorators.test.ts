/*
 * Tests the pure functions that turn digests into decorators and view events into host ranges.
 * Digests carry inclusive ends, decorators carry exclusive ones, and ranges for the host are
 * inclusive again, so many expected numbers differ by one from their input. The decorator tests go
 * through `decorate`, which supplies the defaults and line breaks, and mostly compare the short
 * strings made by `brief`. Label ends follow from several limits together: the overflow length,
 * the next digest, the next line break and the end of the text.
 */
import { describe, expect, it } from 'vitest';
import { findAllBreakIndex } from '../../foundation/utils/textUtils';
import {
  decoratorsFromDigests,
  getExtendedAnnotationEnd,
  pressedRange,
  selectedRange,
  type DecoratorInputs,
} from './annotationDecorators';
import { TipsAnnotationId } from './textStyles';

/**
 * Twenty characters, so 20 is the furthest exclusive end and 19 the last inclusive index.
 */
const TEXT20 = '一二三四五六七八九十一二三四五六七八九十';
const STYLE = { fontSize: 16 };
const LABEL = { fontSize: 11 };
const LINE = { color: 'red' };

/**
 * `extra` is spread last and can replace each default. The breaks are computed from the same text,
 * as the two must belong together.
 */
function decorate(text: string, annotations: unknown[], extra: Partial<DecoratorInputs> = {}) {
  return decoratorsFromDigests(
    {
      text,
      annotations,
      displayAnnotation: true,
      tipsAnnotationWhenAnnotationHide: null,
      annotationOverflowLength: 6,
      baselineOffset: 2,
      underlineStyle: LINE,
      annotationStyle: LABEL,
      textStyle: STYLE,
      ...extra,
    },
    findAllBreakIndex(text),
  );
}

/** The decorators in a short form: kind and range, plus the label's text and suffix. */
function brief(list: ReturnType<typeof decorate>) {
  return list.map((d) => {
    // The mixed brackets mark the end as exclusive. The `style` decorator has no range and prints
    // its kind alone.
    const range = d.range ? `[${d.range.from},${d.range.to})` : '';
    const value = d.value as { text?: string; suffix?: string | null } | undefined;
    return d.type === 'annotation'
      ? `label${range} ${value?.text}${value?.suffix ?? ''}`
      : `${d.type}${range}`;
  });
}

/**
 * The id defaults to the start, so digests with equal starts share an id unless one is given. A
 * count of 1 yields a label without a suffix.
 */
const digest = (from: number, to: number, count = 1, content = '批注', id = `${from}`) => ({
  from,
  to,
  count,
  content,
  id,
});

describe('getExtendedAnnotationEnd', () => {
  // The end is normally `end` plus the overflow, cut by the limit and by the first break at or
  // after the start. In the first row 5 + 6 = 11; in the second the limit 8 wins. A break at 0
  // lies before start 2 and is ignored, giving 4 + 10 = 14. A break inside the range may even end
  // the label before `end`, as 5 does for 2 to 10.
  it.each([
    // start, end, limit, overflow, breaks, expected
    [2, 5, 20, 6, [], 11],
    [2, 5, 8, 6, [], 8],
    [2, 4, 20, 10, [6], 6],
    [2, 4, 20, 10, [0], 14],
    [2, 10, 20, 6, [5], 5],
    [7, 9, 20, 6, [5, 12], 12],
  ])(
    'start %i end %i limit %i overflow %i breaks %j: %i',
    (start, end, limit, overflow, breaks, expected) => {
      expect(getExtendedAnnotationEnd(start, end, limit, overflow, breaks)).toBe(expected);
    },
  );
});

describe('decorators from digests', () => {
  it('draws the two digests of a plain text: labels up to the next one, underlines, taps', () => {
    // The first label could run to 5 + 6 = 11, but the next digest starts at 9 and one character
    // is left free, so it ends at 8. The second has no follower and runs to 12 + 6 = 18.
    const list = decorate(TEXT20, [digest(2, 4, 3), digest(9, 11, 1)]);
    expect(list[0]).toEqual({ type: 'style', value: STYLE });
    expect(brief(list)).toEqual([
      'style',
      'label[2,8) 批注+2',
      'underline[2,5)',
      'action[2,5)',
      'label[9,18) 批注',
      'underline[9,12)',
      'action[9,12)',
    ]);
    // The suffix counts the annotations beyond the one shown: a count of 3 gives +2.
    expect(list[1].value).toEqual({
      text: '批注',
      baselineOffset: 2,
      suffix: '+2',
      decorator: [{ type: 'style', value: LABEL }],
    });
    // Checked by identity: the underline style is passed through and not copied.
    expect(list[2].value).toBe(LINE);
  });

  it.each([
    [
      'touching ranges stop the first label at its own end',
      TEXT20,
      [digest(2, 4), digest(5, 7)],
      'label[2,5) 批注',
    ],
    [
      'a line break after the range ends the label',
      '一二三四五六\n八九十一二三四五六七八',
      [digest(2, 3)],
      'label[2,6) 批注',
    ],
    [
      'an empty digest still limits the label before it',
      TEXT20,
      [digest(2, 3), digest(9, 10, 0, '')],
      'label[2,8) 批注',
    ],
    ['count 4 gives +3', TEXT20, [digest(2, 3, 4)], 'label[2,10) 批注+3'],
  ])('%s', (_, text, digests, label) => {
    // Index 0 is the style decorator, so the first label is at index 1.
    expect(brief(decorate(text, digests))[1]).toBe(label);
  });

  it('gives an empty digest nothing and a hint digest a label only', () => {
    // The hint is recognised by its id and gets no underline or tap area. The empty digest at 5
    // draws nothing itself but still ends the hint's label at 4.
    const list = decorate(TEXT20, [digest(0, 1, 1, '长按', TipsAnnotationId), digest(5, 6, 0, '')]);
    expect(brief(list)).toEqual(['style', 'label[0,4) 长按']);
  });

  it('keeps underlines and taps with labels hidden, and draws the hint over the whole text', () => {
    const list = decorate(TEXT20, [digest(2, 4, 3)], {
      displayAnnotation: false,
      tipsAnnotationWhenAnnotationHide: { content: '批注已隐藏' },
    });
    // The hint comes last and spans all 20 characters, independent of the digest ranges.
    expect(brief(list)).toEqual([
      'style',
      'underline[2,5)',
      'action[2,5)',
      'label[0,20) 批注已隐藏',
    ]);
  });

  it('draws only the style, or the hint, for an empty text', () => {
    expect(brief(decorate('', [digest(0, 3)]))).toEqual(['style']);
    expect(
      brief(
        decorate('', [], {
          displayAnnotation: false,
          tipsAnnotationWhenAnnotationHide: { content: '提示' },
        }),
      ),
    ).toEqual(['style', 'label[0,0) 提示']);
  });

  it('cuts a digest past the end of an edited text and still draws the later ones', () => {
    const text = '一二三四五六七八九十'; // 10 characters; the digests were made on a longer text
    // The first digest is cut to end at 10 and its label never becomes shorter than its own range,
    // even though the next digest starts at 4. The third starts at 12, beyond the text, and is
    // dropped.
    const list = decorate(text, [digest(2, 30), digest(4, 5), digest(12, 14)]);
    expect(brief(list)).toEqual([
      'style',
      'label[2,10) 批注',
      'underline[2,10)',
      'action[2,10)',
      'label[4,10) 批注',
      'underline[4,6)',
      'action[4,6)',
    ]);
  });

  it('skips missing and malformed digests and orders the rest by start, ties kept in order', () => {
    const list = decorate(TEXT20, [
      null,
      digest(9, 10, 1, '后'),
      { from: '3', to: 4, count: 1, content: 'x' },
      { from: 5, to: 2, count: 1, content: 'x' },
      { from: -1, to: 2, count: 1, content: 'x' },
      digest(2, 3, 1, '甲'),
      digest(2, 2, 1, '乙'),
      'not a digest',
    ]);
    // The two digests starting at 2 keep their input order. 甲 is followed at the same start, so
    // its label stops at its own end 4; 乙 is limited by the digest at 9 and ends at 8.
    expect(brief(list).filter((d) => d.startsWith('label'))).toEqual([
      'label[2,4) 甲',
      'label[2,8) 乙',
      'label[9,17) 后',
    ]);
  });
});

describe('ranges handed back to the host', () => {
  // An inclusive range cannot express emptiness with equal ends, since 0 to 0 is one character. A
  // missing range therefore becomes 0 to -1, with an empty text.
  it.each([
    [
      'a range and its text',
      { range: { from: 2, to: 5 }, text: '三四五' },
      { from: 2, to: 4 },
      '三四五',
    ],
    ['no text: cut from the text', { range: { from: 2, to: 5 } }, { from: 2, to: 4 }, '三四五'],
    ['no range: 0 to -1', {}, { from: 0, to: -1 }, ''],
    ['no body at all', undefined, { from: 0, to: -1 }, ''],
  ])('a press with %s', (_, body, range, text) => {
    expect(pressedRange(body, TEXT20)).toEqual({ range, text });
  });

  // Both ends are held to the last index, 19. A selection of 30 to 31 thus still yields one
  // character, 十, instead of an empty range.
  it.each([
    ['inside the text', { range: { from: 2, to: 5 } }, { from: 2, to: 4 }, '三四五'],
    ['reaching past the text', { range: { from: 18, to: 25 } }, { from: 18, to: 19 }, '九十'],
    ['starting past the text', { range: { from: 30, to: 31 } }, { from: 19, to: 19 }, '十'],
  ])('a selection %s ends at the last character', (_, body, range, text) => {
    expect(selectedRange(body, TEXT20)).toEqual({ range, text });
  });
});
