// The fake backend is one local server for every page: what one user changes another sees, a
// reload keeps the account signed in, and a server that keeps its model in a folder still knows
// the account after a restart.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import {
  closeLaunchNotice,
  cropInPicker,
  dispatch,
  fakeServer,
  launchBrowser,
  navigate,
  openPage,
  startServer,
  storeState,
} from './harness.mjs';
import {
  DEMO,
  freshPhone as freshPhoneOf,
  registerByScreens,
  signInByPassword,
  WAIT,
} from './steps.mjs';

const PASSWORD = 'shared_2026';
// A 1×1 PNG.
const AVATAR = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** The media row of the avatar a user uploaded, once the upload (sent beside the sign-up) is in. */
async function uploadedAvatar(serverUrl, userId) {
  for (let tries = 0; tries < 300; tries += 1) {
    const media = await fakeServer.model(serverUrl, 'media');
    const row = media.map(([, value]) => value).find((value) => value.ownerId === userId);
    if (row) return row;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no upload of ${userId} came`);
}

/** The bytes of a file the server serves, at a path below its API base ("/files/..."). */
async function servedBytes(serverUrl, filePath) {
  const response = await fetch(new URL(`fake-api${filePath}`, serverUrl));
  assert.equal(response.status, 200);
  return Buffer.from(await response.arrayBuffer());
}

let browser;
let dataDir;

before(async () => {
  browser = await launchBrowser();
  dataDir = await mkdtemp(path.join(os.tmpdir(), 'manyu-fake-server-'));
});

after(async () => {
  await browser?.close();
  await rm(dataDir, { recursive: true, force: true });
});

/** A phone number no other run has used; `offset` tells apart those of one run. */
/** Phone numbers of this file start with 15. */
const freshPhone = (offset = 0) => freshPhoneOf(offset, '15');

const screenWith = (page, text) =>
  page.locator('[data-testid^="screen-"]', { hasText: text }).last();

async function openApp(serverUrl) {
  const opened = await openPage(browser);
  await opened.page.goto(serverUrl);
  await opened.page.getByText('游客登录>').waitFor(WAIT);
  return opened;
}

async function homeTabs(page) {
  await page.getByTestId('bottom-tab-bar').first().waitFor(WAIT);
  const state = await storeState(page);
  assert.ok(state.user?.auth?.token, 'signed in');
  return state;
}

/**
 * Registers a phone by the sign-up screens, to the home tabs. The avatar is picked and cropped
 * in the picker, and goes to the server's object store on finishing: the bytes of the cropped
 * picture, handed back with the state, are the ones to find there.
 */
async function register(page, serverUrl, phone, nickName) {
  let avatarBytes;
  await registerByScreens(page, serverUrl, PASSWORD, {
    phone,
    completeProfile: async (profile) => {
      await profile.getByTestId('profile-photo').click();
      await cropInPicker(page, { name: 'avatar.png', mimeType: 'image/png', buffer: AVATAR });
      const cropped = await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="profile-photo-image"] img')]
            .map((image) => image.getAttribute('src'))
            .find((src) => src?.startsWith('blob:')),
        null,
        WAIT,
      );
      avatarBytes = Buffer.from(
        await page.evaluate(
          async (src) => [...new Uint8Array(await (await fetch(src)).arrayBuffer())],
          await cropped.jsonValue(),
        ),
      );
      await profile.getByTestId('nickname-input').fill(nickName);
    },
  });
  const tabs = await homeTabs(page);
  // A new account's home tabs open with the welcome notice.
  await closeLaunchNotice(page);
  return { ...tabs, avatarBytes };
}

/** Signs in by phone and password on the LoginScreen, from the start screen. */
async function signInAgain(page, phone) {
  await signInByPassword(page, phone, PASSWORD, { keepNotices: true });
  return homeTabs(page);
}

/** A user's profile as the server gives it to the page's signed-in account. */
function profileSeenFrom(page, userId) {
  return page.evaluate(async (id) => {
    const token = window.__manyuStore.getState().user.auth.token;
    const response = await fetch(`${location.origin}/fake-api/users/${id}/profile`, {
      headers: { Authorization: token },
    });
    return response.json();
  }, userId);
}

test('two users in two browser contexts share one server; a reload keeps the session', async () => {
  const server = await startServer();
  try {
    const first = await openApp(server.url);
    const second = await openApp(server.url);

    const phone = freshPhone();
    const registered = await register(first.page, server.url, phone, '共享的屿友');
    const userId = registered.user.user.id;
    assert.equal((await fakeServer.model(server.url, 'users', userId)).phone, phone);
    // The avatar's bytes went from the page to the server's object store.
    const avatar = await uploadedAvatar(server.url, userId);
    assert.deepEqual(await servedBytes(server.url, avatar.path), registered.avatarBytes);

    // The first user renames themself in the profile editor.
    await navigate(first.page, 'quickModalStack', 'MyScreen', {
      currentUserId: userId,
      isModal: true,
    });
    const editor = screenWith(first.page, '个人资料');
    await editor.getByRole('button', { name: '昵称' }).click();
    await first.page.getByTestId('patch-text').fill('改过名的屿友');
    await first.page.getByTestId('patch-save').click();
    await editor.getByText('改过名的屿友').waitFor(WAIT);
    await editor.getByTestId('my-screen-save').click();
    await first.page.getByText('个人资料').waitFor({ state: 'detached', ...WAIT });

    // The second user, signed in as the demo account in another context, sees the new name.
    await dispatch(second.page, {
      type: 'users/LOGIN_REQUEST',
      payload: { account: DEMO.phone, password: DEMO.password },
    });
    await second.page.waitForFunction(
      (id) => window.__manyuStore.getState().user?.user?.id === id,
      DEMO.id,
      WAIT,
    );
    const seen = await profileSeenFrom(second.page, userId);
    assert.equal(seen.user.nick_name, '改过名的屿友');

    // A reload of the first page keeps its account signed in, valid on the server.
    const config = first.page.waitForResponse((r) => r.url().endsWith(`/users/${userId}/config`));
    await first.page.reload();
    assert.equal((await config).status(), 200);
    const reloaded = await homeTabs(first.page);
    assert.equal(reloaded.user.user.id, userId);

    assert.deepEqual(first.problems, []);
    assert.deepEqual(second.problems, []);
    await first.context.close();
    await second.context.close();
  } finally {
    await server.close();
  }
});

test('a server that keeps its model in a folder knows the account after a restart', async () => {
  const phone = freshPhone(1);
  let server = await startServer({ dataDir });
  let userId;
  let avatar;
  let avatarBytes;
  try {
    const { context, page, problems } = await openApp(server.url);
    const registered = await register(page, server.url, phone, '重启后还在');
    userId = registered.user.user.id;
    avatarBytes = registered.avatarBytes;
    avatar = await uploadedAvatar(server.url, userId);
    assert.deepEqual(problems, []);
    await context.close();
  } finally {
    await server.close();
  }
  assert.ok(existsSync(path.join(dataDir, 'state.json')), 'the model was written');

  server = await startServer({ dataDir });
  try {
    const kept = await fakeServer.model(server.url, 'users', userId);
    assert.equal(kept?.phone, phone);
    // The uploaded avatar's bytes were kept too.
    assert.deepEqual(await servedBytes(server.url, avatar.path), avatarBytes);
    const { context, page, problems } = await openApp(server.url);
    const state = await signInAgain(page, phone);
    assert.equal(state.user.user.id, userId);
    assert.equal(state.user.user.nick_name, '重启后还在');
    assert.deepEqual(problems, []);
    await context.close();
  } finally {
    await server.close();
  }

  // A server without a folder starts from the seed: it has never heard of the account.
  server = await startServer();
  try {
    assert.equal(await fakeServer.model(server.url, 'users', userId), null);
  } finally {
    await server.close();
  }
});
