// The word chips of the search screens: the history (each with a cancel icon) and the hot
// words (recoloured by their caller). No words draw nothing at all.
import type { ReactElement } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { high, screenMetrics, ThemeLayout, wide } from '../../../foundation/metrics';
import { SvgIcon } from '../../../foundation/icons/SvgIcon';
import { Theme } from '../../../foundation/theme';

export interface SearchTagListProps {
  /**
   * Each word doubles as the React key of its chip, so the words must be distinct.
   */
  tags?: readonly string[];
  /**
   * Gets the word itself, not its position. Without it a chip is still drawn as a button, but a
   * press does nothing.
   */
  onPress?: (word: string) => void;
  /** When given, every chip ends with a cancel icon that calls it. */
  onCanclePress?: (word: string) => void;
  /**
   * Laid over the style of each chip, while `containerStyle` goes on the box around them.
   * `textStyle` comes after the width limit of the word, so a `maxWidth` in it replaces that
   * limit.
   */
  myCompentStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The word and the cancel icon are sibling press targets inside a plain view, not nested, so a
 * press on cancel doesn't also report the word as chosen.
 */
export function SearchTagList({
  tags,
  onPress,
  onCanclePress,
  myCompentStyle,
  textStyle,
  containerStyle,
  testID = 'search-tag-list',
}: SearchTagListProps): ReactElement | null {
  if (!tags || tags.length === 0) return null;
  // Decides two things together: whether the cancel icon is drawn and how much width the word
  // gives up for it.
  const cancellable = typeof onCanclePress === 'function';
  // A long word is cut to one line at this width. With a window of 375 and a large space of 16, it
  // gets 375 - 32 = 343 alone and 375 - 64 = 311 beside a cancel icon.
  const wordWidth = {
    maxWidth: screenMetrics.width - (cancellable ? 4 : 2) * ThemeLayout.spaceLarge,
  };
  return (
    <View testID={testID} style={[styles.box, containerStyle]}>
      {tags.map((word) => (
        <View key={word} testID="search-tag" style={[styles.chip, myCompentStyle]}>
          <Pressable accessibilityRole="button" onPress={() => onPress?.(word)}>
            <Text numberOfLines={1} style={[styles.word, wordWidth, textStyle]}>
              {word}
            </Text>
          </Pressable>
          {cancellable && (
            <Pressable
              testID="search-tag-cancel"
              accessibilityRole="button"
              accessibilityLabel={`删除 ${word}`}
              style={styles.cancel}
              onPress={() => onCanclePress(word)}
            >
              <SvgIcon source="Cancel-1 2" imageStyle={styles.cancelIcon} />
            </Pressable>
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Built once when the module loads, so the sizes come from the metrics of that moment. The chip's
 * radius is half its height, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: ThemeLayout.spaceLarge,
  },
  chip: {
    height: high(24),
    borderRadius: high(12),
    maxWidth: screenMetrics.width - 2 * ThemeLayout.spaceLarge,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ThemeLayout.spaceMid10,
    marginRight: ThemeLayout.spaceMid,
    marginBottom: ThemeLayout.verticalSpaceMid,
    backgroundColor: Theme.buttonColorBlue,
  },
  word: {
    fontSize: 13 * screenMetrics.fontScale,
    fontWeight: 'bold',
    color: Theme.pressTextColor,
  },
  cancel: { marginLeft: ThemeLayout.spaceSmall },
  cancelIcon: { width: wide(16), height: wide(16), color: Theme.textWhiteColor },
});
