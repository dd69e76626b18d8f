// The REST client of the app's own server. Callers name an endpoint of the table and pass its
// parameters; the client builds the URL, gathers the headers of the middlewares and sends the
// request. The exported `restClient` wraps it with the connectivity check and a time-out.

import { buildSettings } from '../platform/buildSettings';
import { STRINGS } from '../foundation/strings';
import { AppError } from './AppError';
import { endpoints as endpointTable, prefixes, type EndpointConfig } from './endpoints';
import {
  jsonHeaders,
  networkCheckMiddleware,
  userTokenMiddleware,
  type HeaderRecord,
  type Middleware,
} from './middlewares';

export type ParameterValue = string | number | boolean | bigint;
export type QueryValue = ParameterValue | null | undefined;

export interface RestFetchOptions {
  /** Fill the ":name" placeholders of the path (and of a query template). */
  pathParameters?: Record<string, ParameterValue | null | undefined>;
  /** Sent as the query; a list sends its key once per item; null and undefined are left out. */
  queryParameters?: Record<string, QueryValue | readonly QueryValue[]>;
  fetchOptions?: {
    /** The JSON text of the request body. */
    body?: string;
    /** Cancels the request. */
    signal?: AbortSignal;
  };
  /** Sent after the middleware headers, replacing one of the same name. */
  headers?: Record<string, string | null | undefined>;
  /** Milliseconds before the call fails as timed out, in place of the default 60000. */
  timeout?: number;
}

export interface RestClient {
  /** Completes with the server's HTTP response, whatever its status. */
  fetch(endpointName: string, options?: RestFetchOptions): Promise<Response>;
}

export interface RestClientConfig {
  domains: { default: string };
  prefixes: Readonly<Record<string, string>>;
  /** Logs method, path and status of each request (never headers, query or body). */
  printNetworkRequests: boolean;
  /** Replies are never served from a cache. */
  disableCache: boolean;
  middlewares: readonly Middleware[];
}

export const baseUrl = buildSettings.API_BASE_URL;

export const restClientConfig: RestClientConfig = Object.freeze({
  domains: { default: baseUrl },
  prefixes,
  printNetworkRequests: false,
  disableCache: true,
  middlewares: [jsonHeaders, userTokenMiddleware],
});

export const DEFAULT_TIMEOUT_MS = 60000;
// Timers longer than this fire at once.
const MAX_TIMER_MS = 2 ** 31 - 1;

/** The start of the message of a transport failure (no reply from the server at all). */
export const TRANSPORT_FAILURE_PREFIX = 'Error: Cannot fetch data';

const placeholder = /:([A-Za-z_][A-Za-z0-9_]*)/g;

function invalidParameter(): AppError {
  return new AppError(STRINGS.errorMessage.paramsError);
}

/**
 * A value percent-encoded for the URL. Text holding a lone surrogate has no UTF-8 form:
 * it is refused like any other bad value rather than failing with the engine's URIError.
 */
function encoded(value: string): string {
  try {
    return encodeURIComponent(value);
  } catch (error) {
    if (error instanceof URIError) throw invalidParameter();
    throw error;
  }
}

/** The failure of a call that got no reply at all: the device is offline or the host out of reach. */
export function noConnectionError(): AppError {
  return new AppError(STRINGS.errorMessage.netUnauthorized);
}

function textOf(value: unknown): string {
  if (
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'boolean' ||
    typeof value === 'bigint'
  ) {
    return String(value);
  }
  throw invalidParameter();
}

// A segment that URL parsers read as "this folder" or "the parent folder".
const isDotSegment = (segment: string) => /^(?:\.|%2e){1,2}$/i.test(segment);

function fillPath(template: string, pathParameters: RestFetchOptions['pathParameters']): string {
  return template
    .split('/')
    .map((segment) => {
      if (!segment.includes(':')) return segment;
      const filled = segment.replace(placeholder, (_, name: string) => {
        const value = pathParameters?.[name];
        if (value === undefined || value === null || value === '') throw invalidParameter();
        return encoded(textOf(value));
      });
      // Percent-encoding keeps "/", "?" and "#" inside the segment, but "." and ".." would
      // still move the request to another resource.
      if (isDotSegment(filled)) throw invalidParameter();
      return filled;
    })
    .join('/');
}

