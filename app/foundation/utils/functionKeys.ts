/**
 * The names of an object's members that hold functions. A hook list typed with it refuses a
 * name its object does not have, so a misspelt handler is a compile error rather than a
 * handler left unwrapped.
 */
export type FunctionKeys<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? K : never;
}[keyof T] &
  string;
