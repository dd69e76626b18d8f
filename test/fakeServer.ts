// Test helper: the fake server in Node behind the app's real REST client, a fresh seeded model
// before each test, and sign-in helpers that hand the token to the request layer as the app's
// sign-in flows do.
import { http, HttpResponse } from 'msw';
import { loginAsVisitor, sendLoginRequest } from '../app/api/calls/accounts';
import { userTokenMiddlewareConfig } from '../app/api/middlewares';
import { baseUrl } from '../app/api/restClient';
import { resetAttempts, setAttemptClock } from '../dev/backend/attempts';
import { model, resetModel } from '../dev/backend/model';
import { createFakeServer } from '../dev/backend/node';
import { SEED_PASSWORD } from '../dev/backend/seed';

/** Where the tests' picked files are served from, as a photo library's files are on the web. */
export const PICKED_BASE = 'http://localhost:3000/picked';

/** A one-pixel PNG. */
export const PNG_BYTES = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  ),
  (char) => char.charCodeAt(0),
);

/** Seeded accounts by phone number. */
export const Phones = Object.freeze({
  demo: '13800000000',
  second: '13800000001',
});

export function startFakeServerForTests() {
  const server = createFakeServer(baseUrl);
  server.use(
    http.get(`${PICKED_BASE}/:name`, ({ request }) => {
      const type = new URL(request.url).searchParams.get('type') ?? 'image/png';
      return new HttpResponse(PNG_BYTES, { headers: { 'Content-Type': type } });
    }),
  );
  beforeAll(async () => {
    // The test DOM's FormData cannot carry the fetch implementation's files; use the one that
    // matches it, as a browser has.
    const form = await new Response(new URLSearchParams('a=1')).formData();
    vi.stubGlobal('FormData', form.constructor);
    server.listen({ onUnhandledRequest: 'error' });
  });
  beforeEach(async () => {
    resetModel();
    resetAttempts();
    setAttemptClock();
    await model.ready;
    userTokenMiddlewareConfig.token = undefined;
  });
  afterAll(() => {
    server.close();
    vi.unstubAllGlobals();
  });
  return server;
}

/** Signs a seeded account in; the following calls carry its token. Gives the user id. */
export async function signIn(phone: string = Phones.demo): Promise<string> {
  const reply = await sendLoginRequest(phone, SEED_PASSWORD);
  userTokenMiddlewareConfig.token = reply.auth?.token;
  return String(reply.user?.id);
}

export async function signInAsVisitor(deviceId = 'device-test-1'): Promise<string> {
  const reply = await loginAsVisitor(deviceId);
  userTokenMiddlewareConfig.token = reply.auth?.token;
  return String(reply.user?.id);
}

/** The failure of a call: its AppError code and message. */
export async function failureOf(
  call: Promise<unknown>,
): Promise<{ code?: number; message: string }> {
  try {
    await call;
  } catch (error) {
    const { code, message } = error as { code?: number; message: string };
    return { code, message };
  }
  throw new Error('the call succeeded');
}
