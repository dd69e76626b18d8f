// The screen layer in Chromium: the home tabs with the app's navigation bars, a pushed screen
// and a modal stack that leave by their real back buttons, and a look at one bar at the
// phone's size.
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';
import {
  VIEWPORT,
  launchBrowser,
  navigate,
  openPage,
  screenshot,
  startServer,
  HOME_TABS,
} from './harness.mjs';
import { WAIT } from './steps.mjs';

// iOS without the iPhone X insets at 375 x 667: a 20-point status bar over the 44-point row.
const STATUS_NAV_BAR_HEIGHT = 64;
const NAV_BAR_HEIGHT = 44;
// spaceMid of the group plus spaceMid of the button, on the design window.
const EDGE_INSET = 16;
const ICON_SIZE = 24;
const TITLE_FONT_SIZE = 16;

let server;
let browser;
let context;
let page;
let problems;

before(async () => {
  server = await startServer();
  browser = await launchBrowser();
  ({ context, page, problems } = await openPage(browser));
  await page.goto(server.url);
  // The app sets its first root by itself; the tests set theirs only after it.
  await page.getByTestId('screen-LoginOrRegistScreen').waitFor(WAIT);
});

afterEach(() => {
  assert.deepEqual(problems.splice(0), []);
});

after(async () => {
  await context?.close();
  await browser?.close();
  await server?.close();
});

/** Ids of the screens drawn in view: not covered in their stack, not on a hidden tab. */
function screensInView() {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="screen-"]')]
      .filter((el) => !el.closest('[aria-hidden="true"]'))
      .map((el) => el.dataset.testid.slice('screen-'.length)),
  );
}

/** Every screen drawn, in document order (the tabs in tab order). */
function screensDrawn() {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="screen-"]')].map((el) =>
      el.dataset.testid.slice('screen-'.length),
    ),
  );
}

const shown = (id) => page.locator(`[data-testid="screen-${id}"]`);
const barOf = (id) => shown(id).getByTestId('navigation-bar');
const backOf = (id) => shown(id).getByTestId('navigation-bar-back');

async function toHomeTabs() {
  await navigate(page, 'setRoot', HOME_TABS);
  const tabs = await screensDrawn();
  assert.equal(tabs.length, 3);
  await shown(tabs[0]).getByTestId('bottom-tab-bar').waitFor();
  return tabs;
}

/** A page of the app's own site, so the web screen loads without going out. */
const webPage = (title, extra = {}) => ({ title, url: `${server.url}favicon.svg`, ...extra });

async function box(locator) {
  const b = await locator.boundingBox();
  assert.ok(b, 'the element is drawn');
  return b;
}

test('the home tabs draw with the app navigation bars and switch by currentTabIndex', async () => {
  const tabs = await toHomeTabs();
  assert.deepEqual(await screensInView(), [tabs[0]]);

  for (const [index, id] of tabs.entries()) {
    if (index > 0) {
      await navigate(page, 'mergeOptions', tabs[0], { bottomTabs: { currentTabIndex: index } });
    }
    assert.deepEqual(await screensInView(), [id]);
    // The bar covers the top of the window at the metrics' height; tab roots have no back.
    // The discovery tab draws its channel tabs in the bar's place, the message tab its page
    // strip; the own page on the "我的" tab draws none (its header carries its buttons).
    if (index === 1) {
      assert.deepEqual(await box(shown(id).getByTestId('message-page-strip')), {
        x: 0,
        y: 0,
        width: VIEWPORT.width,
        height: STATUS_NAV_BAR_HEIGHT,
      });
    }
    assert.equal(await backOf(id).count(), 0);
    // Each tab root draws the tab bar at the bottom of the window.
    const tabBar = await box(shown(id).getByTestId('bottom-tab-bar'));
    assert.equal(Math.round(tabBar.y + tabBar.height), VIEWPORT.height);
    for (const title of ['发现', '消息', '我的']) {
      assert.equal(await shown(id).getByTestId(`tab-${title}`).count(), 1);
    }
  }
  await screenshot(page, 'navigation-home-tabs');
});

test('a pushed screen slides in and leaves by its back button', async () => {
  const [discovery] = await toHomeTabs();
  const { id, lefts } = await page.evaluate(
    async ({ componentId, passProps }) => {
      const pushed = await window.__manyuNavigation.quickPush(componentId, 'WebScreen', passProps);
      const seen = [];
      for (let frame = 0; frame < 120; frame += 1) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const el = document.querySelector(`[data-testid="screen-${pushed}"]`);
        if (el) seen.push(el.getBoundingClientRect().left);
        if (seen.at(-1) === 0) break;
      }
      return { id: pushed, lefts: seen };
    },
    { componentId: discovery, passProps: webPage('推送的页面') },
  );
  assert.ok(lefts[0] > VIEWPORT.width / 2, `starts off to the right: ${lefts}`);
  assert.equal(lefts.at(-1), 0);
  assert.ok(
    lefts.every((left, i) => i === 0 || left <= lefts[i - 1]),
    `moves only leftwards: ${lefts}`,
  );
  assert.deepEqual(await screensInView(), [id]);
  assert.equal(await barOf(id).getByText('推送的页面').count(), 1);

  await backOf(id).click();
  await shown(id).waitFor({ state: 'detached' });
  assert.deepEqual(await screensInView(), [discovery]);
});

