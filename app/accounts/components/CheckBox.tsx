// A check box with its title on the right; the whole row takes the press.
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { SvgIcon } from '../../foundation/icons/SvgIcon';
import { screenMetrics } from '../../foundation/metrics';
import { Theme } from '../../foundation/theme';

export interface CheckBoxProps {
  title: string;
  checked: boolean;
  onPress: () => void;
  textStyle?: StyleProp<TextStyle>;
}

const BOX_SIZE = 18;
// Drawn in its own dark lines, which stand out on the light sign-in picture.
const BOX_STYLE = { width: BOX_SIZE, height: BOX_SIZE };

export function CheckBox({ title, checked, onPress, textStyle }: CheckBoxProps) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      accessibilityLabel={title}
      style={styles.row}
      onPress={onPress}
    >
      <SvgIcon source={checked ? 'Check-Box-2' : 'Check-Box-1'} imageStyle={BOX_STYLE} />
      <Text style={[styles.title, textStyle]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: 4, fontSize: 12 * screenMetrics.fontScale, color: Theme.textGray33Color },
});
