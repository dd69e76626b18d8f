import { http, HttpResponse } from 'msw';
import { model, type LogBatch } from './model';

/** The address the fake server answers on, relative to the page's origin. */
export const FAKE_API_PATH = '/fake-api';

export function createHandlers(base: string) {
  return [
    // The event log: batches of action records.
    http.post(`${base}/log`, async ({ request }) => {
      const batch = (await request.json()) as LogBatch;
      if (!batch || !Array.isArray(batch.events)) {
        return HttpResponse.json({ message: 'bad log batch' }, { status: 400 });
      }
      model.logBatches.push(batch);
      return HttpResponse.json({});
    }),
  ];
}
