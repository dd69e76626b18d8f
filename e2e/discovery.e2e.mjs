// The discovery tab in Chromium: a visitor's feed of cards, swiping and tapping between the
// channel pages, the web pull-to-refresh with its update banner, paging by scrolling to the
// end of the subscription feed, and a like by a signed-in user and by a visitor.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { pollState, pollUntil, screenshot, storeState, useApp } from './harness.mjs';
import { assertLayout } from './layout.mjs';
import { DEMO, openSignedIn, WAIT } from './steps.mjs';

/**
 * All tests in the file share this one handle: it gives the address, opens pages and, through
 * app.server, reads the server's own records. Each test opens its own sessions from it and closes
 * their contexts in a finally block.
 */
const app = useApp();

/**
 * Key is 'all' or a channel id. The optional chaining gives undefined while the store has no such
 * feed yet, so a poll built on it keeps waiting instead of throwing.
 */
const channelFeed = (state, key) => state.allEvents?.tagsEvents?.[key];
/**
 * Resolves to the attribute's text, so callers compare with 'true' or 'false', never with a
 * boolean. It reads once and does not wait for a change; after a swipe or tap, wait for the new
 * selection first.
 */
const tabSelected = (page, label) =>
  page.getByTestId(`channel-tab-${label}`).getAttribute('aria-selected');

/**
 * Returns only once the discovery screen is up, so a test can act at once. The caller owns the
 * context and must close it.
 */
async function openAsVisitor() {
  const { page, context, problems } = await app.openPage();
  await page.goto(app.url);
  await page.getByText('游客登录>').click(WAIT);
  await page.getByTestId('discovery-screen').waitFor(WAIT);
  return { page, context, problems };
}

async function signIn() {
  const opened = await openSignedIn(app, DEMO);
  return opened;
}

/** A sideways mouse drag across the middle of the pages. */
async function dragPages(page, dx) {
  const y = 400;
  // The start leaves room for the movement: a leftward drag of -220 runs from 300 to 80, while a
  // rightward one starts at 60.
  const x = dx < 0 ? 300 : 60;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten small moves make a continuous drag rather than a jump: for dx = -220 each step is 22 px,
  // so x goes 278, 256 and so on down to 80.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x + (dx * step) / 10, y + 2);
  await page.mouse.up();
}

/** The page element of the pager shown at `index`. */
const pagerPage = (page, index) => page.getByTestId(`pager-page-${index}`);

test('a visitor sees post cards, swipes to a channel page and taps a channel tab', async () => {
  const { page, context, problems } = await openAsVisitor();
  try {
    // The predicate hands back the state itself, which pollState passes on, so the names and ids
    // below come from the same snapshot that met the condition. Two channels are required because
    // the second is swiped to.
    const state = await pollState(
      page,
      (s) =>
        channelFeed(s, 'all')?.ids?.length > 0 && s.channels?.channel?.chs?.length > 1 ? s : null,
      'the first channel page',
    );
    const [first, second] = state.channels.channel.chs;
    // Ids that begin with '#' are passed over; the first other id is the one whose title is looked
    // up in eventsMap.
    const firstId = state.allEvents.tagsEvents.all.ids.find((id) => !id.startsWith('#'));
    const title = state.allEvents.eventsMap[firstId].name;
    // Pager page 0 belongs to the 关注 tab, so the channel at position n of chs sits on page n + 1,
    // and the first channel on page 1.
    const shown = pagerPage(page, 1);
    await shown.getByText(title, { exact: true }).first().waitFor(WAIT);
    await shown.locator('img').first().waitFor(WAIT);
    assert.equal(await tabSelected(page, first.name), 'true');
    await screenshot(page, 'discovery-visitor-feed');

    // A negative dx drags the pages to the left, which brings in the next channel.
    await dragPages(page, -220);
    await pollState(
      page,
      (s) => channelFeed(s, second.id)?.ids?.length > 0,
      'the second channel feed',
    );
    // The function runs inside the browser and cannot see this scope, so the channel name travels
    // as its argument. The feed having loaded does not prove that the tab strip followed the
    // swipe, hence this separate wait.
    await page.waitForFunction(
      (label) =>
        document
          .querySelector(`[data-testid="channel-tab-${label}"]`)
          ?.getAttribute('aria-selected') === 'true',
      second.name,
      WAIT,
    );

    await page.getByTestId(`channel-tab-${first.name}`).click();
    await page.waitForFunction(
      (label) =>
        document
          .querySelector(`[data-testid="channel-tab-${label}"]`)
          ?.getAttribute('aria-selected') === 'true',
      first.name,
      WAIT,
    );
    // A single read is enough here, because the wait above has already seen the selection move to
    // the first tab.
    assert.equal(await tabSelected(page, second.name), 'false');
    assert.deepEqual(problems.splice(0), []);
  } finally {
    await context.close();
  }
});

