/**
 * Calls a callback that travelled on an action, only when it is a function. It returns
 * nothing and catches nothing: a throwing callback fails the worker that called it.
 */
export function executeHandle(callback: unknown, ...args: unknown[]): void {
  if (typeof callback === 'function') {
    callback(...args);
  }
}