function queryPairs(
  queryTemplate: string,
  pathParameters: RestFetchOptions['pathParameters'],
  queryParameters: RestFetchOptions['queryParameters'],
): string[] {
  const pairs: string[] = [];
  const add = (key: string, value: unknown) => {
    if (value === undefined || value === null) return;
    pairs.push(`${encoded(key)}=${encoded(textOf(value))}`);
  };
  // A query template such as "media_id=:mediaId" takes its values from the path parameters,
  // and, like a path placeholder, refuses a missing or empty one.
  for (const part of queryTemplate ? queryTemplate.split('&') : []) {
    const [key, valueTemplate = ''] = part.split('=');
    const name = valueTemplate.match(/^:([A-Za-z_][A-Za-z0-9_]*)$/)?.[1];
    if (!name) {
      add(key, valueTemplate);
      continue;
    }
    const value = pathParameters?.[name];
    if (value === undefined || value === null || value === '') throw invalidParameter();
    add(key, value);
  }
  for (const [key, value] of Object.entries(queryParameters ?? {})) {
    if (Array.isArray(value)) {
      for (const item of value) add(key, item);
    } else {
      add(key, value);
    }
  }
  return pairs;
}

/**
 * The URL of one request: base, prefix, "/", the path with its placeholders filled, then the
 * query. Every path and query value is percent-encoded; a value that is missing, empty, has no
 * UTF-8 form (a lone surrogate) or would be read as "." or ".." fails with "参数错误" (the path
 * can never point elsewhere).
 */
export function buildRequestUrl(
  config: Pick<RestClientConfig, 'domains' | 'prefixes'>,
  endpoint: EndpointConfig,
  pathParameters?: RestFetchOptions['pathParameters'],
  queryParameters?: RestFetchOptions['queryParameters'],
): string {
  const [pathTemplate, queryTemplate = ''] = endpoint.path.split('?');
  const prefix = config.prefixes[endpoint.prefix ?? 'default'] ?? '';
  // One path of the table begins with its own slash; it joins the prefix like the others.
  const path = fillPath(pathTemplate.replace(/^\/+/, ''), pathParameters);
  const pairs = queryPairs(queryTemplate, pathParameters, queryParameters);
  return `${config.domains.default}${prefix}/${path}${pairs.length ? `?${pairs.join('&')}` : ''}`;
}

function mergeHeaders(target: HeaderRecord, source: Record<string, unknown> | undefined): void {
  for (const [name, value] of Object.entries(source ?? {})) {
    if (value === undefined || value === null) continue;
    const lower = name.toLowerCase();
    for (const existing of Object.keys(target)) {
      if (existing.toLowerCase() === lower) delete target[existing];
    }
    target[name] = String(value);
  }
}

function transportFailure(cause: unknown): Error {
  const reason = cause instanceof Error ? cause.message : String(cause);
  return new Error(`${TRANSPORT_FAILURE_PREFIX} (${reason})`, { cause });
}

