// The progress slider of the player's bar: a thin track, its played part and a thumb, dragged
// with the finger or the mouse through the responder system. The value follows the pointer
// while dragging; the owner hears the start, every change and the release.

import { useRef, useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import sliderDot from '../../../images/videoplayer/slider_dot.svg';

export interface VideoSliderProps {
  value: number;
  minimumValue?: number;
  maximumValue: number;
  /**
   * Zero or a negative step turns rounding off.
   */
  step?: number;
  minimumTrackTintColor: string;
  maximumTrackTintColor: string;
  /** The size of the thumb picture. */
  thumbSize?: { width: number; height: number };
  /** The square the thumb can be caught in. */
  touchSize?: number;
  onSlidingStart?: () => void;
  /**
   * Called on the first touch even if the value equals `value`, then only when a move yields a
   * different stepped value.
   */
  onValueChange?: (value: number) => void;
  /**
   * Also called when the gesture is terminated instead of released, with the last value reached.
   */
  onSlidingComplete?: (value: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const TRACK_HEIGHT = 2;

export function VideoSlider({
  value,
  minimumValue = 0,
  maximumValue,
  step = 0.1,
  minimumTrackTintColor,
  maximumTrackTintColor,
  thumbSize = { width: 12, height: 14 },
  touchSize = 40,
  onSlidingStart,
  onValueChange,
  onSlidingComplete,
  style,
  testID,
}: VideoSliderProps) {
  // Stays 0 until the first layout; until then `valueAt` answers the minimum for every position.
  const [width, setWidth] = useState(0);
  // Where the drag began, in the slider's own coordinates and on the page.
  const drag = useRef<{ x: number; pageX: number; value: number } | null>(null);
  // While not null, this overrides the `value` prop, so updates from the owner cannot pull the
  // thumb away from the pointer.
  const [dragValue, setDragValue] = useState<number | null>(null);

  // A maximum below the minimum gives a range of 0, and `clamp` then always yields the minimum.
  const range = Math.max(maximumValue - minimumValue, 0);
  const clamp = (v: number) => Math.min(Math.max(v, minimumValue), minimumValue + range);
  // The thumb's centre travels over the width less the thumb.
  const travel = Math.max(width - thumbSize.width, 0);

  const valueAt = (x: number): number => {
    if (travel <= 0 || range <= 0) return minimumValue;
    // With a width of 212, a thumb of 12 and values 0 to 100, travel is 200, so x = 106 gives (100
    // / 200) * 100 = 50.
    const raw = minimumValue + ((x - thumbSize.width / 2) / travel) * range;
    // Steps count from zero, not from `minimumValue`, so the result can land outside the limits
    // and is clamped afterwards.
    const stepped = step > 0 ? Math.round(raw / step) * step : raw;
    // Rounding to three decimals removes floating-point noise: 3 * 0.1 becomes 0.3. It also limits
    // how fine a step can be.
    return clamp(Number(stepped.toFixed(3)));
  };

  const move = (event: GestureResponderEvent) => {
    const start = drag.current;
    if (!start) return;
    // The position is the grab point plus the distance moved on the page, so the drag goes on
    // correctly when the pointer leaves the slider.
    const next = valueAt(start.x + (event.nativeEvent.pageX - start.pageX));
    if (next !== start.value) {
      start.value = next;
      setDragValue(next);
      onValueChange?.(next);
    }
  };

  const release = () => {
    const start = drag.current;
    if (!start) return;
    // Clearing the ref first makes a second release do nothing. The final value comes from the
    // ref, because state set during the drag may not have rendered yet.
    drag.current = null;
    setDragValue(null);
    onSlidingComplete?.(start.value);
  };

  // NaN or an infinite value shows as the minimum; without this check NaN would pass through
  // `clamp` into the layout.
  const shown = dragValue ?? clamp(Number.isFinite(value) ? value : minimumValue);
  const fraction = range > 0 ? (shown - minimumValue) / range : 0;
  const thumbLeft = fraction * travel;

  return (
    <View
      testID={testID}
      accessibilityRole="adjustable"
      aria-valuemin={minimumValue}
      aria-valuemax={minimumValue + range}
      aria-valuenow={shown}
      style={[styles.container, { height: touchSize }, style]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        const { locationX, pageX } = event.nativeEvent;
        const next = valueAt(locationX);
        // The ref must be filled before the callbacks run, and it holds the stepped value so that
        // `move` can detect real changes.
        drag.current = { x: locationX, pageX, value: next };
        onSlidingStart?.();
        setDragValue(next);
        onValueChange?.(next);
      }}
      onResponderMove={move}
      onResponderRelease={release}
      onResponderTerminate={release}
    >
      <View style={[styles.track, { backgroundColor: maximumTrackTintColor }]}>
        <View
          style={[
            styles.played,
            { width: thumbLeft + thumbSize.width / 2, backgroundColor: minimumTrackTintColor },
          ]}
        />
      </View>
      <Image
        source={{ uri: sliderDot }}
        style={[
          styles.thumb,
          {
            width: thumbSize.width,
            height: thumbSize.height,
            left: thumbLeft,
            top: (touchSize - thumbSize.height) / 2,
          },
        ]}
      />
    </View>
  );
}

/**
 * Track and thumb ignore pointer events so that touches land on the container, which keeps
 * `locationX` relative to the slider's own left edge.
 */
const styles = StyleSheet.create({
  container: { justifyContent: 'center' },
  track: {
    height: TRACK_HEIGHT,
    pointerEvents: 'none',
    borderRadius: TRACK_HEIGHT / 2,
    overflow: 'hidden',
  },
  played: { height: TRACK_HEIGHT },
  thumb: { position: 'absolute', backgroundColor: 'transparent', pointerEvents: 'none' },
});
