// Account endpoints through the app's own calls: guessing limits for passwords and SMS codes,
// sessions ended by a password change, avatar suggestions of their own that leave the model
// alone, and the profile text limits.
import {
  forgetPasswordReset,
  getRandomUserInfo,
  getTesterPayload,
  passwordReset,
  profileUser,
  regist,
  sendLoginRequest,
  sendVerificationCodeRequest,
  verifyPhoneNumber,
} from '../../../app/api/calls/accounts';
import { userTokenMiddlewareConfig } from '../../../app/api/middlewares';
import { baseUrl } from '../../../app/api/restClient';
import {
  AttemptTexts,
  CODE_GUESS_WINDOW,
  PASSWORD_LOCK,
  SMS_RESEND_INTERVAL,
  setAttemptClock,
} from '../attempts';
import { model } from '../model';
import { SEED_PASSWORD } from '../seed';
import { failureOf, Phones, signIn, startFakeServerForTests } from '../../../test/fakeServer';

// Requests go through the app's calls or a plain fetch, while results are often read straight from
// `model`. The tests lean on a fresh start each time: one leaves the demo phone locked, others
// give it a new password, and later ones sign in with the seed password again.
startFakeServerForTests();

/**
 * It matches the server's phone pattern and belongs to no seeded account, so a registration with
 * it can succeed.
 */
const NEW_PHONE = '13912345678';

/** Asks for a code for the phone and reads it from the server's side. */
async function codeFor(phone: string): Promise<string> {
  // The reply carries only the expiry, so the code has to come from the model. A refused request
  // rejects here, before the lookup below could read an older code.
  await sendVerificationCodeRequest(phone);
  return model.smsCodes.get(phone)!.code;
}

/** A six-digit code that is not `code`. */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');

/** Signs the account in once more and gives that session's token. */
async function newSession(phone: string = Phones.demo): Promise<string> {
  // Signing in leaves the token in the shared middleware config. It is read at once because the
  // next sign-in overwrites it.
  await signIn(phone);
  return userTokenMiddlewareConfig.token as string;
}

/**
 * Probes a session with the tester value, which the server gives only to the signed-in user
 * himself. The probed token stays installed afterwards, so a test that goes on must sign in or set
 * its own token again. Only code 16 counts as signed out; any other error fails the test instead
 * of passing for an ended session.
 */
async function isSignedIn(token: string, userId: string): Promise<boolean> {
  userTokenMiddlewareConfig.token = token;
  try {
    await getTesterPayload(userId);
    return true;
  } catch (error) {
    expect(error).toMatchObject({ code: 16 });
    return false;
  }
}

describe('wrong passwords lock the sign-in of the phone', () => {
  // The fifth wrong try is recorded first and the lock is looked at again, so that same reply
  // already carries code 8 instead of 16. The right password fails next because the lock is
  // checked before any password is compared.
  test('the fifth wrong password locks it, then even the right one is refused', async () => {
    for (let i = 0; i < 4; i += 1) {
      expect(await failureOf(sendLoginRequest(Phones.demo, 'wrong_1'))).toMatchObject({
        code: 16,
      });
    }
    const locked = { code: 8, message: AttemptTexts.signInLocked };
    expect(await failureOf(sendLoginRequest(Phones.demo, 'wrong_1'))).toMatchObject(locked);
    expect(await failureOf(sendLoginRequest(Phones.demo, SEED_PASSWORD))).toMatchObject(locked);
    // Another phone is not touched.
    expect((await sendLoginRequest(Phones.second, SEED_PASSWORD)).auth?.token).toBeTruthy();
  });

  test('the lock ends after its time', async () => {
    let now = Date.now();
    // The limits read the time through this closure, so raising `now` later moves their clock
    // without waiting.
    setAttemptClock(() => now);
    for (let i = 0; i < 5; i += 1) await failureOf(sendLoginRequest(Phones.demo, 'wrong_1'));
    // One millisecond past the lock, so the test does not depend on which side the exact end
    // falls.
    now += PASSWORD_LOCK + 1;
    expect((await sendLoginRequest(Phones.demo, SEED_PASSWORD)).auth?.token).toBeTruthy();
  });

  test('a right password clears the count', async () => {
    // Four wrong tries, a right one, then one more wrong. Had the count been kept, the last would
    // be the fifth and answer 8; code 16 shows that it began again.
    for (let i = 0; i < 4; i += 1) await failureOf(sendLoginRequest(Phones.demo, 'wrong_1'));
    await sendLoginRequest(Phones.demo, SEED_PASSWORD);
    expect(await failureOf(sendLoginRequest(Phones.demo, 'wrong_1'))).toMatchObject({ code: 16 });
  });

  // The count is kept under the account text that was sent, not under a user row, so a phone
  // without an account reaches the lock at the fifth try too.
  test('unknown phones are counted the same way', async () => {
    for (let i = 0; i < 4; i += 1) await failureOf(sendLoginRequest(NEW_PHONE, 'wrong_1'));
    expect(await failureOf(sendLoginRequest(NEW_PHONE, 'wrong_1'))).toMatchObject({ code: 8 });
  });
});