test('a modal stack of two shows its second screen; back pops it, then closes the modal', async () => {
  const [discovery] = await toHomeTabs();
  await navigate(page, 'showModal', {
    stack: {
      children: [
        { component: { name: 'WebScreen', passProps: webPage('第一页', { isModal: true }) } },
        { component: { name: 'WebScreen', passProps: webPage('第二页') } },
      ],
    },
  });
  const drawn = await screensDrawn();
  const [first, second] = drawn.slice(-2);
  assert.equal(drawn.length, 5);
  // The modal's top screen is over the tab, which stays drawn beneath it.
  assert.deepEqual(await screensInView(), [discovery, second]);
  await barOf(second).getByText('第二页').waitFor();

  await backOf(second).click();
  await shown(second).waitFor({ state: 'detached' });
  assert.deepEqual(await screensInView(), [discovery, first]);
  assert.equal(await barOf(first).getByText('第一页').count(), 1);

  await backOf(first).click();
  await shown(first).waitFor({ state: 'detached' });
  assert.deepEqual(await screensDrawn(), drawn.slice(0, 3));
  assert.deepEqual(await screensInView(), [discovery]);
});

test('a navigation bar at 375 x 667 draws its icons and Chinese title in place', async () => {
  const [discovery] = await toHomeTabs();
  const id = await navigate(
    page,
    'quickPush',
    discovery,
    'WebScreen',
    webPage('用户协议', {
      navigationLeftButton: {
        appearance: { type: 'svg', value: 'Share-1', testID: 'share-button' },
        action: { screenName: 'ReportScreen' },
      },
    }),
  );
  const bar = barOf(id);
  await bar.waitFor();
  // Wait until the screen has slid fully in.
  await page.waitForFunction(
    (screenId) =>
      document.querySelector(`[data-testid="screen-${screenId}"]`)?.getBoundingClientRect().left ===
      0,
    id,
  );
  assert.deepEqual(page.viewportSize(), VIEWPORT);
  await screenshot(page, 'navigation-bar-375x667');

  assert.deepEqual(await box(bar), {
    x: 0,
    y: 0,
    width: VIEWPORT.width,
    height: STATUS_NAV_BAR_HEIGHT,
  });
  // The row sits at the bottom of the bar, on its 1-point bottom border.
  const border = await bar.evaluate((el) => getComputedStyle(el).borderBottomWidth);
  assert.equal(border, '1px');
  const rowMiddle = STATUS_NAV_BAR_HEIGHT - 1 - NAV_BAR_HEIGHT / 2;

  // Both icons are drawn vector pictures of their size, centred in the row, at the edges.
  const backIcon = await box(backOf(id).locator('svg'));
  const shareIcon = await box(bar.getByTestId('share-button').locator('svg'));
  for (const icon of [backIcon, shareIcon]) {
    assert.equal(icon.width, ICON_SIZE);
    assert.equal(icon.height, ICON_SIZE);
    assert.equal(icon.y + icon.height / 2, rowMiddle);
  }
  assert.equal(backIcon.x, EDGE_INSET);
  assert.equal(shareIcon.x + shareIcon.width, VIEWPORT.width - EDGE_INSET);
  assert.ok((await backOf(id).locator('svg path').count()) > 0);
  assert.ok((await bar.getByTestId('share-button').locator('svg path').count()) > 0);

  // The title is centred in the row, each of its four characters a full em wide.
  const title = bar.getByText('用户协议', { exact: true });
  const titleBox = await box(title);
  assert.ok(Math.abs(titleBox.x + titleBox.width / 2 - VIEWPORT.width / 2) <= 1);
  assert.ok(Math.abs(titleBox.y + titleBox.height / 2 - rowMiddle) <= 1);
  assert.ok(Math.abs(titleBox.width - 4 * TITLE_FONT_SIZE) <= 2, `title width ${titleBox.width}`);
  // And the browser drew those characters with a CJK font, not a fallback.
  const cdp = await context.newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: `[data-testid="screen-${id}"] [data-testid="navigation-bar-middle"] > div`,
  });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  assert.ok(
    fonts.some((font) => /CJK/.test(font.familyName) && font.glyphCount === 4),
    JSON.stringify(fonts),
  );
  await cdp.detach();

  await backOf(id).click();
  await shown(id).waitFor({ state: 'detached' });
});