test('a pull at the top of a channel page (mouse drag, then wheel) refreshes and shows the banner', async () => {
  const { page, context, problems } = await openAsVisitor();
  try {
    // The first load must be finished before its loadId is noted, as the refreshes below are
    // recognised purely by that id changing.
    await pollState(page, (s) => channelFeed(s, 'all')?.fetchState === 'finish', 'the first page');
    const before = (await storeState(page)).allEvents.tagsEvents.all.loadId;
    await page.mouse.move(180, 250);
    await page.mouse.down();
    // Pulls down from y = 250 to 500 in steps of 25 with the button still held. The release has to
    // come after the armed mark shows, so that mark is awaited before mouse.up.
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(181, 250 + step * 25);
    await page.getByTestId('hall-pull-armed').first().waitFor(WAIT);
    await page.mouse.up();
    const banner = page.getByTestId('update-notice-banner');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="update-notice-banner"]')?.textContent !== '',
      null,
      WAIT,
    );
    assert.notEqual(await banner.textContent(), '');
    const afterDrag = await pollState(
      page,
      (s) => (s.allEvents.tagsEvents.all.loadId !== before ? s : null),
      'a refresh from the drag',
    );
    await screenshot(page, 'discovery-refresh-banner');
    // Nothing was opened by the release of the drag.
    assert.equal(
      await page.locator('[data-testid="screen-EventContentTransitionScreen"]').count(),
      0,
    );

    // The id left by the drag becomes the new baseline; comparing with the older one would pass
    // without the wheel doing anything.
    const dragLoad = afterDrag.allEvents.tagsEvents.all.loadId;
    // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
    await page.mouse.move(180, 400);
    for (let i = 0; i < 6; i += 1) await page.mouse.wheel(0, -100);
    await pollState(
      page,
      (s) => s.allEvents.tagsEvents.all.loadId !== dragLoad,
      'a refresh from the wheel',
    );
    assert.deepEqual(problems.splice(0), []);
  } finally {
    await context.close();
  }
});

test('scrolling the subscription page loads the next pages until the no-more footer', async () => {
  const { page, context, problems } = await signIn();
  try {
    await page.getByTestId('channel-tab-关注').click();
    const first = await pollState(
      page,
      (s) => (s.allEvents.discoveryEvents.fetchState === 'finish' ? s : null),
      'the first subscription page',
    );
    // Kept as the baseline that shows, after scrolling, that later pages were really added.
    const firstCount = first.allEvents.discoveryEvents.ids.length;
    assert.ok(firstCount > 0, 'the demo account follows people with posts');
    const list = pagerPage(page, 0);
    const noMore = list.getByText('没有更多啦...');
    await page.mouse.move(180, 400);
    // isVisible answers at once without waiting, so each round checks and then scrolls 600 px. The
    // cap of 200 rounds keeps a feed that never ends from hanging the test; the waitFor after the
    // loop then fails it.
    for (let tries = 0; tries < 200 && !(await noMore.isVisible()); tries += 1) {
      await page.mouse.wheel(0, 600);
    }
    await noMore.waitFor(WAIT);
    const state = await storeState(page);
    const ids = state.allEvents.discoveryEvents.ids;
    console.log(`subscription feed: ${ids.length} posts (first page ${firstCount})`);
    assert.ok(ids.length > firstCount, 'later pages were loaded');
    // A Set drops repeats: ids a, b, a would give size 2 against length 3.
    assert.equal(new Set(ids).size, ids.length, 'no post is listed twice');
    await screenshot(page, 'discovery-no-more');
    assert.deepEqual(problems.splice(0), []);
  } finally {
    await context.close();
  }
});

