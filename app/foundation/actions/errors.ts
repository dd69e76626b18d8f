import type { AppAction } from '../store/action';

export const USER_ERROR = 'ERROR/USER_ERROR';
export const SYSTEM_ERROR = 'ERROR/SYSTEM_ERROR';

/** A failure the user can act on: its message shows as a neutral centre toast. */
export const userError = (message: string): AppAction<{ message: string }> => ({
  type: USER_ERROR,
  payload: { message },
  logFormatter: () => ({ message }),
});

type Caller = ((...args: never[]) => unknown) | string | undefined;

function callerNameOf(caller: Caller): string {
  if (typeof caller === 'string' && caller) return caller;
  if (typeof caller === 'function' && caller.name) return caller.name;
  return 'unknown';
}

/**
 * A caught failure: its message shows as a red centre toast. `caller` names the worker
 * that caught it (a function or its name); without one the log says "unknown".
 */
export const systemError = (
  error: unknown,
  caller?: Caller,
): AppAction<{ error: unknown; caller?: Caller }> => ({
  type: SYSTEM_ERROR,
  payload: { error, caller },
  logFormatter: () => ({
    callerName: callerNameOf(caller),
    message: error instanceof Error ? error.message : 'unknown',
  }),
});
