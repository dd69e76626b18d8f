// Where the widgets of this folder send their short notices ("保存成功", "复制成功"). The
// app's toast layer registers itself here; until it does, notices are not shown.

export type ToastPresenter = (message: string) => void;

let presenter: ToastPresenter = () => undefined;

export function setToastPresenter(next: ToastPresenter | null): void {
  presenter = next ?? (() => undefined);
}

/** Shows a short notice in the middle of the screen. */
export function showToast(message: string): void {
  presenter(message);
}
