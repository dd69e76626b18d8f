import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { navigate, pollState, screenshot, useApp } from './harness.mjs';
import { WAIT } from './steps.mjs';

// On the web a deep link is the page address's query: ?jump=<target type>:<target id>, with an
// optional &channel=<channel>.

const app = useApp();
let opened = [];

afterEach(async () => {
  for (const { context, problems } of opened.splice(0)) {
    await context.close();
    assert.deepEqual(problems, []);
  }
});

async function openApp(query) {
  const tab = await app.openPage();
  opened.push(tab);
  await tab.page.goto(`${app.url}${query}`);
  return tab.page;
}

/** Ids of the screens drawn in view (not covered in their stack). */
function screensInView(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="screen-"]')]
      .filter((el) => !el.closest('[aria-hidden="true"]'))
      .map((el) => el.dataset.testid.slice('screen-'.length)),
  );
}

const screen = (page, id) => page.locator(`[data-testid="screen-${id}"]`);

/** Waits for the app's first root, and gives the id of its screen. */
async function firstRoot(page) {
  await page.locator('[data-testid^="screen-"]').first().waitFor(WAIT);
  const [root] = await screensInView(page);
  return root;
}

test('a deep link given to the web build opens its screen over the first root', async () => {
  const page = await openApp('?jump=EVENT:200001&channel=e2e&keep=1');

  // The post opens as a modal with the link's post; the first root stays beneath.
  const post = page.locator('[data-screen="EventContentScreen"]');
  await post.waitFor(WAIT);
  // The page asks for the link's post.
  await pollState(page, (state) => Object.hasOwn(state.eventsDetail ?? {}, '200001'), 'the post');
  const [root, modal] = await screensInView(page);
  assert.ok(root && modal, 'the root and the modal are both in view');
  // Lets the modal finish sliding in before the picture is taken.
  await page.waitForTimeout(600);
  await screenshot(page, 'deeplink-event');

  // The link keys were taken out of the address; other keys stay.
  const address = new URL(page.url());
  assert.equal(address.searchParams.get('jump'), null);
  assert.equal(address.searchParams.get('channel'), null);
  assert.equal(address.searchParams.get('keep'), '1');

  // Closing the modal goes back to the root the jump waited for. Signed out, the post cannot
  // load, so its bar stays hidden: the modal is closed through the navigation layer.
  await navigate(page, 'dismissModal', modal);
  await screen(page, modal).waitFor({ state: 'detached' });
  assert.deepEqual(await screensInView(page), [root]);

  // A reload does not open the post again.
  await page.reload();
  await firstRoot(page);
  await page.waitForTimeout(500);
  assert.equal(await post.count(), 0);
});

test('a comment link opens the comments above the post', async () => {
  const page = await openApp('?jump=comment_reply:200002');
  await page.locator('[data-screen="MainCommentsScreen"]').waitFor(WAIT);
  // The post's comments are listed (a page of them, newest first).
  await page
    .locator('[data-screen="MainCommentsScreen"]')
    .getByText('准备寒假带着这本去一趟额尔古纳。')
    .waitFor();
  // The stack holds the post beneath its comments.
  await page.locator('[data-screen="EventContentScreen"]').waitFor({ state: 'attached' });
});

test('links to an unknown kind or with a malformed id open nothing', async () => {
  for (const query of ['?jump=chat:42', '?jump=EVENT:..%2F42', '?jump=user:a%20b']) {
    const page = await openApp(query);
    const root = await firstRoot(page);
    // The link is read before the first root is chosen; a jump would follow it at once.
    await page.waitForTimeout(500);
    assert.deepEqual(await screensInView(page), [root], query);
  }
});
