import { http, HttpResponse, type HttpHandler } from 'msw';
import { faultReply, takeFault } from './faults';
import { Code, errorReply, routesAt } from './http';
import { model, type LogBatch } from './model';
import { accountRoutes } from './routes/accounts';
import { chatRoutes } from './routes/chat';
import { commentRoutes } from './routes/comments';
import { eventRoutes } from './routes/events';
import { mediaRoutes } from './routes/media';
import { peopleRoutes } from './routes/people';
import { settingRoutes } from './routes/settings';

/** The address the fake server answers on, relative to the page's origin. */
export const FAKE_API_PATH = '/fake-api';

/** The switches set by `failNextRequests` take their requests before any endpoint sees them. */
function faultGate(base: string): HttpHandler {
  return http.all(`${base}/*`, async ({ request }) => {
    const path = new URL(request.url).pathname.slice(new URL(base, request.url).pathname.length);
    const fault = takeFault(request.method, path);
    return fault ? faultReply(fault, request) : undefined;
  });
}

export function createHandlers(base: string): HttpHandler[] {
  const route = routesAt(base);
  return [
    faultGate(base),
    // The event log: batches of action records.
    http.post(`${base}/log`, async ({ request }) => {
      const batch = (await request.json()) as LogBatch;
      if (!batch || !Array.isArray(batch.events)) {
        return HttpResponse.json({ message: 'bad log batch' }, { status: 400 });
      }
      model.logBatches.push(batch);
      return HttpResponse.json({});
    }),
    ...accountRoutes(route),
    ...peopleRoutes(route),
    ...eventRoutes(route),
    ...commentRoutes(route),
    ...chatRoutes(route),
    ...mediaRoutes(route),
    ...settingRoutes(route),
    // Anything else below the base is no endpoint of this server.
    http.all(`${base}/*`, () => errorReply(Code.unimplemented, '接口不存在')),
  ];
}
