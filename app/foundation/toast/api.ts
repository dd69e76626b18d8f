// Toasts at the centre, the top and the bottom of the screen, one queue per position.
import { toastComponent } from './toastComponent';
import { createToastQueues, type ToastOptions } from './toastQueue';

const queues = createToastQueues(toastComponent);

export type ShowToast = (message: string, options?: ToastOptions) => void;

export const showCenter: ShowToast = (message, options) => queues.show('center', message, options);
export const showTop: ShowToast = (message, options) => queues.show('top', message, options);
export const showBottom: ShowToast = (message, options) => queues.show('bottom', message, options);