test('a signed-in like raises the count; a visitor like opens the visitor sheet', async () => {
  const signed = await signIn();
  try {
    const { page } = signed;
    const state = await pollState(
      page,
      (s) => (channelFeed(s, 'all')?.ids?.length > 0 ? s : null),
      'the first channel page',
    );
    // The top posts come before the ordinary ones, and the index found in this joined list is used
    // as the position of the like button on the page, so both orders must agree. With two top ids
    // and the second ordinary post chosen, index is 3, the fourth button.
    const rows = [...state.allEvents.tagsEvents.all.topIds, ...state.allEvents.tagsEvents.all.ids];
    const index = rows.findIndex(
      (id) => state.allEvents.eventsMap[id] && !state.allEvents.eventsMap[id].likes.hasMe,
    );
    const post = state.allEvents.eventsMap[rows[index]];
    // Converted to a number so that count + 1 adds; with a text count '7' it would join into '71'.
    const count = Number(post.likes.count);
    const like = pagerPage(page, 1).getByTestId('action-bar-like').nth(index);
    await like.scrollIntoViewIfNeeded();
    // Seeing the old count on this button first confirms that it belongs to the chosen post. The
    // exact match keeps a count of 1 from being found in 11.
    await like.getByText(String(count), { exact: true }).waitFor(WAIT);
    await like.click();
    await like.getByText(String(count + 1), { exact: true }).waitFor(WAIT);
    await pollState(page, (s) => s.allEvents.eventsMap[post.id].likes.hasMe === true, 'the like');
    assert.deepEqual(signed.problems.splice(0), []);
  } finally {
    await signed.context.close();
  }

  const visitor = await openAsVisitor();
  try {
    const { page } = visitor;
    await pollState(page, (s) => channelFeed(s, 'all')?.ids?.length > 0, 'the first channel page');
    await pagerPage(page, 1).getByTestId('action-bar-like').first().click();
    await page.getByTestId('visitor-login-modal').waitFor(WAIT);
    await page.getByText('注册/登录后继续操作').waitFor(WAIT);
    assert.deepEqual(visitor.problems.splice(0), []);
  } finally {
    await visitor.context.close();
  }
});

/** The recommended creators strip's first card whose follow button reads `label`. */
async function creatorCardReading(page, label) {
  // Needed because cards.all() below takes whatever is present at that moment and does not wait
  // for the strip to appear.
  await page.getByTestId('recommend-card-follow').first().waitFor(WAIT);
  // The follow button's own test id shares the recommend-card- prefix, so the :has condition keeps
  // only elements that contain such a button, which are the cards.
  const cards = page.locator(
    '[data-testid^="recommend-card-"]:has([data-testid="recommend-card-follow"])',
  );
  for (const card of await cards.all()) {
    // The card is returned as a locator by position, not by label, so it still points at the same
    // place after a press changes the button's text.
    if ((await card.getByTestId('recommend-card-follow').textContent()) === label) return card;
  }
  return null;
}

test('a follow on a recommended creator follows them; a visitor gets the sign-in sheet', async () => {
  const signed = await signIn();
  try {
    const { page } = signed;
    await page.getByTestId('channel-tab-关注').click();
    const card = await creatorCardReading(page, '关注');
    assert.ok(card, 'a recommended creator the demo account does not follow');
    // The creator's id is carried in the card's test id: recommend-card-42 would give the text
    // '42'.
    const creatorId = (await card.getAttribute('data-testid')).replace('recommend-card-', '');
    await card.getByTestId('recommend-card-follow').click();
    await card.getByTestId('recommend-card-follow').getByText('已关注').waitFor(WAIT);
    // The changed label only shows what the page believes; this checks that the follow reached the
    // server's record too.
    await pollUntil(
      page,
      async () => (await app.server.model('follows', DEMO.id))?.includes(creatorId),
      'the follow on the server',
    );
    await screenshot(page, 'discovery-creator-followed');
    await assertLayout(page, 'DiscoveryScreen');
    assert.deepEqual(signed.problems.splice(0), []);
  } finally {
    await signed.context.close();
  }

  const visitor = await openAsVisitor();
  try {
    const { page } = visitor;
    await page.getByTestId('channel-tab-关注').click();
    const card = await creatorCardReading(page, '关注');
    assert.ok(card, 'a recommended creator for the visitor');
    await card.getByTestId('recommend-card-follow').click();
    await page.getByTestId('visitor-login-modal').waitFor(WAIT);
    await screenshot(page, 'discovery-creator-visitor');
    assert.deepEqual(visitor.problems.splice(0), []);
  } finally {
    await visitor.context.close();
  }
});