describe('an SMS code', () => {
  // Both routes use the same check, so two guesses through the verification and two through the
  // registration add up to four, and the next one spends the code. The password has to be well
  // formed, since registration refuses a bad one before it looks at the code.
  test('is spent by the fifth wrong guess, through the check or the use', async () => {
    const code = await codeFor(NEW_PHONE);
    for (let i = 0; i < 2; i += 1)
      expect((await verifyPhoneNumber(NEW_PHONE, wrongCode(code))).valid).toBe(false);
    for (let i = 0; i < 2; i += 1)
      expect(await failureOf(regist(NEW_PHONE, wrongCode(code), 'secret_1'))).toMatchObject({
        code: 3,
        message: '验证码错误或已过期',
      });
    expect(await failureOf(regist(NEW_PHONE, wrongCode(code), 'secret_1'))).toMatchObject({
      code: 3,
      message: AttemptTexts.codeSpent,
    });
    // The fifth guess deleted the stored code, so even the right digits find nothing to match.
    expect((await verifyPhoneNumber(NEW_PHONE, code)).valid).toBe(false);
    expect(await failureOf(regist(NEW_PHONE, code, 'secret_1'))).toMatchObject({ code: 3 });
  });

  // Guesses are counted by phone, not by code: four against the first code and one against the
  // second make five. Otherwise asking for new codes would give endless tries.
  test('a new code keeps the phone’s wrong guesses: guesses per phone stay bounded', async () => {
    let now = Date.now();
    setAttemptClock(() => now);
    const first = await codeFor(NEW_PHONE);
    for (let i = 0; i < 4; i += 1) await verifyPhoneNumber(NEW_PHONE, wrongCode(first));
    // Without this step the second request would be refused as too early.
    now += SMS_RESEND_INTERVAL;
    const code = await codeFor(NEW_PHONE);
    expect(await failureOf(regist(NEW_PHONE, wrongCode(code), 'secret_1'))).toMatchObject({
      message: AttemptTexts.codeSpent,
    });
    expect((await verifyPhoneNumber(NEW_PHONE, code)).valid).toBe(false);
    // Once the window has passed the phone guesses again, and a right code is taken.
    now += CODE_GUESS_WINDOW;
    const later = await codeFor(NEW_PHONE);
    // A wrong guess on purpose: if the old count still held, it would spend the code and the
    // registration below would fail.
    await verifyPhoneNumber(NEW_PHONE, wrongCode(later));
    expect((await regist(NEW_PHONE, later, 'secret_1')).user?.id).toBeTruthy();
  });

  // The wait is checked before a new code is drawn, so a refusal leaves the stored one in place.
  test('a phone is sent one code a minute; other phones are not held up', async () => {
    let now = Date.now();
    setAttemptClock(() => now);
    const first = await codeFor(NEW_PHONE);
    const tooOften = { code: 8, message: AttemptTexts.codeTooOften };
    for (let i = 0; i < 3; i += 1)
      expect(await failureOf(sendVerificationCodeRequest(NEW_PHONE))).toMatchObject(tooOften);
    // The refused requests changed nothing: the first code still holds.
    expect(model.smsCodes.get(NEW_PHONE)?.code).toBe(first);
    await sendVerificationCodeRequest(Phones.second);
    // Checks both sides of the limit: one millisecond short is refused, the full interval is
    // accepted. It also shows that refused requests do not start the wait anew.
    now += SMS_RESEND_INTERVAL - 1;
    expect(await failureOf(sendVerificationCodeRequest(NEW_PHONE))).toMatchObject(tooOften);
    now += 1;
    await sendVerificationCodeRequest(NEW_PHONE);
  });

  // Replies for a registered and an unregistered phone are compared whole, so a field that
  // differed would fail the test. The wrong guess leaves the code alive for the right one that
  // follows.
  test('a check with a wrong code tells nothing of whether the phone is registered', async () => {
    const replies = [];
    for (const phone of [Phones.demo, NEW_PHONE]) {
      const code = await codeFor(phone);
      replies.push(await verifyPhoneNumber(phone, wrongCode(code)));
      // The owner of the phone, with the right code, learns it.
      expect((await verifyPhoneNumber(phone, code)).registered).toBe(phone === Phones.demo);
    }
    expect(replies[0]).toEqual(replies[1]);
    // A phone never sent a code answers the same.
    expect(await verifyPhoneNumber(Phones.second, '123456')).toEqual(replies[0]);
  });

  test('is spent by its use', async () => {
    const code = await codeFor(Phones.second);
    await forgetPasswordReset(Phones.second, 'secret_1', code);
    // The second password is well formed on purpose: a malformed one is refused with code 3 as
    // well and would hide whether the code was spent.
    expect(await failureOf(forgetPasswordReset(Phones.second, 'secret_2', code))).toMatchObject({
      code: 3,
    });
  });
});

