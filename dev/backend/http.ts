// The fake server's request plumbing: one `route` per endpoint, which waits for the model,
// finds the acting user from the token in Authorization, reads the JSON body, runs the handler and
// turns its result or failure into a reply. Failures all have the body {message, code}, the code
// being a gRPC status code.
import { http, HttpResponse, type HttpHandler } from 'msw';
import type { Id } from './ids';
import { model, notifyChange, type FakeServerModel, type UserRow } from './model';
import { isVisitor } from './people';
import { sha256Hex } from './security';
import type { View } from './views';

export type Rec = Record<string, any>;

/** gRPC status codes the server answers with. */
export const Code = Object.freeze({
  invalidArgument: 3,
  notFound: 5,
  alreadyExists: 6,
  permissionDenied: 7,
  resourceExhausted: 8,
  failedPrecondition: 9,
  unimplemented: 12,
  internal: 13,
  unauthenticated: 16,
});

const statusOfCode: Record<number, number> = {
  3: 400,
  5: 404,
  6: 409,
  7: 403,
  8: 429,
  9: 400,
  12: 501,
  13: 500,
  16: 401,
};

export interface ApiFailure {
  apiFailure: true;
  code: number;
  message: string;
}

function isApiFailure(value: unknown): value is ApiFailure {
  return typeof value === 'object' && value !== null && (value as ApiFailure).apiFailure === true;
}

/** Ends the request with an error reply. */
export function fail(code: number, message: string): never {
  throw { apiFailure: true, code, message } satisfies ApiFailure;
}

export function errorReply(code: number, message: string): Response {
  return HttpResponse.json({ message, code }, { status: statusOfCode[code] ?? 500 });
}

export const Texts = Object.freeze({
  badRequest: '请求格式错误',
  signInFirst: '登录已失效，请重新登录',
  visitorRefused: '游客身份无法进行此操作，请先登录或注册',
  notYourself: '不能代替其他用户进行操作',
  notAllowed: '没有权限进行此操作',
  postGone: '该事件已被删除',
  userGone: '该用户不存在',
});

/**
 * Who may call an endpoint: anybody ("none": the token is not even read), anybody with the
 * signed-in user known when a valid token comes ("optional"), a signed-in account ("user"), or
 * a signed-in account that is not a visitor ("member").
 */
export type Access = 'none' | 'optional' | 'user' | 'member';

export interface Ctx {
  m: FakeServerModel;
  base: string;
  request: Request;
  url: URL;
  query: URLSearchParams;
  params: Record<string, string>;
  body: Rec;
  viewer: UserRow | null;
  /** The SHA-256 of the request's token when it names a live session. */
  sessionKey: string | null;
  /** The token itself when it names a live session. */
  token: string | null;
  now: number;
  view: View;
}

/** The signed-in user of a route that requires one. */
export function me(ctx: Ctx): UserRow {
  if (!ctx.viewer) fail(Code.unauthenticated, Texts.signInFirst);
  return ctx.viewer;
}

/** Refuses a write on someone else's behalf: `id` must be the acting user's. */
export function requireSelf(ctx: Ctx, id: unknown): UserRow {
  const user = me(ctx);
  if (textOf(id) !== user.id) fail(Code.permissionDenied, Texts.notYourself);
  return user;
}

/** Like `requireSelf`, for a body field that may be left out. */
export function requireSelfWhenGiven(ctx: Ctx, id: unknown): UserRow {
  const user = me(ctx);
  if (textOf(id) !== '' && textOf(id) !== user.id) fail(Code.permissionDenied, Texts.notYourself);
  return user;
}

export function refuseVisitor(user: UserRow): void {
  if (isVisitor(user)) fail(Code.permissionDenied, Texts.visitorRefused);
}

/** A text of a body or query value: texts and finite numbers; anything else is "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function required(value: unknown, what: string): string {
  const text = textOf(value).trim();
  if (!text) fail(Code.invalidArgument, `缺少${what}`);
  return text;
}

function intOf(value: string | null, fallback: number): number {
  if (value === null || value.trim() === '') return fallback;
  const number = Number(value);
  return Number.isInteger(number) ? number : fallback;
}

/** The "page.offset" and "page.limit" of a query: offset from 0, limit 1 to 50, 10 by default. */
export function pageParams(
  query: URLSearchParams,
  offsetKey = 'page.offset',
  limitKey = 'page.limit',
) {
  const offset = Math.max(0, intOf(query.get(offsetKey), 0));
  const limit = Math.min(50, Math.max(1, intOf(query.get(limitKey), 10)));
  return { offset, limit };
}

