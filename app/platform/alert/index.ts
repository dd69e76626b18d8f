// The alert dialog layer. The app calls `Alert.alert(...)`; on the web the dialogs are drawn
// by AlertHost, which the web entry mounts above the screens.
export type {
  AlertButton,
  AlertButtonStyle,
  AlertLayer,
  AlertOptions,
  AlertRequest,
} from './types';
export { createAlertLayer, createAlertQueue, DEFAULT_ALERT_BUTTON_TEXT } from './alertQueue';
export type { AlertQueue } from './alertQueue';
export { createHostQueue } from './hostQueue';
export type { HostEntry, HostQueue } from './hostQueue';
export { Alert, alertQueue } from './instance';
export { AlertHost } from './AlertHost';
