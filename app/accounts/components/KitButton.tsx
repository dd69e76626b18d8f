// The wide buttons of the sign-in forms: "primary" (the accent), "danger" (red) and the
// automatic type (a light button with dark text), with an optional spinner that also stops
// presses while a request runs.
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { ImageTextButton } from '../../foundation/components/ImageTextButton';
import { high, screenMetrics } from '../../foundation/metrics';
import { Theme } from '../../foundation/theme';

export type KitButtonType = 'primary' | 'danger' | 'auto';

export interface KitButtonProps {
  title: string;
  onPress?: () => void;
  type?: KitButtonType;
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const BUTTON_HEIGHT = 44;

export function KitButton({
  title,
  onPress,
  type = 'primary',
  loading = false,
  disabled = false,
  style,
  testID,
}: KitButtonProps) {
  const light = type === 'auto';
  return (
    <ImageTextButton
      testID={testID}
      title={title}
      loading={loading}
      disabled={disabled}
      // The screens debounce their own handlers; the button passes every press on.
      undebounced
      loadingColor={light ? Theme.textBlack : Theme.buttonTextColorWhite}
      titleStyle={[styles.title, light && styles.lightTitle]}
      containerStyle={[styles.button, styles[type], style]}
      onPress={() => onPress?.()}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    height: high(BUTTON_HEIGHT),
    borderRadius: 4,
    alignSelf: 'center',
  },
  primary: { backgroundColor: Theme.themeColor },
  danger: { backgroundColor: Theme.buttonColorRed },
  auto: {
    backgroundColor: Theme.backgroundColorWhite,
    borderWidth: 1,
    borderColor: Theme.separatorBlack20,
  },
  title: { fontSize: 16 * screenMetrics.fontScale, color: Theme.buttonTextColorWhite },
  lightTitle: { color: Theme.textBlack },
});
