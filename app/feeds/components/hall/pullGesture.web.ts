// The web's pull-to-refresh. react-native-web's RefreshControl draws nothing and the browser
// has no overscroll of its own, so the hall takes a downward drag at the top of the list (touch
// or mouse) and, for a wheel, an upward wheel at the top: past a threshold, a release (or the
// wheel) refreshes once.
import { useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder } from 'react-native';
import { swallowClickAfterDrag } from '../../../foundation/utils/dragClick';
import type { PullGesture, PullGestureOptions } from './pullGestureTypes';

export type { PullGesture, PullGestureOptions } from './pullGestureTypes';

/** A drag this far down (in points, after damping) refreshes on release. */
export const PULL_THRESHOLD = 60;
/** The furthest the indicator follows the drag. */
const PULL_MAX = 90;
/** The drag moves the indicator by this share of the finger's way. */
const DAMPING = 0.5;
/** Upward wheel travel at the top, in pixels, that refreshes. */
export const WHEEL_THRESHOLD = 240;
/** A pause in wheel events this long ends one wheel gesture. */
export const WHEEL_IDLE_MS = 300;

interface WheelTarget {
  scrollTop: number;
  addEventListener(type: 'wheel', listener: (event: WheelEvent) => void): void;
  removeEventListener(type: 'wheel', listener: (event: WheelEvent) => void): void;
}

function isWheelTarget(node: unknown): node is WheelTarget {
  return (
    typeof node === 'object' &&
    node !== null &&
    typeof (node as WheelTarget).addEventListener === 'function' &&
    typeof (node as WheelTarget).scrollTop === 'number'
  );
}

export function usePullGesture(options: PullGestureOptions): PullGesture {
  const latest = useRef(options);
  latest.current = options;
  const [pull, setPull] = useState(0);
  const [node, setNode] = useState<WheelTarget | null>(null);

  const panHandlers = useMemo(() => {
    const responder = PanResponder.create({
      // Taken only for a mostly vertical downward drag at the top; sideways drags are the
      // pager's and upward ones the list's own scrolling.
      onMoveShouldSetPanResponderCapture: (_event, gesture) =>
        latest.current.enabled &&
        latest.current.isAtTop() &&
        gesture.dy > 8 &&
        gesture.dy > Math.abs(gesture.dx) * 1.5,
      onPanResponderMove: (_event, gesture) =>
        setPull(Math.max(0, Math.min(PULL_MAX, gesture.dy * DAMPING))),
      onPanResponderRelease: (_event, gesture) => {
        swallowClickAfterDrag();
        setPull(0);
        if (gesture.dy * DAMPING >= PULL_THRESHOLD) latest.current.onRefresh();
      },
      onPanResponderTerminate: () => setPull(0),
      onPanResponderTerminationRequest: () => false,
    });
    return responder.panHandlers;
  }, []);

  useEffect(() => {
    if (!node) return undefined;
    let travel = 0;
    let spent = false;
    let idle: ReturnType<typeof setTimeout> | null = null;
    const endGesture = () => {
      idle = null;
      travel = 0;
      spent = false;
      setPull(0);
    };
    const onWheel = (event: WheelEvent) => {
      if (idle !== null) clearTimeout(idle);
      idle = setTimeout(endGesture, WHEEL_IDLE_MS);
      const up = event.deltaY < 0;
      if (!latest.current.enabled || !up || node.scrollTop > 0 || spent) {
        if (!up) {
          travel = 0;
          setPull(0);
        }
        return;
      }
      travel += -event.deltaY;
      setPull(Math.min(PULL_MAX, (travel / WHEEL_THRESHOLD) * PULL_THRESHOLD));
      if (travel >= WHEEL_THRESHOLD) {
        // One refresh per wheel gesture: the rest of it, until the wheel pauses, is spent.
        spent = true;
        travel = 0;
        setPull(0);
        latest.current.onRefresh();
      }
    };
    node.addEventListener('wheel', onWheel);
    return () => {
      node.removeEventListener('wheel', onWheel);
      if (idle !== null) clearTimeout(idle);
    };
  }, [node]);

  const attachScrollNode = useMemo(
    () => (candidate: unknown) => setNode(isWheelTarget(candidate) ? candidate : null),
    [],
  );

  return { panHandlers, pull, armed: pull >= PULL_THRESHOLD, attachScrollNode };
}
