// Request mocking for unit tests, in one place: msw's request handlers and its Node server.
export { delay, http, HttpResponse } from 'msw';
export { setupServer } from 'msw/node';
