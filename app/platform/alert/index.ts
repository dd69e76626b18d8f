// Swap: `setAlertForTests(implementation)` puts another in place; `null` restores the web one.
//
// The alert dialog layer. The app calls `Alert.alert(...)`; on the web the dialogs are drawn
// by AlertHost, which the web entry mounts above the screens.

import type { AlertLayer } from './types';
import { webAlert } from './webAlert';

export type {
  AlertButton,
  AlertButtonStyle,
  AlertLayer,
  AlertOptions,
  AlertRequest,
} from './types';
export {
  alertQueue,
  createAlertLayer,
  createAlertQueue,
  DEFAULT_ALERT_BUTTON_TEXT,
  type AlertQueue,
} from './webAlert';
export { createHostQueue } from './hostQueue';
export type { HostEntry, HostQueue } from './hostQueue';
export { AlertHost } from './webAlertHost';

let current: AlertLayer = webAlert;

/** The app's alert dialogs; they go to the implementation in use. */
export const Alert: AlertLayer = {
  alert: (title, message, buttons, options) => current.alert(title, message, buttons, options),
};

export function setAlertForTests(implementation: AlertLayer | null): void {
  current = implementation ?? webAlert;
}
