// The cool-down pie over the release button. While the user has to wait it takes the presses:
// a press vibrates, asks the server again and says how long is left, instead of opening the
// editor. It redraws once a minute until the cool-down is over.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { requestNextReleaseTime } from '../../../accounts/actions/userMatter';
import { vibration } from '../../../foundation/actions/effects';
import { Pie } from '../../../foundation/components/Pie';
import { useAppDispatch } from '../../../foundation/store/hooks';
import { showCenter } from '../../../foundation/toast';
import { debouncePress, PressWindow } from '../../../foundation/utils/pressDebounce';
import {
  COOLDOWN_OVER_MS,
  COOLDOWN_TICK_MS,
  cooldownAt,
  cooldownMessage,
  drawingOf,
  FREE_DRAWING,
  utcTimestamp,
  type PieDrawing,
  type Quota,
} from './cooldown';

export interface ReleaseCooldownPieProps {
  /** The next time the user may publish (UTC text); "" when there is none. */
  nextReleaseTime?: string;
  usedTimes?: number;
  totalTimes?: number;
  /** Seconds. */
  freezePeriod?: number;
  radius?: number;
  fillColor?: string;
}

export function ReleaseCooldownPie({
  nextReleaseTime = '',
  usedTimes = 0,
  totalTimes = 3,
  freezePeriod = 3600,
  radius = 50,
  fillColor,
}: ReleaseCooldownPieProps) {
  const dispatch = useAppDispatch();
  const [drawing, setDrawing] = useState<PieDrawing>(FREE_DRAWING);
  /** The next allowed time as a timestamp; 0 when none is known. */
  const deadline = useRef(0);
  const quota = useRef<Quota>({ usedTimes, totalTimes, freezePeriod });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  // Evaluates now; keeps ticking for as long as the cool-down runs (a deadline further away
  // than one period keeps its sliver and still frees the button once it has passed).
  const evaluate = () => {
    stopTimer();
    const cooldown = cooldownAt(deadline.current, Date.now(), quota.current);
    setDrawing(drawingOf(cooldown));
    if (cooldown.state === 'cooling') timer.current = setTimeout(evaluate, COOLDOWN_TICK_MS);
  };
  const evaluateRef = useRef(evaluate);
  evaluateRef.current = evaluate;

  useEffect(() => {
    quota.current = { usedTimes, totalTimes, freezePeriod };
    // An empty time later on changes nothing: the deadline held and its timer stay.
    if (!nextReleaseTime) return;
    deadline.current = utcTimestamp(nextReleaseTime);
    evaluateRef.current();
  }, [nextReleaseTime, usedTimes, totalTimes, freezePeriod]);

  useEffect(() => {
    dispatch(requestNextReleaseTime());
    return stopTimer;
  }, [dispatch]);

  const [onPress] = useState(() =>
    debouncePress(() => {
      dispatch(requestNextReleaseTime());
      dispatch(vibration());
      if (!deadline.current) return;
      const remaining = deadline.current - Date.now();
      if (remaining <= COOLDOWN_OVER_MS) {
        stopTimer();
        setDrawing(FREE_DRAWING);
      } else {
        showCenter(cooldownMessage(quota.current, remaining));
      }
    }, PressWindow.header),
  );

  const size = 2 * radius;
  return (
    <Pressable
      testID="release-cooldown-pie"
      accessibilityState={{ disabled: !drawing.preventTouch }}
      disabled={!drawing.preventTouch}
      // While free the pie lets the presses through to the button below it.
      pointerEvents={drawing.preventTouch ? 'auto' : 'none'}
      onPress={() => onPress()}
      style={[styles.circle, { width: size, height: size, borderRadius: radius }]}
    >
      <Pie
        radius={radius}
        fromAngle={drawing.fromAngle}
        fillColor={fillColor}
        testID="release-pie"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden' },
});
