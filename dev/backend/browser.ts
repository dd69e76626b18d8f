import { setupWorker } from 'msw/browser';
import { createHandlers } from './handlers';

/** Starts the fake server in the page, answering requests to `base`. */
export async function startFakeBackend(base: string): Promise<void> {
  const worker = setupWorker(...createHandlers(base));
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
}
