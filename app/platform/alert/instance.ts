import { createAlertLayer, createAlertQueue } from './alertQueue';

/** The dialogs the app shows; AlertHost draws them. */
export const alertQueue = createAlertQueue();

export const Alert = createAlertLayer(alertQueue);
