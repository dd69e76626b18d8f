// A hairline with no width of its own: it stretches across the column it sits in.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { platformMetrics } from '../../metrics';
import { Theme } from '../../theme';

export interface HairlineSeparatorProps {
  style?: StyleProp<ViewStyle>;
}

/** Sub-point lines take a darker grey so they stay visible. */
export function hairlineColor(hairlineWidth: number): string {
  return hairlineWidth < 1 ? '#BCBBC1' : Theme.backgroundColorBlack012;
}

export function HairlineSeparator({ style }: HairlineSeparatorProps) {
  return <View style={[styles.line, style]} />;
}

const styles = StyleSheet.create({
  line: {
    height: platformMetrics.hairlineWidth,
    backgroundColor: hairlineColor(platformMetrics.hairlineWidth),
  },
});
