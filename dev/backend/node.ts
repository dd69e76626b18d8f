import { setupServer } from 'msw/node';
import { createHandlers } from './handlers';

/** The fake server for tests in Node: requests to `base` reach the same handlers. */
export function createFakeServer(base: string) {
  return setupServer(...createHandlers(base));
}
