// The accounts kept across a reload of the page: the sessions and profile changes of one page
// are there for the next, and a broken saved entry leaves the seeded accounts in place.
import { getUserConfig } from '../../app/api/calls/settings';
import { profileUser } from '../../app/api/calls/accounts';
import { userTokenMiddlewareConfig } from '../../app/api/middlewares';
import { model, resetModel } from './model';
import { keepAccountsIn, SAVED_ACCOUNTS_KEY } from './savedAccounts';
import { failureOf, signIn, signInAsVisitor, startFakeServerForTests } from './testServer';

startFakeServerForTests();

function memoryStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
  };
}

/** A new page: a freshly seeded model that takes the saved accounts back. */
async function reload(storage: ReturnType<typeof memoryStorage>, stop: () => void) {
  stop();
  resetModel();
  return keepAccountsIn(storage);
}

test('a reload keeps the sessions and the profile changes of the page before', async () => {
  const storage = memoryStorage();
  const stop = await keepAccountsIn(storage);
  const visitorId = await signInAsVisitor();
  const visitorToken = userTokenMiddlewareConfig.token as string;
  const me = await signIn();
  const token = userTokenMiddlewareConfig.token as string;
  await profileUser(me, undefined, '海边的屿见', token);

  const stopAgain = await reload(storage, stop);
  expect(model.users.get(me)?.nickName).toBe('海边的屿见');
  expect(model.users.has(visitorId)).toBe(true);
  // The tokens handed out before the reload still sign their requests.
  expect(await getUserConfig(me)).toMatchObject({ disply_annotation: 'true' });
  userTokenMiddlewareConfig.token = visitorToken;
  expect(await getUserConfig(visitorId)).toBeTruthy();
  stopAgain();
});

test.each([
  ['not JSON', '{"version": 1, "users": ['],
  ['of another version', JSON.stringify({ version: 9, users: [] })],
])('a saved entry %s leaves the seeded accounts alone', async (_, saved) => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const seeded = [...model.users.keys()];
  const stop = await keepAccountsIn(memoryStorage({ [SAVED_ACCOUNTS_KEY]: saved }));
  expect([...model.users.keys()]).toEqual(seeded);
  const me = await signIn();
  expect(await getUserConfig(me)).toBeTruthy();
  stop();
  warn.mockRestore();
});

test('once stopped, changes are no longer saved', async () => {
  const storage = memoryStorage();
  const stop = await keepAccountsIn(storage);
  stop();
  await signIn();
  expect(storage.getItem(SAVED_ACCOUNTS_KEY)).toBeNull();
  // Nor does a session survive a reload it was never saved for.
  const stopAgain = await reload(storage, () => undefined);
  expect((await failureOf(getUserConfig('100001'))).code).toBe(16);
  stopAgain();
});
