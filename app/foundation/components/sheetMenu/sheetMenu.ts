// Every bottom choice list of the app goes through `sheetMenu`: the system action sheet on iOS,
// the app's action-sheet modal on Android, both given the same five fields. On the web both are
// drawn by ActionSheetHost, each with its platform's look.
import { appPlatform } from '../../../platform/buildSettings';
import { actionSheetQueue as queue, type SheetMenuFields } from './actionSheetQueue';

export type SheetMenuCallback = (index: number, ...more: unknown[]) => void;

export interface SheetMenuRequest extends SheetMenuFields {
  /** Receives the index of the chosen option; without one, `sheetMenu` gives a promise. */
  callback?: unknown;
}

/** The system sheet: its answer is the chosen index alone. */
export function showActionSheetWithOptions(
  fields: SheetMenuFields,
  callback: (index: number) => void,
): void {
  queue.push({ fields, look: 'ios', report: (index) => callback(index) });
}

/** The action-sheet modal: its callback gets what the modal reports, the index first. */
export const ActionSheetModal = Object.freeze({
  show(fields: SheetMenuFields, callback: SheetMenuCallback): void {
    queue.push({ fields, look: 'android', report: (index) => callback(index) });
  },
});

function show(fields: SheetMenuFields, callback: SheetMenuCallback): void {
  if (appPlatform() === 'android') ActionSheetModal.show(fields, callback);
  else showActionSheetWithOptions(fields, callback);
}

export function sheetMenu(request: SheetMenuFields & { callback: SheetMenuCallback }): void;
export function sheetMenu(request: SheetMenuFields & { callback?: undefined }): Promise<number>;
export function sheetMenu(request: SheetMenuRequest): Promise<number> | void;
export function sheetMenu(request: SheetMenuRequest): Promise<number> | void {
  const { options, title, message, cancelButtonIndex, destructiveButtonIndex, callback } = request;
  const fields: SheetMenuFields = {
    options,
    title,
    message,
    cancelButtonIndex,
    destructiveButtonIndex,
  };
  if (typeof callback === 'function') {
    show(fields, callback as SheetMenuCallback);
    return undefined;
  }
  return new Promise<number>((resolve) => show(fields, (index) => resolve(index)));
}

/** `sheetMenu` as the static operation of the action-sheet menu. */
export const ActionSheetMenu = Object.freeze({ sheetMenu });
