export {
  ActionSheetMenu,
  ActionSheetModal,
  sheetMenu,
  showActionSheetWithOptions,
} from './sheetMenu';
export type { SheetMenuCallback, SheetMenuRequest } from './sheetMenu';
export { actionSheetQueue, createActionSheetQueue, optionIndex } from './actionSheetQueue';
export type {
  ActionSheetQueue,
  SheetEntry,
  SheetLook,
  SheetMenuFields,
  SheetRequest,
} from './actionSheetQueue';
export { ActionSheetHost } from './ActionSheetHost';
export type { ActionSheetHostProps } from './ActionSheetHost';
