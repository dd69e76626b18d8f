// A view that slides into place once, when it is first drawn: from beside (x) or below (y),
// by its own size. A phone build animates the offset with react-native's Animated.
import { useEffect, useState } from 'react';
import { Easing, type LayoutChangeEvent } from 'react-native';
import { Animated } from './index';
import type { SlideInProps } from './slideInTypes';

export function SlideIn({
  from,
  durationMs,
  animate = true,
  style,
  onLayout,
  ...rest
}: SlideInProps) {
  const [offset] = useState(() => new Animated.Value(animate ? 1 : 0));
  const [size, setSize] = useState(0);
  useEffect(() => {
    if (!animate || size === 0) return undefined;
    const animation = Animated.timing(offset, {
      toValue: 0,
      duration: durationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
    // The entrance plays once, as soon as the view's size is known.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [size]);
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (size === 0) setSize(from === 'x' ? width : height);
    onLayout?.(event);
  };
  const distance = offset.interpolate({ inputRange: [0, 1], outputRange: [0, size || 10000] });
  const transform = from === 'x' ? [{ translateX: distance }] : [{ translateY: distance }];
  return <Animated.View {...rest} onLayout={measure} style={[style, { transform }]} />;
}
