// The retry line shown where something failed to load: a text and the refresh picture.
import { Image, StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import refreshImage from '../../images/common/refresh.svg';
import { high, screenMetrics, ThemeLayout } from '../metrics';
import { common } from '../commonTexts';
import { Theme } from '../theme';
import { AppText } from './AppText';

/**
 * Both the text and the handler may be left out: the button then shows the common retry text, and
 * a press does nothing.
 */
export interface RetryButtonProps {
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /** "重试" when none is given. */
  text?: string;
}

/**
 * The fallback text applies only to null or undefined, so an empty string stays and leaves the
 * picture alone. `containerStyle` comes last in the style list, so it can override the fixed
 * height or the centring. The press event is not passed on to `onPress`.
 */
export function RetryButton({ containerStyle, onPress, text }: RetryButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.8}
      style={[styles.container, containerStyle]}
      onPress={() => onPress?.()}
    >
      <AppText hint h2_5 style={styles.text}>
        {text ?? common.retry}
      </AppText>
      <Image source={{ uri: refreshImage }} style={styles.image} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  container: {
    height: high(30),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Theme.textRedX },
  image: {
    width: 20 * screenMetrics.fontScale,
    height: 20 * screenMetrics.fontScale,
    marginLeft: ThemeLayout.spaceSmall,
  },
});