/** One page of a list with the page record of the answer. */
export function paged<T>(rows: T[], offset: number, limit: number) {
  return { rows: rows.slice(offset, offset + limit), page: { offset, limit, total: rows.length } };
}

export function queryFlag(query: URLSearchParams, key: string): boolean {
  const value = query.get(key);
  return value === 'true' || value === '1';
}

/**
 * The JSON body of a write. Writes come only as JSON: a form or a "text/plain" body is what a
 * page of another site can send without asking, so it is refused before anything is done.
 */
async function readBody(request: Request): Promise<Rec> {
  const type = request.headers.get('Content-Type') ?? '';
  if (!/^application\/json\s*(;|$)/i.test(type.trim()))
    fail(Code.invalidArgument, Texts.badRequest);
  const text = await request.text();
  if (!text.trim()) return {};
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    fail(Code.invalidArgument, Texts.badRequest);
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    fail(Code.invalidArgument, Texts.badRequest);
  }
  return data as Rec;
}

async function sessionOf(m: FakeServerModel, request: Request) {
  const token = request.headers.get('Authorization')?.trim() ?? '';
  if (!token) return { viewer: null, sessionKey: null, token: null };
  const key = await sha256Hex(token);
  const session = m.sessions.get(key);
  const viewer = session ? (m.users.get(session.userId) ?? null) : null;
  return viewer
    ? { viewer, sessionKey: key, token }
    : { viewer: null, sessionKey: null, token: null };
}

export type Handler = (ctx: Ctx) => Rec | Response | Promise<Rec | Response>;

export interface RouteOptions {
  /** Read the body as JSON (the default for methods other than GET and DELETE). */
  json?: boolean;
}

export type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

/**
 * The path parameters as texts. msw has already percent-decoded them once; decoding again would
 * read "%2531" as "1" and let an escaped id stand for another.
 */
function textParams(params: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    out[key] = Array.isArray(value) ? String(value[0] ?? '') : String(value ?? '');
  }
  return out;
}

/** Makes the handler of one endpoint. `path` is below the base, or a full-address pattern. */
export function route(
  base: string,
  method: Method,
  path: string | RegExp,
  access: Access,
  handler: Handler,
  options: RouteOptions = {},
): HttpHandler {
  const address = typeof path === 'string' ? `${base}${path}` : path;
  return http[method](address, async ({ request, params }) => {
    await model.ready;
    const m = model;
    try {
      const session =
        access === 'none'
          ? { viewer: null, sessionKey: null, token: null }
          : await sessionOf(m, request);
      if ((access === 'user' || access === 'member') && !session.viewer) {
        fail(Code.unauthenticated, Texts.signInFirst);
      }
      if (access === 'member' && session.viewer) refuseVisitor(session.viewer);
      const json = options.json ?? (method !== 'get' && method !== 'delete');
      const body = json ? await readBody(request) : {};
      const url = new URL(request.url);
      const ctx: Ctx = {
        m,
        base,
        request,
        url,
        query: url.searchParams,
        params: textParams(params as Record<string, unknown>),
        body,
        ...session,
        now: Date.now(),
        view: { m, base, viewerId: session.viewer?.id ?? null },
      };
      const result = await handler(ctx);
      if (method !== 'get') notifyChange();
      return result instanceof Response ? result : HttpResponse.json(result);
    } catch (error) {
      if (isApiFailure(error)) return errorReply(error.code, error.message);
      console.error('[fake-server] handler failed', error);
      return errorReply(Code.internal, '服务器开小差了，请稍后再试');
    }
  });
}

/** A route maker bound to one base address. */
export function routesAt(base: string) {
  const make = (
    method: Method,
    path: string | RegExp,
    access: Access,
    handler: Handler,
    options?: RouteOptions,
  ) => route(base, method, path, access, handler, options);
  return Object.assign(make, { base });
}

export type RouteMaker = ReturnType<typeof routesAt>;

export function asId(value: unknown): Id {
  return textOf(value).trim();
}
