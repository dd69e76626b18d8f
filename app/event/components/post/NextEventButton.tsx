// The reader's floating "next" button. A short touch presses it; a touch that moves drags it
// within its travel, and on release it snaps to the nearer side edge. A drag is never also a
// press: in the browser the release of a mouse drag still clicks the picture, and that click
// is dropped.
import { useMemo, useRef } from 'react';
import { Easing, PanResponder, StyleSheet, View } from 'react-native';
import { Animated } from '../../../platform/animated';
import { ImageTextButton, ImageType } from '../../../foundation/components/ImageTextButton';
import { platformMetrics, screenMetrics, wide } from '../../../foundation/metrics';
import { swallowClickAfterDrag } from '../../../foundation/utils/dragClick';
import nextPage from '../../../images/events/next_page.svg';

const TOP = 50;
const SIDE = 0;
const WIDTH = 94;
const HEIGHT = 45;
const DRAG_START = 2;

export interface ButtonTravel {
  maxX: number;
  maxY: number;
  snapLine: number;
}

/** The button's travel in window points, and the line past which a release snaps right. */
export function buttonTravel(
  window: { width: number; height: number } = screenMetrics,
  screenWidth: number = screenMetrics.screenWidth,
): ButtonTravel {
  const unit = (value: number) => wide(value, screenWidth);
  const width = unit(WIDTH);
  return {
    maxX: window.width - width - 2 * unit(SIDE),
    maxY:
      window.height -
      platformMetrics.statusNavBarHeight -
      platformMetrics.bottomUnavailableHeight -
      unit(HEIGHT) -
      2 * unit(TOP),
    snapLine: (window.width - width) / 2 - unit(SIDE),
  };
}

/**
 * How far up from the window's bottom the button reaches where it starts (the lower right corner
 * of its travel): a list it floats over keeps this much room under its last row, so that every
 * row can be scrolled out from under the button.
 */
export function nextButtonClearance(screenWidth: number = screenMetrics.screenWidth): number {
  return platformMetrics.bottomUnavailableHeight + wide(HEIGHT + TOP, screenWidth);
}

const clamp = (value: number, max: number) => Math.min(max, Math.max(0, value));

/** Where a release at x snaps to, and how long the snap takes. */
export function snapOf(x: number, travel: ButtonTravel): { x: number; duration: number } {
  const clamped = clamp(x, travel.maxX);
  const snapped = clamped < travel.snapLine ? 0 : travel.maxX;
  return { x: snapped, duration: (Math.abs(clamped - snapped) / travel.snapLine) * 200 };
}

export interface NextEventButtonProps {
  onPress?: () => void;
}

export function NextEventButton({ onPress }: NextEventButtonProps) {
  const travel = useMemo(() => buttonTravel(), []);
  const position = useRef({ x: travel.maxX, y: travel.maxY });
  const start = useRef({ x: 0, y: 0 });
  const translate = useRef({
    x: new Animated.Value(travel.maxX),
    y: new Animated.Value(travel.maxY),
  }).current;

  const responder = useMemo(() => {
    const settle = () => {
      const snap = snapOf(position.current.x, travel);
      position.current = { x: snap.x, y: position.current.y };
      Animated.timing(translate.x, {
        toValue: snap.x,
        duration: snap.duration,
        easing: Easing.quad,
        useNativeDriver: false,
      }).start();
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) =>
        Math.abs(gesture.dx) >= DRAG_START || Math.abs(gesture.dy) >= DRAG_START,
      onPanResponderGrant: () => {
        start.current = { ...position.current };
      },
      onPanResponderMove: (_event, gesture) => {
        const x = clamp(start.current.x + gesture.dx, travel.maxX);
        const y = clamp(start.current.y + gesture.dy, travel.maxY);
        position.current = { x, y };
        translate.x.setValue(x);
        translate.y.setValue(y);
      },
      onPanResponderRelease: () => {
        swallowClickAfterDrag();
        settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [travel, translate]);

  return (
    <Animated.View
      {...responder.panHandlers}
      testID="next-event-button"
      style={[
        styles.button,
        { transform: [{ translateX: translate.x }, { translateY: translate.y }] },
      ]}
    >
      <View>
        <ImageTextButton
          testID="next-event-press"
          accessibilityLabel="下一篇"
          undebounced
          imageType={ImageType.image}
          source={{ uri: nextPage }}
          imageStyle={styles.picture}
          onPress={() => onPress?.()}
        />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: platformMetrics.statusNavBarHeight + wide(TOP),
    left: wide(SIDE),
    zIndex: 100,
  },
  picture: { width: wide(WIDTH), height: wide(HEIGHT) },
});