describe('a new password ends the other sessions', () => {
  test('a change keeps the session that made it and ends the others', async () => {
    const other = await newSession();
    const current = await newSession();
    const me = await signIn();
    const third = userTokenMiddlewareConfig.token as string;
    // The last sign-in left `third` installed. The server keeps the session that sends the change,
    // so `current` has to be put back first.
    userTokenMiddlewareConfig.token = current;
    await passwordReset(SEED_PASSWORD, 'secret_1', me);
    expect(await isSignedIn(current, me)).toBe(true);
    expect(await isSignedIn(other, me)).toBe(false);
    expect(await isSignedIn(third, me)).toBe(false);
    // Another account keeps its session.
    const second = await newSession(Phones.second);
    expect(await isSignedIn(second, '100002')).toBe(true);
  });

  test('a reset by SMS ends them all', async () => {
    const session = await newSession();
    // The reset is proved by the SMS code alone, with no session to spare, which is why every
    // session of the account ends.
    userTokenMiddlewareConfig.token = undefined;
    await forgetPasswordReset(Phones.demo, 'secret_1', await codeFor(Phones.demo));
    expect(await isSignedIn(session, '100001')).toBe(false);
    expect((await sendLoginRequest(Phones.demo, 'secret_1')).auth?.token).toBeTruthy();
  });

  // The old password goes through the same check and count as a sign-in. Four tries answer 7 from
  // the route; the fifth is stopped inside the check with 8.
  test('wrong old passwords count towards the lock', async () => {
    const me = await signIn();
    for (let i = 0; i < 4; i += 1)
      expect(await failureOf(passwordReset('wrong_1', 'secret_1', me))).toMatchObject({ code: 7 });
    expect(await failureOf(passwordReset('wrong_1', 'secret_1', me))).toMatchObject({ code: 8 });
  });
});

