// The looks and hint digests of the annotatable text: what the post page and the text view
// share. The decorator kinds and line constants are the text view's own (nativeTextViewComponent).

import type { AnnotationDigest } from '../model';

export { DECORATOR_TYPE, LINE_CAP, LINE_TYPE } from '../../foundation/nativeTextViewComponent';

/** How many characters a label may run past the end of its range. */
export const AnnotationOverflowLength = 20;
/** The labels' offset from the line they belong to. */
export const AnnotationSmalllineOffset = 2;

export const UnderlineStyle = Object.freeze({
  color: '#8E0F0F',
  thickness: 1,
  lineType: 'solid',
  lineCap: 'butt',
});

export const AnnotationStyle = Object.freeze({
  fontSize: 11,
  lineHeight: 14,
  color: '#8E0F0F',
});

export const ContentTextStyle = Object.freeze({
  fontSize: 16,
  lineHeight: 26,
  color: '#333333',
});

export const TitleTextStyle = Object.freeze({
  fontSize: 20,
  lineHeight: 30,
  fontWeight: 'bold',
  color: '#333333',
});

/** The text's insets inside the view, on both platforms. */
export const IOS_TEXT_INSETS = Object.freeze({ top: 4, left: 0, bottom: 4, right: 0 });

/** The id of the hint digests: they get a label and neither underline nor tap. */
export const TipsAnnotationId = '__annotation_tips__';

/** The hint over the start of a title that has no annotations yet. */
export const TipsAnnotation: readonly AnnotationDigest[] = Object.freeze([
  Object.freeze({
    id: TipsAnnotationId,
    from: 0,
    to: 0,
    rangeKey: '0-0',
    content: '长按文字添加批注',
    count: 1,
  }),
]);

/** The hint drawn over the whole title while labels are hidden. */
export const TipsAnnotationWhenAnnotationHidden: AnnotationDigest = Object.freeze({
  id: TipsAnnotationId,
  from: 0,
  to: 0,
  rangeKey: '0-0',
  content: '批注已隐藏',
  count: 0,
});
