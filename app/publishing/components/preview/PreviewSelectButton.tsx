// The round check button of an image preview. A press asks the owner to flip the choice; the
// button flips only when the owner confirms, so a refused choice leaves it as it was.
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { SvgIcon } from '../../../foundation/icons/SvgIcon';
import { wide } from '../../../foundation/metrics';

export interface PreviewSelectButtonProps {
  selected?: boolean;
  onSelect?: (wanted: boolean, confirm: () => void) => void;
  style?: StyleProp<ViewStyle>;
}

const slop = wide(16);
const HIT_SLOP = Object.freeze({ top: slop, left: slop, bottom: slop, right: slop });

export function PreviewSelectButton({
  selected = false,
  onSelect,
  style,
}: PreviewSelectButtonProps): ReactElement {
  const [shown, setShown] = useState(selected);
  useEffect(() => setShown(selected), [selected]);
  return (
    <TouchableOpacity
      style={[styles.button, style]}
      hitSlop={HIT_SLOP}
      testID="preview-select"
      accessibilityState={{ selected: shown }}
      onPress={() => onSelect?.(!shown, () => setShown(!shown))}
    >
      <SvgIcon source={shown ? 'Check-3' : 'Check-1'} imageStyle={styles.icon} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  // Drawn in its own colours: a blue ground under the white check mark when selected.
  icon: { width: 28, height: 28 },
});
