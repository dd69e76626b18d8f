// Where the widgets of this folder send their short notices ("保存成功", "复制成功"): the app's
// centre toast. Tests may put another presenter in its place.

import { showCenter } from '../toast/api';

export type ToastPresenter = (message: string) => void;

const centreToast: ToastPresenter = (message) => showCenter(message);

let presenter: ToastPresenter = centreToast;

export function setToastPresenter(next: ToastPresenter | null): void {
  presenter = next ?? centreToast;
}

/** Shows a short notice in the middle of the screen. */
export function showToast(message: string): void {
  presenter(message);
}
