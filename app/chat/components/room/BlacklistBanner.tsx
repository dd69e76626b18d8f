// The strip under the private chat's top bar while the other person is blocked. It slides
// down when the block begins and back up when it ends, and lets touches through.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Animated } from '../../../platform/animated';
import { ThemeLayout } from '../../../foundation/metrics';
import { STRINGS } from '../../../foundation/strings';
import { Theme } from '../../../foundation/theme';

export interface BlacklistBannerProps {
  show: boolean;
  top: number;
}

/**
 * Serves as the strip's height and as its slide distance, so -HEIGHT lifts it by exactly its own
 * height.
 */
const HEIGHT = 2 * ThemeLayout.spaceBig;

export function BlacklistBanner({ show, top }: BlacklistBannerProps) {
  // Starts at the resting place for the first show value, so a chat opened while blocked has the
  // strip in place without a slide.
  const offset = useRef(new Animated.Value(show ? 0 : -HEIGHT)).current;
  // Lags behind show on the way out: the strip must stay mounted until the upward slide has ended.
  const [visible, setVisible] = useState(show);
  useEffect(() => {
    // Mounts the strip before the downward slide. It also runs after the previous effect's
    // cleanup, so it overrides a hide set by a slide that was cut short.
    if (show) setVisible(true);
    offset.stopAnimation();
    const slide = Animated.spring(offset, {
      toValue: show ? 0 : -HEIGHT,
      speed: 4 * HEIGHT,
      bounciness: 0,
      useNativeDriver: false,
    });
    slide.start(() => {
      if (!show) setVisible(false);
    });
    // Stops the running slide when show changes or the banner unmounts.
    return () => slide.stop();
  }, [show, offset]);
  if (!visible) return null;
  return (
    <Animated.View
      testID="chat-blacklist-banner"
      pointerEvents="none"
      style={[styles.banner, { top, transform: [{ translateY: offset }] }]}
    >
      <Text style={styles.shield}>🛡</Text>
      <Text style={styles.text}>{STRINGS.chat.inBlackListNotice}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: HEIGHT,
    zIndex: 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.backgroundColorGrayLight,
  },
  shield: { fontSize: ThemeLayout.spaceBig, marginRight: ThemeLayout.spaceSmall },
  text: { fontSize: 13, color: Theme.textHintColor },
});
