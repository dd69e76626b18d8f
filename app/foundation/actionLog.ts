import type { Middleware } from 'redux';
import { eventLogClient as defaultClient, type EventLogClient } from '../platform/eventLog';
import type { AppAction } from './store/action';
import type { RootState } from './store/rootState';

/** Analytics actions go to the log and the workers, never to the reducers. */
export const ANALYTICS_ACTION_PREFIX = 'UMHook';

const DRAIN_DELAY_MS = 500;

interface QueueEntry {
  prevState: RootState;
  action: AppAction;
  nextState: RootState;
  timestamp: number;
}

// Values under these keys are secrets: passwords, login tokens, SMS codes, upload
// credentials. The log keeps the key and hides the value.
const SECRET_KEY =
  /pass(word)?|pwd|token|secret|signature|policy|credential|accesskey|sms|verif|^code$|^auth$/i;

export const REDACTED = '[redacted]';

/** A copy of a log detail with every secret value hidden, at any depth. */
export function redactSecrets(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => redactSecrets(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    copy[key] =
      SECRET_KEY.test(key) && inner !== undefined && inner !== null && inner !== ''
        ? REDACTED
        : redactSecrets(inner, depth + 1);
  }
  return copy;
}

function buildRecord(entry: QueueEntry) {
  const { action, prevState, nextState } = entry;
  const details =
    typeof action.logFormatter === 'function' ? action.logFormatter(prevState, nextState) : {};
  return {
    uid: nextState?.user?.user?.id,
    uidt: 'user_id',
    et: action.type,
    sid: nextState?.session?.sessionId,
    eto: redactSecrets(details ?? {}),
  };
}

/**
 * Records every dispatched action with the user, the session and its own detail record,
 * and hands the records to the event-log client 500 ms after the last action of a burst.
 */
export function actionLogMiddleware(
  stage = 'unknown',
  url = '',
  appVersion = 'unknown',
  batchSize = 10,
  intervalMs = 5000,
  client: EventLogClient = defaultClient,
): Middleware {
  client.init(stage, url, batchSize, intervalMs, appVersion);
  const queue: QueueEntry[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  let draining = false;

  const drain = () => {
    timer = null;
    draining = true;
    try {
      while (queue.length) {
        const entry = queue.shift() as QueueEntry;
        try {
          client.addEvent(buildRecord(entry), entry.timestamp);
        } catch {
          // A formatter or the client failed: only this record is lost.
        }
      }
    } finally {
      draining = false;
    }
  };

  return (api) => (next) => (action) => {
    const appAction = action as AppAction;
    const prevState = api.getState() as RootState;
    const result =
      typeof appAction.type === 'string' && appAction.type.startsWith(ANALYTICS_ACTION_PREFIX)
        ? action
        : next(action);
    const nextState = api.getState() as RootState;
    queue.push({ prevState, action: appAction, nextState, timestamp: Date.now() });
    if (!draining) {
      if (timer) clearTimeout(timer);
      timer = setTimeout(drain, DRAIN_DELAY_MS);
    }
    return result;
  };
}
