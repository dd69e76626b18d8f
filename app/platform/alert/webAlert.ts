// The web's alert dialogs: each call queues a dialog that AlertHost draws, one at a time.
import { createHostQueue, type HostEntry, type HostQueue } from './hostQueue';
import type { AlertButton, AlertLayer, AlertRequest } from './types';

/** What the system shows on the one button of a dialog given no buttons. */
export const DEFAULT_ALERT_BUTTON_TEXT = '好';

export interface AlertQueue extends HostQueue<AlertRequest> {
  /** Closes the dialog and runs the button's handler. */
  pressButton(entry: HostEntry<AlertRequest>, index: number): void;
  /** A press outside the dialog: closes it only when it is cancelable. */
  pressOutside(entry: HostEntry<AlertRequest>): void;
}

export function createAlertQueue(): AlertQueue {
  const queue = createHostQueue<AlertRequest>();
  return {
    ...queue,
    pressButton(entry, index) {
      const button = entry.request.buttons[index];
      // The dialog leaves before the handler runs, so a handler may open the next one.
      if (!button || !queue.remove(entry)) return;
      button.onPress?.();
    },
    pressOutside(entry) {
      if (!entry.request.options.cancelable || !queue.remove(entry)) return;
      entry.request.options.onDismiss?.();
    },
  };
}

export function createAlertLayer(queue: AlertQueue): AlertLayer {
  return {
    alert(title, message, buttons, options) {
      const given: AlertButton[] = Array.isArray(buttons) ? buttons.filter(Boolean) : [];
      queue.push({
        title: String(title ?? ''),
        message: message || undefined,
        buttons: given.length ? given : [{ text: DEFAULT_ALERT_BUTTON_TEXT }],
        options: { ...options },
      });
    },
  };
}

/** The dialogs the app shows; AlertHost draws them. */
export const alertQueue = createAlertQueue();

export const webAlert: AlertLayer = createAlertLayer(alertQueue);
