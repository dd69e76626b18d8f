// The refresh indicator drawn over the top of a hall: it follows a pull on the web and spins
// while a refresh runs (a phone's list draws its own).
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Theme } from '../../../foundation/theme';

export interface PullIndicatorProps {
  /** How far the list is pulled. */
  pull: number;
  armed: boolean;
  refreshing: boolean;
  /** The indicator's distance from the top of the hall. */
  offset: number;
}

export function PullIndicator({ pull, armed, refreshing, offset }: PullIndicatorProps) {
  if (!refreshing && pull <= 0) return null;
  const height = refreshing ? Math.max(pull, 40) : pull;
  return (
    <View
      testID={refreshing ? 'hall-refreshing' : armed ? 'hall-pull-armed' : 'hall-pull'}
      pointerEvents="none"
      style={[styles.strip, { top: offset, height }]}
    >
      <ActivityIndicator
        size="small"
        color={Theme.buttonColorGray}
        animating={refreshing || armed}
        hidesWhenStopped={false}
        style={{ opacity: refreshing || armed ? 1 : Math.min(1, pull / 60) }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
    overflow: 'hidden',
  },
});
