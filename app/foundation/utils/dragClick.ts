// In the browser a press acts on the DOM click that follows a mouse's release, whatever the
// responder system decided during the gesture: a drag that a pager, a pull or a sliding row took
// would also press what lies under the pointer when it ends. The responder that took the gesture
// says so on release, and the click that ends it is dropped when it lands past the drag slop from
// where the mouse went down. A click nearer than that is a press whose pointer jittered, and it
// stays a press. On a phone the responder cancels the press itself, so nothing is done there.
import { Platform } from 'react-native';

/** A click this far (in points) from where the mouse went down ends a drag. */
export const DRAG_SLOP = 10;

interface Point {
  x: number;
  y: number;
}

export function isDrag(down: Point, up: Point): boolean {
  return Math.hypot(up.x - down.x, up.y - down.y) >= DRAG_SLOP;
}

const onWeb = Platform.OS === 'web' && typeof window !== 'undefined';

let downAt: Point | null = null;
let disarm: (() => void) | null = null;

// Whatever starts a new gesture ends the wait for the old one's click: a moved touch makes no
// click at all, and the next press must not lose its own.
const NEW_GESTURE = ['mousedown', 'touchstart', 'keydown'] as const;

if (onWeb) {
  window.addEventListener(
    'mousedown',
    (event) => {
      downAt = { x: event.clientX, y: event.clientY };
    },
    true,
  );
}

/** Called on a gesture's release by the responder that took it. */
export function swallowClickAfterDrag(): void {
  if (!onWeb || disarm) return;
  const click = (event: MouseEvent) => {
    const from = downAt;
    disarm?.();
    if (from && isDrag(from, { x: event.clientX, y: event.clientY })) {
      event.stopPropagation();
      event.preventDefault();
    }
  };
  const end = () => disarm?.();
  disarm = () => {
    disarm = null;
    window.removeEventListener('click', click, true);
    for (const type of NEW_GESTURE) window.removeEventListener(type, end, true);
  };
  window.addEventListener('click', click, true);
  for (const type of NEW_GESTURE) window.addEventListener(type, end, true);
}
