// Every endpoint of the app's table reaches a handler of the fake server: none falls through to
// the catch-all that answers "no such endpoint".
import { endpoints } from '../../app/api/endpoints';
import { restClient } from '../../app/api/restClient';
import { signIn, startFakeServerForTests } from '../../test/fakeServer';

startFakeServerForTests();

const placeholders = /:([A-Za-z_][A-Za-z0-9_]*)/g;

function parametersOf(path: string): Record<string, string> {
  return Object.fromEntries([...path.matchAll(placeholders)].map(([, name]) => [name, '100001']));
}

test('every endpoint of the table is answered by a handler', async () => {
  await signIn();
  const unanswered: string[] = [];
  for (const [name, config] of Object.entries(endpoints)) {
    const method = (config.method ?? 'GET').toUpperCase();
    const response = await restClient.fetch(name, {
      pathParameters: parametersOf(config.path),
      fetchOptions: method === 'GET' ? {} : { body: '{}' },
    });
    const body = (await response.json()) as { message?: string };
    if (response.status === 501) unanswered.push(`${name}: ${body.message}`);
    // A handler that breaks answers 500; a missing row or a refused body is a proper answer.
    if (response.status === 500) unanswered.push(`${name}: failed inside (${body.message})`);
  }
  expect(unanswered).toEqual([]);
});

test('a path that is no endpoint gets the "no such endpoint" answer', async () => {
  const response = await fetch(`${location.origin}/fake-api/no/such/endpoint`);
  expect(response.status).toBe(501);
  expect(await response.json()).toMatchObject({ message: '接口不存在' });
});
