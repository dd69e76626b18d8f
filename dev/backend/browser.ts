import { setupWorker } from 'msw/browser';
import { clearFaults, failNextRequests, failRequestsTo } from './faults';
import { createHandlers } from './handlers';
import { model } from './model';
import { keepAccountsIn } from './savedAccounts';

/** Starts the fake server in the page, answering requests to `base`. */
export async function startFakeBackend(base: string): Promise<void> {
  // The accounts of an earlier visit come back before the first request is answered.
  await keepAccountsIn(window.localStorage);
  const worker = setupWorker(...createHandlers(base));
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
  // Lets the browser tests make the server fail and look at what it holds.
  Object.assign(window as object, {
    __manyuFakeServer: { model, failNextRequests, failRequestsTo, clearFaults },
  });
}