test('every suggested avatar is a picture of its own, drawn without growing the model', async () => {
  await signIn();
  // Taken after the sign-in, so only the suggestions could change the number.
  const before = model.media.size;
  const urls = new Set<string>();
  for (let i = 0; i < 50; i += 1) urls.add((await getRandomUserInfo('avatar')).avatar_url);
  expect(urls.size).toBe(50);
  expect(model.media.size).toBe(before);
  const pictures = new Set<string>();
  // Different addresses could still serve one picture, so the bodies of ten of them are compared
  // as well.
  for (const url of [...urls].slice(0, 10)) {
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/svg+xml');
    pictures.add(await served.text());
  }
  expect(pictures.size).toBe(10);
  // The same address draws the same picture again.
  const [first] = urls;
  expect(await (await fetch(first)).text()).toBe(await (await fetch(first)).text());
});

describe('profile texts are counted in whole characters and refused over the limit', () => {
  const nick = (value: string) => ({ nick_name: value });
  const description = (value: string) => ({ description: value });
  // The family emoji is eight UTF-16 units, so twenty of them are 160 units yet count as 20. The
  // half emoji is a lone surrogate, refused although it is short. The long runs of marks count as
  // one character and show that a character count alone is not enough.
  test.each([
    ['a nickname of 20 emoji', nick('👩‍👩‍👧'.repeat(20)), true],
    ['a nickname of 21 characters', nick('海'.repeat(21)), false],
    ['a nickname with half an emoji', nick(`海盐${'🌊'.slice(0, 1)}`), false],
    ['an introduction of 500 characters', description('海'.repeat(500)), true],
    ['an introduction of 500 emoji', description('🌊'.repeat(500)), true],
    ['an introduction of 501 characters', description('海'.repeat(501)), false],
    [
      'a nickname of one character with 40,000 combining marks',
      nick(`海${'\u0301'.repeat(40000)}`),
      false,
    ],
    [
      'an introduction of one character with 40,000 marks',
      description(`a${'\u0301'.repeat(40000)}`),
      false,
    ],
  ])('%s', async (_name, fields, taken) => {
    const me = await signIn();
    const token = userTokenMiddlewareConfig.token as string;
    // A copy is needed because the profile route edits the user row in place; without it the row
    // would be compared with itself.
    const before = { ...model.users.get(me)! };
    const call = profileUser(me, fields, undefined, token);
    if (taken) {
      await call;
      const user = model.users.get(me)!;
      if ('nick_name' in fields) expect(user.nickName).toBe(fields.nick_name);
      else expect(user.description).toBe(fields.description);
    } else {
      const failure = await failureOf(call);
      expect(failure.code).toBe(3);
      // Two refusals are possible, too many characters or unrecognised ones, and either must name
      // the field.
      expect(failure.message).toMatch(/^(昵称|自我介绍)(最多\d+个字|包含无法识别的字符)$/);
      expect(model.users.get(me)).toMatchObject({
        nickName: before.nickName,
        description: before.description,
      });
    }
  });
});

describe('writes are taken only as JSON', () => {
  test.each([
    ['text/plain', 'text/plain;charset=UTF-8'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['no type', null],
  ])('an SMS request sent as %s is refused and sends nothing', async (_name, type) => {
    // A plain fetch sets the header by hand. The body is a valid request in each case, so the type
    // is what the refusal turns on.
    const response = await fetch(`${baseUrl}/auth/otp`, {
      method: 'POST',
      headers: type ? { 'Content-Type': type } : {},
      body: JSON.stringify({ phone_number: NEW_PHONE }),
    });
    expect(response.status).toBe(400);
    expect(model.smsCodes.has(NEW_PHONE)).toBe(false);
  });

  // The counterpart to the refusals above: the same body is taken once the type is JSON, even with
  // a charset after it.
  test('the same request as JSON is taken', async () => {
    const response = await fetch(`${baseUrl}/auth/otp`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ phone_number: NEW_PHONE }),
    });
    expect(response.status).toBe(200);
    expect(model.smsCodes.has(NEW_PHONE)).toBe(true);
  });
});
