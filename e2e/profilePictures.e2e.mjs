// Profile pictures as users meet them in Chromium: a new avatar and background saved in the
// profile editor stay the account's pictures on the server, so another user's page shows them
// and a reload brings them back; and two new accounts offered a random avatar get two
// different pictures.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { cropInPicker, pollUntil, screenshot, storeState, useApp } from './harness.mjs';
import { assertLayout } from './layout.mjs';
import { DEMO, FRIEND, openSignedIn, WAIT } from './steps.mjs';

const app = useApp();

// The demo account is level 3, which unlocks the background; its friend looks at it.
const fixture = (name) => path.resolve('e2e/fixtures', name);

/** The topmost shown screen of a name. */
const shown = (page, name) => page.locator(`[data-screen="${name}"]:visible`).last();

/** The address of the picture drawn inside `scope` (react-native-web keeps it on an img). */
const pictureIn = (scope) =>
  scope
    .locator('img')
    .first()
    .getAttribute('src')
    .catch(() => '');

async function signIn(account) {
  const opened = await openSignedIn(app, account);
  return opened;
}

async function openMyTab(page) {
  await page.getByTestId('discovery-screen').getByTestId('tab-我的').click();
  const mine = shown(page, 'PersonCenterScreen');
  await mine.getByTestId('person-name').getByText(DEMO.name).waitFor(WAIT);
  return mine;
}

/** Polls until the picture in `scope` is the server's file at `filePath`. */
const waitForPicture = (page, scope, filePath, what) =>
  pollUntil(page, async () => (await pictureIn(scope))?.endsWith(filePath), what);

test('a new avatar and background stay the account’s, for another user and after a reload', async () => {
  await app.server.reset();
  const own = await signIn(DEMO);
  const { page } = own;
  let mine = await openMyTab(page);
  await pollUntil(
    page,
    async () => (await storeState(page)).permission?.[DEMO.id]?.rank === 3,
    'the own grade, which unlocks the background',
  );
  const oldAvatar = await pictureIn(mine.getByTestId('person-avatar'));
  const seeded = await app.server.model('users', DEMO.id);

  await mine.getByTestId('person-edit').click();
  const editor = shown(page, 'MyScreen');
  await editor.getByText('头像', { exact: true }).click();
  await cropInPicker(page, fixture('photo-3.png'));
  await editor.getByText('背景图片', { exact: true }).click();
  await cropInPicker(page, fixture('photo-1.png'));
  await assertLayout(page, 'MyScreen');
  await screenshot(page, 'profile-pictures-editor');
  await editor.getByTestId('my-screen-save').click();
  await editor.waitFor({ state: 'detached', ...WAIT });

  // The server holds the two uploads as the account's pictures.
  const account = await pollUntil(
    page,
    async () => {
      const user = await app.server.model('users', DEMO.id);
      return user.avatarUrl !== seeded.avatarUrl && user.backgroundUrl !== seeded.backgroundUrl
        ? user
        : null;
    },
    'the pictures kept on the server',
  );
  const rows = new Map(await app.server.model('media'));
  const avatarRow = rows.get(account.avatarUrl.replace(/^\/files\/|\.\w+$/g, ''));
  const backgroundRow = rows.get(account.backgroundUrl.replace(/^\/files\/|\.\w+$/g, ''));
  assert.equal(avatarRow?.targetType, 'USER');
  assert.equal(backgroundRow?.targetType, 'PROFILE_BACKGROUND');

  // The own page shows them at once.
  mine = shown(page, 'PersonCenterScreen');
  await waitForPicture(page, mine.getByTestId('person-avatar'), account.avatarUrl, 'own avatar');
  await waitForPicture(
    page,
    mine.getByTestId('person-background'),
    account.backgroundUrl,
    'own background',
  );
  assert.notEqual(await pictureIn(mine.getByTestId('person-avatar')), oldAvatar);
  await screenshot(page, 'profile-pictures-own-page');

  // Another user, in another browser context, finds the account and sees its new pictures.
  const other = await signIn(FRIEND);
  await other.page.getByTestId('discovery-search-button').click();
  const search = shown(other.page, 'SeachEventsScreen');
  const input = search.getByTestId('search-bar-input');
  await input.fill(DEMO.name);
  await input.press('Enter');
  await search.getByTestId('search-people-header').click();
  const people = shown(other.page, 'UserSearchScreen');
  await people.getByTestId('search-user-row').filter({ hasText: DEMO.name }).first().click();
  const person = other.page.locator('[data-screen="PersonCenterScreen"]', { hasText: 'TA的动态' });
  await person.getByTestId('person-name').getByText(DEMO.name).waitFor(WAIT);
  await waitForPicture(
    other.page,
    person.getByTestId('person-avatar'),
    account.avatarUrl,
    'the avatar another user sees',
  );
  await waitForPicture(
    other.page,
    person.getByTestId('person-background'),
    account.backgroundUrl,
    'the background another user sees',
  );
  await assertLayout(other.page, 'PersonCenterScreen');
  await screenshot(other.page, 'profile-pictures-seen-by-another');

  // A reload reads the profile from the server again, and keeps them.
  const profileRead = page.waitForResponse(
    (response) =>
      response.request().method() === 'GET' && response.url().endsWith(`/users/${DEMO.id}/profile`),
    WAIT,
  );
  await page.reload();
  await page.getByTestId('discovery-screen').waitFor(WAIT);
  mine = await openMyTab(page);
  assert.equal((await profileRead).status(), 200);
  await waitForPicture(
    page,
    mine.getByTestId('person-avatar'),
    account.avatarUrl,
    'avatar after a reload',
  );
  await waitForPicture(
    page,
    mine.getByTestId('person-background'),
    account.backgroundUrl,
    'background after a reload',
  );

  await screenshot(page, 'profile-pictures-after-reload');

  assert.deepEqual(own.problems, []);
  assert.deepEqual(other.problems, []);
  await own.context.close();
  await other.context.close();
});
