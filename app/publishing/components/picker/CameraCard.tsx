// The first cells of the picker's grid: the camera, and on the web the device's files, which
// is how pictures and videos come into the browser's library.
import type { ReactElement } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { AppText } from '../../../foundation/components/AppText';
import { SvgIcon } from '../../../foundation/icons/SvgIcon';
import { Theme } from '../../../foundation/theme';
import { debouncePress, PressWindow } from '../../../foundation/utils/pressDebounce';

export interface CameraCardProps {
  size: number;
  icon: string;
  label?: string;
  onPress: () => void;
  testID?: string;
}

export function CameraCard({ size, icon, label, onPress, testID }: CameraCardProps): ReactElement {
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      style={[styles.card, { width: size - 2, height: size - 2 }]}
      onPress={onPress}
      testID={testID}
    >
      <SvgIcon source={icon} imageStyle={styles.icon} />
      {label ? <AppText style={styles.label}>{label}</AppText> : null}
    </TouchableOpacity>
  );
}

/** A press that acts at once and lets repeats within the window pass. */
export const cardPress = (action: () => void) => debouncePress(action, PressWindow.item);

const styles = StyleSheet.create({
  card: {
    margin: 1,
    backgroundColor: Theme.backgroundColorBlack242,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 28, height: 28, color: Theme.textBlack50 },
  label: { marginTop: 4, fontSize: 11, color: Theme.buttonColorGray },
});
