export { showBottom, showCenter, showTop, type ShowToast } from './api';
export {
  Duration,
  DurationMs,
  ToastStyle,
  durationForMessage,
  type ToastOptions,
} from './toastQueue';
export type { ToastPosition } from './toastComponent';
export { ToastHost } from './ToastHost';
