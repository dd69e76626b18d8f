// Levels in Chromium: the growth card after sign-in draws its grade's icon and opens the level
// page, and once shown it does not come back at the next start; a level reached while the app
// runs unlocks private chat as soon as its notice arrives, without a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { assertLayout } from './layout.mjs';
import { pollUntil, screenshot, useApp } from './harness.mjs';
import { DEMO, FRIEND, seeded, signInByPassword, WAIT } from './steps.mjs';

const app = useApp();
// A seeded account 10 points short of Lv2, the level that unlocks private chat.
const NEWCOMER = seeded(10);
// The demo account's mutual friend, looked for by name.
const FRIEND_NAME = FRIEND.name;
const GRADE = 'UserActivityType_GROWTH_GRADE';
const BADGE = 'UserActivityType_GROWTH_BADGE';

/** The topmost shown screen of a name (screens under a covering one are hidden). */
const topmost = (page, name) =>
  page
    .locator(`[data-testid^="screen-"][data-screen="${name}"]:not([aria-hidden="true"] *)`)
    .last();

/** Waits until every screen in view has slid into place. */
const settled = (page) =>
  page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid^="screen-"]')]
        .filter((el) => !el.closest('[aria-hidden="true"]'))
        .every((el) => Math.abs(el.getBoundingClientRect().left) < 0.5),
    null,
    WAIT,
  );

async function openPage() {
  const session = await app.openPage();
  await session.page.goto(app.url);
  return session;
}

/** The card's icon has loaded a picture (not the empty box of a grade the app lacks). */
const iconLoaded = (card) =>
  card
    .getByTestId('notice-icon')
    .locator('img')
    .evaluate((img) => img.complete && img.naturalWidth > 0);

test('the first level card after sign-in has its icon and "查看权益", and is spent once shown', async () => {
  await app.server.reset();
  await app.server.readNotices(DEMO.phone);
  await app.server.unreadNotices(DEMO.phone, GRADE);
  const { context, page, problems } = await openPage();
  await signInByPassword(page, DEMO.phone, DEMO.password, { keepNotices: true });

  const card = page.getByTestId('notice-card-5');
  await card.getByText('恭喜你升级到', { exact: false }).waitFor(WAIT);
  await pollUntil(page, () => iconLoaded(card), 'the grade icon drawn');
  assert.equal(await card.getByTestId('notice-icon-empty').count(), 0);
  await screenshot(page, 'growth-level-card');
  await card.getByText('查看权益').click();
  await card.waitFor({ state: 'detached', ...WAIT });
  const levels = topmost(page, 'WebScreen');
  await levels.getByText('积分记录').waitFor(WAIT);
  const address = await levels.getByTestId('web-screen-page').locator('iframe').getAttribute('src');
  assert.match(address ?? '', /\/pages\/grade\?user_id=100001&userId=100001&isMyself=true$/);
  await settled(page);
  await screenshot(page, 'growth-level-page');
  await assertLayout(page, 'WebScreen');
  await levels.getByTestId('navigation-bar-back').click();
  await levels.waitFor({ state: 'detached', ...WAIT });

  // The app starts again, the notifications still unopened, a badge notice newer than the
  // level one: the badge card comes, not the level card a second time.
  await app.server.unreadNotices(DEMO.phone, BADGE);
  await page.reload();
  const badgeCard = page.getByTestId('notice-card-6');
  await badgeCard.getByText('获得新徽章', { exact: false }).waitFor(WAIT);
  assert.equal(await page.getByTestId('notice-card-5').count(), 0);
  await pollUntil(page, () => iconLoaded(badgeCard), 'the badge icon drawn');
  await screenshot(page, 'growth-badge-card-next-start');
  await badgeCard.getByText('知道了').click();
  await badgeCard.waitFor({ state: 'detached', ...WAIT });
  await context.close();
  assert.deepEqual(problems, []);
});

/** The person page of the friend, found by name through the discovery tab's search. */
async function friendPage(page) {
  await page.getByTestId('discovery-search-button').click();
  const search = topmost(page, 'SeachEventsScreen');
  const input = search.getByTestId('search-bar-input');
  await input.fill(FRIEND_NAME);
  await input.press('Enter');
  await search.getByTestId('search-people-header').click();
  await topmost(page, 'UserSearchScreen')
    .getByTestId('search-user-row')
    .filter({ hasText: FRIEND_NAME })
    .first()
    .click(WAIT);
  const person = topmost(page, 'PersonCenterScreen');
  await person.getByTestId('person-name').getByText(FRIEND_NAME).waitFor(WAIT);
  return person;
}

/** Back from the person page, the user list and the search to the discovery tab. */
async function backToDiscovery(page) {
  for (const [name, back] of [
    ['PersonCenterScreen', 'navigation-bar-back'],
    ['UserSearchScreen', 'navigation-bar-back'],
    ['SeachEventsScreen', 'search-bar-back'],
  ]) {
    const screen = topmost(page, name);
    await screen.getByTestId(back).click();
    await screen.waitFor({ state: 'detached', ...WAIT });
  }
  await page.getByTestId('discovery-screen').waitFor(WAIT);
}

test('a level reached while the app runs unlocks private chat once its notice arrives', async () => {
  await app.server.reset();
  const { context, page, problems } = await openPage();
  await signInByPassword(page, NEWCOMER.phone, NEWCOMER.password);

  let person = await friendPage(page);
  const chat = person.getByTestId('person-chat');
  await pollUntil(
    page,
    async () => (await chat.getAttribute('aria-label')) === '私聊（未解锁）',
    'the locked private chat',
  );
  await chat.click();
  await page.getByTestId('toast-center').getByText('Lv2  即可主动发起私聊').waitFor(WAIT);
  await backToDiscovery(page);

  // The account's actions earn it the points of Lv2 meanwhile; the notice comes with the
  // notifications of the message tab.
  await app.server.awardPoints(NEWCOMER.phone, 10);
  await page.getByTestId('discovery-screen').getByTestId('tab-消息').click();
  const centre = topmost(page, 'ChatGroupsScreen');
  await centre.getByText('恭喜你升级到 Lv.2', { exact: false }).first().waitFor(WAIT);
  await centre.getByTestId('tab-发现').click();
  await page.getByTestId('discovery-screen').waitFor(WAIT);

  person = await friendPage(page);
  await pollUntil(
    page,
    async () => (await person.getByTestId('person-chat').getAttribute('aria-label')) === '私聊',
    'the private chat unlocked',
  );
  await person.getByTestId('person-chat').click();
  const room = topmost(page, 'ConversationRoomScreen');
  await room.getByTestId('chat-input').waitFor(WAIT);
  await settled(page);
  await screenshot(page, 'growth-private-chat-unlocked');
  await assertLayout(page, 'ConversationRoomScreen');
  await context.close();
  assert.deepEqual(problems, []);
});
