// One row of the settings and profile lists: a title at the left, an optional value or widget
// at the right, an optional arrow, and a hairline under it. A row without a handler takes no
// presses.
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { HairlineSeparator } from '../../foundation/components/cards';
import { high, screenMetrics, ThemeLayout } from '../../foundation/metrics';
import { Theme } from '../../foundation/theme';
import arrowImage from '../../images/settings/arrow.svg';

export interface SettingRowProps {
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  /** A text drawn at the right, in grey. */
  value?: string;
  /** Drawn at the right after the value (a switch, a picture). */
  accessory?: ReactNode;
  arrow?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const ARROW_SIZE = 16;
const ROW_HEIGHT = 52;

export function SettingRow({
  title,
  titleStyle,
  value,
  accessory,
  arrow = false,
  onPress,
  style,
  testID,
}: SettingRowProps) {
  const content = (
    <View style={styles.content}>
      <Text style={[styles.title, titleStyle]}>{title}</Text>
      <View style={styles.right}>
        {value ? (
          <Text numberOfLines={1} style={styles.value}>
            {value}
          </Text>
        ) : null}
        {accessory}
        {arrow ? <Image source={{ uri: arrowImage }} style={styles.arrow} /> : null}
      </View>
    </View>
  );
  return (
    <View style={style} testID={testID}>
      {onPress ? (
        <Pressable role="button" accessibilityLabel={title} onPress={onPress}>
          {content}
        </Pressable>
      ) : (
        content
      )}
      <HairlineSeparator />
    </View>
  );
}

const styles = StyleSheet.create({
  content: {
    minHeight: high(ROW_HEIGHT),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: ThemeLayout.spaceMid,
  },
  title: { fontSize: 15 * screenMetrics.fontScale, color: Theme.textBlack },
  right: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginLeft: ThemeLayout.spaceLarge,
  },
  value: {
    flexShrink: 1,
    fontSize: 14 * screenMetrics.fontScale,
    color: Theme.textHintColor,
    textAlign: 'right',
  },
  arrow: { width: ARROW_SIZE, height: ARROW_SIZE, marginLeft: ThemeLayout.spaceSmall },
});
