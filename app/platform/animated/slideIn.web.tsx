// A view that slides into place once, when it is first drawn, on the web: a CSS animation, so
// that the screens and sheets which enter this way need no animation library at start-up.
// The distance is the view's own size (a screen comes in from beside or below the window).
import { StyleSheet, View } from 'react-native';
import type { SlideInProps } from './slideInTypes';

// The ease-out cubic curve.
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

// react-native-web turns these into @keyframes; react-native's style types do not know them.
const entrance = (from: string) =>
  ({
    animationKeyframes: [{ from: { transform: from }, to: { transform: 'translate(0, 0)' } }],
    animationTimingFunction: EASE_OUT_CUBIC,
    animationFillMode: 'both',
  }) as object;

const styles = StyleSheet.create({
  x: entrance('translateX(100%)'),
  y: entrance('translateY(100%)'),
});

export function SlideIn({ from, durationMs, animate = true, style, ...rest }: SlideInProps) {
  const slide = animate ? [styles[from], { animationDuration: `${durationMs}ms` } as object] : [];
  return <View {...rest} style={[style, ...slide]} />;
}
