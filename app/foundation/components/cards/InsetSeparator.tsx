// A hairline inset from both sides, laid absolutely at the top or the bottom of its parent.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { platformMetrics, screenMetrics, ThemeLayout } from '../../metrics';
import { Theme } from '../../theme';

export interface InsetSeparatorProps {
  style?: StyleProp<ViewStyle>;
  /** "bottom" by default. */
  position?: 'top' | 'bottom';
  /** Offset from the bottom edge; read only at the bottom. */
  bottom?: number;
  /** Offset from the top edge; read only at the top. */
  top?: number;
}

export function InsetSeparator({ style, position = 'bottom', bottom, top }: InsetSeparatorProps) {
  const place = position === 'top' ? { top: top ?? 0 } : { bottom: bottom ?? 0 };
  return <View style={[styles.line, place, style]} />;
}

const styles = StyleSheet.create({
  line: {
    position: 'absolute',
    left: ThemeLayout.spaceLarge,
    width: screenMetrics.width - 2 * ThemeLayout.spaceLarge,
    height: platformMetrics.hairlineWidth,
    backgroundColor: Theme.separatorBlack20,
  },
});
