// The app's one-style text: flags pick a size and a tone, a given style comes after them.
import { StyleSheet, Text, type TextProps } from 'react-native';
import { screenMetrics } from '../metrics';
import { Theme } from '../theme';

/**
 * Font sizes before scaling. The order of the keys also ranks the flags, biggest first: with h2
 * and h6 both set, the text is 18, not 12.
 */
const SIZES = {
  h2: 18,
  h2_5: 17,
  h4: 15,
  h4_5: 14,
  h5: 13,
  h6: 12,
  h7: 10,
} as const;

type SizeFlag = keyof typeof SIZES;
/**
 * Tones are not exclusive as sizes are: each one set is applied.
 */
type ToneFlag = 'bold' | 'hint' | 'gray' | 'white' | 'press';

export type AppTextProps = TextProps & Partial<Record<SizeFlag | ToneFlag, boolean>>;

/**
 * Object.keys keeps the order in which SIZES is written, which the size choice relies on.
 */
const SIZE_ORDER = Object.keys(SIZES) as SizeFlag[];

/**
 * The flags are taken out by name so that they do not reach Text among the rest.
 */
export function AppText({
  h2,
  h2_5,
  h4,
  h4_5,
  h5,
  h6,
  h7,
  bold,
  hint,
  gray,
  white,
  press,
  style,
  ...rest
}: AppTextProps) {
  const flags: Record<SizeFlag, boolean | undefined> = { h2, h2_5, h4, h4_5, h5, h6, h7 };
  // The first size flag set wins; without one the text is h4_5.
  const size = SIZE_ORDER.find((flag) => flags[flag]) ?? 'h4_5';
  // Later entries win: hint with white gives white, while bold changes only the weight and so
  // combines with any colour.
  return (
    <Text
      {...rest}
      style={[
        styles.base,
        sizeStyles[size],
        bold && styles.bold,
        hint && styles.hint,
        gray && styles.gray,
        white && styles.white,
        press && styles.press,
        style,
      ]}
    />
  );
}

/**
 * Scaled once, when the module loads: at a fontScale of 1.2, h4 becomes 18.
 */
const sizeStyles = StyleSheet.create(
  Object.fromEntries(
    SIZE_ORDER.map((flag) => [flag, { fontSize: SIZES[flag] * screenMetrics.fontScale }]),
  ) as Record<SizeFlag, { fontSize: number }>,
);

const styles = StyleSheet.create({
  base: { color: Theme.textBlack },
  bold: { fontWeight: 'bold' },
  hint: { color: Theme.textHintColor },
  gray: { color: Theme.textGrayColor },
  white: { color: Theme.textWhiteColor },
  press: { color: Theme.pressTextColor },
});
