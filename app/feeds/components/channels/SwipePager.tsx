// A pager of full-width pages side by side: a sideways drag (touch or mouse) moves between
// them, and `page` switches without animation (a tab press). Every page is built at once.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { screenMetrics } from '../../../foundation/metrics';
import { Animated } from '../../../platform/animated';
import { swallowClickAfterDrag } from '../../../foundation/utils/dragClick';

/** A drag past this share of the width, or a quick flick, turns the page. */
const TURN_SHARE = 0.25;
const FLICK_VELOCITY = 0.5;

export interface SwipePagerProps {
  pages: readonly ReactNode[];
  /** The page to show; a change jumps to it. */
  page: number;
  /** A drag settled on another page. */
  onPageChange: (index: number) => void;
  style?: StyleProp<ViewStyle>;
}

export function SwipePager({ pages, page, onPageChange, style }: SwipePagerProps) {
  const [width, setWidth] = useState(screenMetrics.width);
  const translate = useRef(new Animated.Value(-page * width)).current;
  const latest = useRef({ page, width, count: pages.length, onPageChange });
  latest.current = { page, width, count: pages.length, onPageChange };

  useEffect(() => {
    translate.setValue(-page * width);
  }, [page, width, translate]);

  const panHandlers = useMemo(() => {
    const settle = (target: number) => {
      const { width: w, onPageChange: report, page: current } = latest.current;
      Animated.timing(translate, {
        toValue: -target * w,
        duration: 180,
        useNativeDriver: false,
      }).start();
      if (target !== current) report(target);
    };
    return PanResponder.create({
      // Taken for a mostly sideways drag only; vertical drags stay with the page's list.
      onMoveShouldSetPanResponderCapture: (_event, gesture) =>
        Math.abs(gesture.dx) > 12 && Math.abs(gesture.dx) > Math.abs(gesture.dy) * 1.5,
      onPanResponderMove: (_event, gesture) => {
        const { page: current, width: w, count } = latest.current;
        const atEdge =
          (current === 0 && gesture.dx > 0) || (current === count - 1 && gesture.dx < 0);
        translate.setValue(-current * w + (atEdge ? gesture.dx / 3 : gesture.dx));
      },
      onPanResponderRelease: (_event, gesture) => {
        swallowClickAfterDrag();
        const { page: current, width: w, count } = latest.current;
        let target = current;
        if (gesture.dx < -w * TURN_SHARE || gesture.vx < -FLICK_VELOCITY) target = current + 1;
        else if (gesture.dx > w * TURN_SHARE || gesture.vx > FLICK_VELOCITY) target = current - 1;
        settle(Math.max(0, Math.min(count - 1, target)));
      },
      onPanResponderTerminate: () => settle(latest.current.page),
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }, [translate]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  return (
    <View style={[styles.viewport, style]} onLayout={onLayout} {...panHandlers}>
      <Animated.View
        style={[
          styles.row,
          { width: width * pages.length, transform: [{ translateX: translate }] },
        ]}
      >
        {pages.map((child, index) => (
          <View
            key={index}
            testID={`pager-page-${index}`}
            aria-hidden={index !== page}
            style={[styles.page, { width }]}
          >
            {child}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
});
