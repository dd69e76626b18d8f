// The steps every call function shares: build the client options, send, check the reply and
// decode its body.
import { STRINGS } from '../../foundation/strings';
import { AppError } from '../AppError';
import { restClient, throwErrorIfNeeded, type RestFetchOptions } from '../restClient';

/** An id as the server and the store hand it around. */
export type Id = string | number;

/** A decoded JSON record of the server. */
export type JsonRecord = Record<string, unknown>;

/** A query value; a list goes out as the key repeated once per item, in order. */
export type QueryValue = string | number | boolean | readonly Id[] | null | undefined;

export interface CallOptions {
  path?: Record<string, Id>;
  query?: Record<string, QueryValue>;
  /** Sent as JSON; fields whose value is undefined are left out. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Cancels the request: an abandoned request is not left to answer into nothing. */
  signal?: AbortSignal;
}

function clientOptions(options: CallOptions): RestFetchOptions {
  const out: RestFetchOptions = {};
  if (options.path) out.pathParameters = options.path;
  if (options.query) {
    const query: Record<string, string | number | boolean | readonly Id[]> = {};
    for (const [key, value] of Object.entries(options.query)) {
      if (value !== undefined && value !== null) query[key] = value;
    }
    out.queryParameters = query;
  }
  if (options.body !== undefined) out.fetchOptions = { body: JSON.stringify(options.body) };
  if (options.signal) out.fetchOptions = { ...out.fetchOptions, signal: options.signal };
  if (options.headers) out.headers = options.headers;
  return out;
}

/** Sends the request and completes with the response, whatever its status. */
export function send(endpoint: string, options: CallOptions = {}): Promise<Response> {
  return restClient.fetch(endpoint, clientOptions(options));
}

/**
 * The decoded body of a response. An empty body decodes to an empty record, so a write whose
 * reply carries nothing still counts as done; a body that is not JSON fails with a readable
 * error rather than the parser's.
 */
export async function decodeBody<T = JsonRecord>(response: Response): Promise<T> {
  const text = await response.text();
  if (text.trim() === '') return {} as T;
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new AppError(STRINGS.errorMessage.dataError);
  }
}

/** Sends, fails on an error reply, and completes with the decoded body. */
export async function callJson<T = JsonRecord>(
  endpoint: string,
  options: CallOptions = {},
): Promise<T> {
  const response = await send(endpoint, options);
  await throwErrorIfNeeded(response);
  return decodeBody<T>(response);
}

/** Sends, fails on an error reply, and completes with true. */
export async function callTrue(endpoint: string, options: CallOptions = {}): Promise<true> {
  const response = await send(endpoint, options);
  await throwErrorIfNeeded(response);
  return true;
}

/** The failure of a call that lacks an id it needs: nothing is sent. */
export function missingArgument(): Promise<never> {
  return Promise.reject(new AppError(STRINGS.errorMessage.paramsError));
}

/** True when the id is present and not empty text. */
export function hasId(id: Id | null | undefined): id is Id {
  return id !== undefined && id !== null && id !== '';
}

/** The Authorization header of a call that passes its own token, when it has one. */
export function authorization(
  token: string | null | undefined,
): Record<string, string> | undefined {
  return token ? { Authorization: token } : undefined;
}

/** Paging keys of the newer endpoints. */
export function page(offset: number | undefined, limit: number | undefined) {
  return { 'page.offset': offset, 'page.limit': limit };
}

/** The target's likes after a like or unlike. */
export interface LikeReply extends JsonRecord {
  target_id?: string;
  target_type?: string;
  count?: number;
  has_me?: boolean;
}

/** A like or unlike of one target (POST /reactions). */
export function sendLike(
  userId: Id,
  targetId: Id,
  targetType: string,
  add: boolean,
): Promise<LikeReply> {
  return callJson('setReaction', {
    body: {
      target_id: targetId,
      target_type: targetType,
      action: 'LIKE',
      user_id: userId,
      operation: add ? 'ADD' : 'DELETE',
    },
  });
}
