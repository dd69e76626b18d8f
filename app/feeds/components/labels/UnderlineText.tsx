// A post's title or description with its annotated ranges underlined. The decorators' positions
// refer to the text exactly as the post holds it, so the text is drawn unchanged. Everything
// is drawn as plain text: addresses in the text are not turned into links or markup.
import { memo, useMemo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { Theme } from '../../../foundation/theme';
import { isRecord } from '../../../foundation/utils/records';

export const UnderlineTextType = Object.freeze({
  title: 'title',
  description: 'description',
} as const);
export type UnderlineTextTypeValue = (typeof UnderlineTextType)[keyof typeof UnderlineTextType];

export interface UnderlineTextProps {
  text?: string;
  /** The annotation digests of the text: inclusive ranges `key_start`..`key_end`. */
  decorators?: readonly unknown[];
  numberOfLines?: number;
  textStyle?: StyleProp<TextStyle>;
  gray?: boolean;
  type?: UnderlineTextTypeValue;
  testID?: string;
}

export interface TextPiece {
  text: string;
  underlined: boolean;
}

const UNDERLINE_COLOR = '#8E0F0F';

function rangeOf(decorator: unknown): [number, number] | null {
  if (!isRecord(decorator)) return null;
  const range = isRecord(decorator.range) ? decorator.range : decorator;
  const from = Number(range.key_start ?? range.from);
  const to = Number(range.key_end ?? range.to);
  return Number.isInteger(from) && Number.isInteger(to) && from >= 0 && to >= from
    ? [from, to]
    : null;
}

/** The text cut into plain and underlined pieces; ranges are inclusive and may overlap. */
export function underlinePieces(text: string, decorators: readonly unknown[]): TextPiece[] {
  const marked = new Array<boolean>(text.length).fill(false);
  for (const decorator of decorators) {
    const range = rangeOf(decorator);
    if (!range) continue;
    for (let i = range[0]; i <= Math.min(range[1], text.length - 1); i += 1) marked[i] = true;
  }
  const pieces: TextPiece[] = [];
  for (let i = 0; i < text.length; i += 1) {
    const last = pieces[pieces.length - 1];
    if (last && last.underlined === marked[i]) last.text += text[i];
    else pieces.push({ text: text[i], underlined: marked[i] });
  }
  return pieces;
}

const NO_DECORATORS: readonly unknown[] = Object.freeze([]);

function UnderlineTextView({
  text = '',
  decorators = NO_DECORATORS,
  numberOfLines,
  textStyle,
  gray = false,
  type,
  testID,
}: UnderlineTextProps) {
  const pieces = useMemo(() => underlinePieces(text, decorators), [text, decorators]);
  if (!text) return null;
  return (
    <Text
      testID={testID}
      numberOfLines={numberOfLines}
      style={[
        styles.text,
        type === UnderlineTextType.title && styles.title,
        gray && styles.gray,
        textStyle,
      ]}
    >
      {pieces.map((piece, index) =>
        piece.underlined ? (
          <Text key={index} style={styles.underlined}>
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}

export const UnderlineText = memo(UnderlineTextView);

const styles = StyleSheet.create({
  text: { color: Theme.textBlack },
  title: { fontWeight: 'bold' },
  gray: { color: Theme.textGray33Color },
  underlined: {
    textDecorationLine: 'underline',
    textDecorationColor: UNDERLINE_COLOR,
    textDecorationStyle: 'solid',
  },
});