function pathForLog(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/**
 * The client itself: builds and sends the request and completes with the response. It fails
 * with an error whose message begins "Error: Cannot fetch data" when no reply came at all.
 */
export function createRestClient(
  config: RestClientConfig,
  endpoints: Readonly<Record<string, EndpointConfig>>,
): RestClient {
  return {
    async fetch(endpointName, options = {}) {
      if (!Object.prototype.hasOwnProperty.call(endpoints, endpointName)) {
        // A name the table lacks is the caller's fault; the user is shown the client's text.
        throw new AppError(STRINGS.errorMessage.paramsError);
      }
      const endpoint = endpoints[endpointName];
      const url = buildRequestUrl(
        config,
        endpoint,
        options.pathParameters,
        options.queryParameters,
      );
      const headers: HeaderRecord = {};
      for (const middleware of endpoint.middlewares ?? config.middlewares) {
        mergeHeaders(headers, await middleware());
      }
      mergeHeaders(headers, options.headers);
      const method = (endpoint.method ?? 'GET').toUpperCase();
      const signal = options.fetchOptions?.signal;
      // A request that cannot be built (a body on a GET, say) fails here, unchanged.
      const request = new Request(url, {
        method,
        headers,
        body: options.fetchOptions?.body,
        signal,
        cache: config.disableCache ? 'no-store' : 'default',
      });
      let response: Response;
      try {
        response = await globalThis.fetch(request);
      } catch (error) {
        if (signal?.aborted) throw error;
        throw transportFailure(error);
      }
      if (config.printNetworkRequests) {
        console.info(`[rest] ${method} ${pathForLog(url)} ${response.status}`);
      }
      return response;
    },
  };
}

/** Whether a failure is the client's report that no reply came. */
export function isTransportFailure(error: unknown): boolean {
  return error instanceof Error && error.message.startsWith(TRANSPORT_FAILURE_PREFIX);
}

/**
 * Wraps a client: every call first passes the connectivity check, then races a timer (60 s, or
 * the call's own `timeout`). When the timer wins the request is aborted and the call fails with
 * "网络超时"; a transport failure becomes "网络无连接，请检查漫屿的网络访问权限"; every other
 * failure passes unchanged.
 */
export function withNetworkGuards(
  client: RestClient,
  checkConnectivity: () => void = networkCheckMiddleware,
): RestClient {
  return {
    async fetch(endpointName, options = {}) {
      checkConnectivity();
      const timeoutMs =
        typeof options.timeout === 'number' &&
        options.timeout > 0 &&
        options.timeout <= MAX_TIMER_MS
          ? options.timeout
          : DEFAULT_TIMEOUT_MS;
      const controller = new AbortController();
      const callerSignal = options.fetchOptions?.signal;
      const onCallerAbort = () => controller.abort(callerSignal?.reason);
      if (callerSignal?.aborted) onCallerAbort();
      else callerSignal?.addEventListener('abort', onCallerAbort, { once: true });

      return new Promise<Response>((resolve, reject) => {
        let settled = false;
        const finish = () => {
          settled = true;
          clearTimeout(timer);
          callerSignal?.removeEventListener('abort', onCallerAbort);
        };
        const timer = setTimeout(() => {
          if (settled) return;
          finish();
          reject(new AppError(STRINGS.errorMessage.netTimeout));
          controller.abort();
        }, timeoutMs);
        client
          .fetch(endpointName, {
            ...options,
            fetchOptions: { ...options.fetchOptions, signal: controller.signal },
          })
          .then(
            (response) => {
              if (settled) return;
              finish();
              resolve(response);
            },
            (error: unknown) => {
              if (settled) return;
              finish();
              reject(isTransportFailure(error) ? noConnectionError() : error);
            },
          );
      });
    },
  };
}

export const restClient: RestClient = withNetworkGuards(
  createRestClient(restClientConfig, endpointTable),
);

function codeOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value);
  return undefined;
}

/**
 * Completes for a response with a status of 200 to 299; otherwise fails with an AppError holding
 * the server's `message` (or `error`) and `code` from the JSON body. A body without a message
 * gives `fallbackMessage`.
 */
export async function throwErrorIfNeeded(
  response: Response,
  fallbackMessage: string = STRINGS.errorMessage.netError,
): Promise<void> {
  if (response.ok) return;
  let message: unknown;
  let code: unknown;
  try {
    const body = JSON.parse(await response.text()) as Record<string, unknown> | null;
    if (body && typeof body === 'object') {
      message = body.message || body.error;
      code = body.code;
    }
  } catch {
    // Not JSON: no server message to show.
  }
  throw new AppError(
    typeof message === 'string' && message.trim() ? message : fallbackMessage,
    codeOf(code),
  );
}
