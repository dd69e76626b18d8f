// The search in Chromium: from the discovery tab's search button, several words submitted in
// quick succession show only the last word's posts; the people found open the full people list
// and a person's page; a hot word opens its results; the history chips survive a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { pollUntil, storeState, useApp } from './harness.mjs';
import { DEMO, openSignedIn, WAIT } from './steps.mjs';

const app = useApp();

async function signIn() {
  const opened = await openSignedIn(app, DEMO);
  return opened;
}

const screenOf = (page, name) => page.locator(`[data-screen="${name}"]`).last();

async function openSearch(page) {
  await page.getByTestId('discovery-search-button').click();
  const screen = screenOf(page, 'SeachEventsScreen');
  await screen.getByTestId('search-bar-input').waitFor(WAIT);
  return screen;
}

/** The titles of the post cards the search screen shows. */
const cardTexts = (screen) => screen.getByTestId('subscription-card').allInnerTexts();

test('only the last of several quickly submitted words shows its posts', async () => {
  const { page } = await signIn();
  const screen = await openSearch(page);
  const input = screen.getByTestId('search-bar-input');
  for (const word of ['猫', '胶片', '日落']) {
    await input.fill(word);
    await input.press('Enter');
  }
  const texts = await pollUntil(
    page,
    async () => {
      const shown = await cardTexts(screen);
      return shown.length > 0 && shown.every((text) => text.includes('日落')) ? shown : null;
    },
    'the posts of the last word',
  );
  assert.ok(
    texts.some((text) => text.includes('舟山的日落')),
    texts.join('\n'),
  );
  // The answers of the earlier words have all come back by now; none of their posts shows.
  const state = await storeState(page);
  assert.equal(state.search.tags[0], '日落');
  assert.deepEqual(state.search.tags.slice(0, 3), ['日落', '胶片', '猫']);
  const after = await cardTexts(screen);
  assert.ok(
    after.every((text) => text.includes('日落')),
    after.join('\n'),
  );
});

test('people found open the people list, and a person row opens the person page', async () => {
  const { page } = await signIn();
  const screen = await openSearch(page);
  const input = screen.getByTestId('search-bar-input');
  await input.fill('岛屿');
  await input.press('Enter');
  const header = screen.getByTestId('search-people-header');
  await header.waitFor(WAIT);
  assert.match(await header.innerText(), /共\d+个用户/);
  await header.click();
  const people = screenOf(page, 'UserSearchScreen');
  const row = people.getByTestId('search-user-row').first();
  await row.waitFor(WAIT);
  assert.match(await row.innerText(), /岛屿漫游者/);
  await row.click();
  await screenOf(page, 'PersonCenterScreen').waitFor({ state: 'attached', ...WAIT });
});

test('a hot word opens its results, without the link back to the hot words', async () => {
  const { page } = await signIn();
  const screen = await openSearch(page);
  await screen.getByTestId('search-hot-more').click();
  const hot = screenOf(page, 'HotSearchScreen');
  const word = hot.getByTestId('hot-search-row').filter({ hasText: '海岛' });
  await word.waitFor(WAIT);
  await word.click();
  const results = screenOf(page, 'SeachEventsScreen');
  await pollUntil(
    page,
    async () => (await results.getByTestId('search-bar-input').inputValue()) === '海岛',
    'the hot word in the bar',
  );
  await results.getByTestId('subscription-card').first().waitFor(WAIT);
  // Emptying the bar brings back the chips, where this search shows no link to the hot words.
  await results.getByTestId('search-bar-clear').click();
  await results.getByTestId('search-hot-tags').waitFor(WAIT);
  assert.equal(await results.getByTestId('search-hot-more').count(), 0);
});

test('the history chips are kept across a reload', async () => {
  const { page } = await signIn();
  let screen = await openSearch(page);
  const input = screen.getByTestId('search-bar-input');
  for (const word of ['咖啡', '徒步']) {
    await input.fill(word);
    await input.press('Enter');
    await screen.getByTestId('subscription-card').first().waitFor(WAIT);
  }
  await screen.getByTestId('search-bar-clear').click();
  const chips = () => screen.getByTestId('search-history-tags').getByTestId('search-tag');
  await pollUntil(page, async () => (await chips().count()) >= 2, 'the history chips');
  assert.deepEqual((await chips().allInnerTexts()).slice(0, 2), ['徒步', '咖啡']);

  await page.reload();
  await page.getByTestId('discovery-screen').waitFor(WAIT);
  screen = await openSearch(page);
  await pollUntil(page, async () => (await chips().count()) >= 2, 'the restored history chips');
  assert.deepEqual((await chips().allInnerTexts()).slice(0, 2), ['徒步', '咖啡']);
  // A chip searches its word again.
  await chips().first().click();
  await screen.getByTestId('subscription-card').first().waitFor(WAIT);
  assert.equal(await screen.getByTestId('search-bar-input').inputValue(), '徒步');
});