test('a channel scrolled to its end stops paging: no request while idle, the no-more footer', async () => {
  const { page, context, problems } = await openAsVisitor();
  try {
    const state = await pollState(
      page,
      (s) => (s.channels?.channel?.chs?.some((c) => c.name === '日常') ? s : null),
      'the channels',
    );
    const index = state.channels.channel.chs.findIndex((c) => c.name === '日常');
    const key = state.channels.channel.chs[index].id;
    await page.getByTestId('channel-tab-日常').click();
    // The + 1 makes up for the 关注 page at the front of the pager: a channel at index 3 is on page
    // 4.
    const list = pagerPage(page, index + 1);
    await pollState(page, (s) => channelFeed(s, key)?.ids?.length > 0, 'the first page of 日常');
    const noMore = list.getByText('没有更多啦...');
    await page.mouse.move(180, 400);
    for (let tries = 0; tries < 300 && !(await noMore.isVisible()); tries += 1) {
      await page.mouse.wheel(0, 600);
    }
    await noMore.waitFor(WAIT);
    const ids = (await storeState(page)).allEvents.tagsEvents[key].ids;
    assert.equal(new Set(ids).size, ids.length, 'no post is listed twice');

    // Idle at the end: nothing is asked for.
    const asked = [];
    // Counts only fetch and xhr requests, so pictures and other resources loading late do not fail
    // the idle check.
    const onRequest = (request) => {
      // The action log drains on its own timer; every other request needs a user's act.
      const { pathname } = new URL(request.url());
      if (['fetch', 'xhr'].includes(request.resourceType()) && !pathname.endsWith('/log')) {
        asked.push(request.url());
      }
    };
    // Listens only from when the footer is showing until the ten seconds are over; it is removed
    // before the pull below, whose requests are expected.
    page.on('request', onRequest);
    await page.waitForTimeout(10000);
    page.off('request', onRequest);
    assert.deepEqual(asked, []);
    assert.equal(await list.getByText('正在加载中...😳').count(), 0);
    assert.ok(await noMore.isVisible());
    await screenshot(page, 'discovery-channel-end');
    await assertLayout(page, 'DiscoveryScreen');

    // A pull at the top starts the channel again.
    for (let i = 0; i < 400; i += 1) {
      await page.mouse.wheel(0, -2000);
      if ((await storeState(page)).allEvents.tagsEvents[key].noMore === false) break;
    }
    await pollState(page, (s) => channelFeed(s, key)?.noMore === false, 'a refresh');
    assert.deepEqual(problems.splice(0), []);
  } finally {
    await context.close();
  }
});

test('after a follow on a person page, the 关注 feed shows that person’s posts', async () => {
  const { page, context, problems } = await signIn();
  try {
    await page.getByTestId('channel-tab-关注').click();
    await pollState(
      page,
      (s) => s.allEvents.discoveryEvents.fetchState === 'finish',
      'the subscription page',
    );
    const card = await creatorCardReading(page, '关注');
    assert.ok(card, 'a recommended creator the demo account does not follow');
    const creatorId = (await card.getAttribute('data-testid')).replace('recommend-card-', '');
    await card.getByTestId('recommend-card-user').click();
    const person = page.locator('[data-screen="PersonCenterScreen"]', { hasText: 'TA的动态' });
    const follow = person.getByTestId('person-follow');
    await follow.getByText('关 注').waitFor(WAIT);
    await follow.click();
    await follow.getByText('已关注').waitFor(WAIT);
    await person.getByTestId('navigation-bar-back').click();
    // The person page must be gone before the feed is judged. No pull or tab press follows, so the
    // feed has to take in the new person's posts by itself.
    await person.waitFor({ state: 'detached', ...WAIT });
    const state = await pollState(
      page,
      (s) =>
        s.allEvents.discoveryEvents.ids.some(
          (id) => s.allEvents.eventsMap[id]?.creator?.id === creatorId,
        )
          ? s
          : null,
      'a post of the followed person in the 关注 feed',
    );
    const postId = state.allEvents.discoveryEvents.ids.find(
      (id) => state.allEvents.eventsMap[id]?.creator?.id === creatorId,
    );
    assert.ok(postId);
    assert.deepEqual(problems.splice(0), []);
  } finally {
    await context.close();
  }
});
