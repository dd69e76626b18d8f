// Failure switches for tests: the next requests, or those to one endpoint, can be made to fail
// with an HTTP 500, a body that is not JSON, a reply that never comes, a slow reply, or a
// network error as when the device is offline. A switch is used up by the requests it fails.
//
// Switches without a path leave the event log ("/log"), served files and pages alone, so that
// the app's background requests do not use up a switch meant for a call under test.
import { delay, HttpResponse } from 'msw';

export type FaultKind = 'serverError' | 'malformedJson' | 'noReply' | 'slow' | 'offline';

export interface FaultOptions {
  /** How many requests fail; 1 for `failNextRequests`, every one for `failRequestsTo`. */
  times?: number;
  /** Only requests of this method (any case). */
  method?: string;
  /** For "slow": the pause before the real reply, in milliseconds (default 3000). */
  delayMs?: number;
}

interface Fault {
  kind: FaultKind;
  remaining: number;
  method: string | null;
  /** Matches the request path below the API base; null for any request. */
  path: RegExp | null;
  delayMs: number;
}

const faults: Fault[] = [];

// The object store's uploads fail only by a switch that names their path.
const backgroundPaths = /^\/(log$|files\/|pages\/|object-store\/)/;

/** Turns "/users/:id/profile" or "/events/*" into a pattern over the path below the base. */
function pathPattern(path: string | RegExp): RegExp {
  if (path instanceof RegExp) return path;
  const source = path
    .replace(/^\/?/, '/')
    .split('/')
    .map((part) => {
      if (part === '*') return '.*';
      if (part.startsWith(':')) return '[^/]+';
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return new RegExp(`^${source}$`);
}

function add(kind: FaultKind, path: string | RegExp | null, options: FaultOptions, times: number) {
  faults.push({
    kind,
    remaining: options.times ?? times,
    method: options.method ? options.method.toUpperCase() : null,
    path: path === null ? null : pathPattern(path),
    delayMs: options.delayMs ?? 3000,
  });
}

/** The next request (or `times` requests) to the server fails in the given way. */
export function failNextRequests(kind: FaultKind, options: FaultOptions = {}): void {
  add(kind, null, options, 1);
}

/**
 * Requests whose path below the base matches `path` fail in the given way, every one of them
 * unless `times` is given. `path` may hold ":name" segments and "*", or be a pattern.
 */
export function failRequestsTo(
  path: string | RegExp,
  kind: FaultKind,
  options: FaultOptions = {},
): void {
  add(kind, path, options, Number.POSITIVE_INFINITY);
}

/** Switches every failure off. */
export function clearFaults(): void {
  faults.length = 0;
}

/** How many switches are still waiting for requests. */
export function pendingFaults(): number {
  return faults.length;
}

/** The switch that takes this request, used up by one; null when none does. */
export function takeFault(method: string, pathBelowBase: string): Fault | null {
  const index = faults.findIndex((fault) => {
    if (fault.method && fault.method !== method.toUpperCase()) return false;
    if (fault.path) return fault.path.test(pathBelowBase);
    return !backgroundPaths.test(pathBelowBase);
  });
  if (index < 0) return null;
  const fault = faults[index];
  fault.remaining -= 1;
  if (fault.remaining <= 0) faults.splice(index, 1);
  return fault;
}

/**
 * The reply of a failed request; undefined lets the request go on to its endpoint (after the
 * pause of a slow reply).
 */
export async function faultReply(fault: Fault, request: Request): Promise<Response | undefined> {
  switch (fault.kind) {
    case 'serverError':
      return HttpResponse.json(
        { message: '服务器开小差了，请稍后再试', code: 13 },
        { status: 500 },
      );
    case 'malformedJson':
      return new HttpResponse('{"results": [{"id": ', {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      });
    case 'offline':
      return HttpResponse.error();
    case 'noReply':
      // Waits until the caller gives up; an aborted request ends as a network error.
      await new Promise<void>((resolve) => {
        if (request.signal.aborted) resolve();
        request.signal.addEventListener('abort', () => resolve(), { once: true });
      });
      return HttpResponse.error();
    case 'slow':
      await delay(fault.delayMs);
      return undefined;
  }
}
