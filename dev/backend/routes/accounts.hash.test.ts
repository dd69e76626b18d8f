// A wrong password costs the server the same work for every phone: the password hash runs for
// a phone nobody registered as it does for a registered one, so the time of the refusal does
// not tell which phones have accounts.
import { sendLoginRequest } from '../../../app/api/calls/accounts';
import * as security from '../security';
import { failureOf, Phones, startFakeServerForTests } from '../../../test/fakeServer';

vi.mock('../security', async (original) => {
  const actual = await original<typeof security>();
  return { ...actual, verifyPassword: vi.fn(actual.verifyPassword) };
});

startFakeServerForTests();

test.each([
  ['a registered phone', Phones.demo],
  ['a phone nobody registered', '13912345678'],
])('a wrong password for %s runs the hash once', async (_name, phone) => {
  const verify = vi.mocked(security.verifyPassword);
  verify.mockClear();
  expect(await failureOf(sendLoginRequest(phone, 'wrong_1'))).toMatchObject({
    code: 16,
    message: '账号或密码错误',
  });
  expect(verify).toHaveBeenCalledTimes(1);
  expect(verify.mock.calls[0][0]).toBe('wrong_1');
});
