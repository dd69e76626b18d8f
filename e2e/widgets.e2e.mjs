// The shared widgets in Chromium: the home tab bar (switching, the visitor gate, the unread
// dot for a notice and for a message another user sends over the messaging service), the share
// sheet and an action sheet opening and closing, and the picture viewer paging through three
// pictures.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';
import {
  dispatch,
  pollState,
  launchBrowser,
  navigate,
  openPage,
  screenshot,
  startServer,
  HOME_TABS,
} from './harness.mjs';
import { saysOverIm } from './imScene.mjs';
import { DEMO, FRIEND, openChatRoom, openMessageTab, signInAs, WAIT } from './steps.mjs';

// Three pictures of their own colour, as data addresses: nothing goes to the network.
const picture = (color) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="${color}"/></svg>`,
  )}`;
const PICTURES = [picture('#C0302F'), picture('#2F7DC0'), picture('#3CB371')];

let server;
let browser;
let context;
let page;
let problems;

before(async () => {
  server = await startServer();
  browser = await launchBrowser();
});

beforeEach(async () => {
  ({ context, page, problems } = await openPage(browser));
  await page.goto(server.url);
  // The app sets its first root by itself; the tests set theirs only after it.
  await page.locator('[data-testid^="screen-"]').first().waitFor(WAIT);
});

afterEach(async () => {
  const seen = problems.splice(0);
  await context?.close();
  assert.deepEqual(seen, []);
});

after(async () => {
  await browser?.close();
  await server?.close();
});

/** The text of the screen in view: not covered in its stack, not on a hidden tab. */
function screenInView() {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="screen-"]')]
      .filter((el) => !el.closest('[aria-hidden="true"]'))
      .map((el) => `${el.dataset.screen}\n${el.innerText}`)
      .join('\n'),
  );
}

async function toHomeTabs() {
  await navigate(page, 'setRoot', HOME_TABS);
  await page.getByRole('button', { name: '发现', exact: true }).waitFor();
}

// Hidden tabs are out of the accessibility tree, so a tab button by role and name is the one
// of the tab in view.
const tabButton = (title) => page.getByRole('button', { name: title, exact: true });

/** The unread dots of the tab bar in view. */
function dotsInView() {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="badge-dot"]')]
      .filter((el) => !el.closest('[aria-hidden="true"]'))
      .map((el) => el.closest('[data-testid^="tab-"]')?.dataset.testid),
  );
}

async function waitForScreen(name) {
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('[data-testid^="screen-"]')]
        .filter((el) => !el.closest('[aria-hidden="true"]'))
        .some((el) => el.dataset.screen === wanted || el.innerText.includes(wanted)),
    name,
    { timeout: 5000 },
  );
}

test('the tab bar switches tabs and keeps visitors out', async () => {
  await toHomeTabs();
  assert.match(await screenInView(), /DiscoveryScreen/);
  assert.deepEqual(await dotsInView(), []);

  // Nobody has signed in, so the app counts the user as a visitor: the message tab opens the
  // visitor sign-in instead, and the discovery tab stays in view.
  await tabButton('消息').click();
  const visitorSignIn = page.getByTestId('overlay-VisitorLoginModal.Overlay');
  await visitorSignIn.waitFor();
  assert.match(await screenInView(), /DiscoveryScreen/);
  await navigate(page, 'dismissOverlay', 'VisitorLoginModal.Overlay');
  await visitorSignIn.waitFor({ state: 'detached' });

  // The tab change action switches to the person tab, whose bar takes the user back.
  const componentId = await page.evaluate(() =>
    document.querySelector('[data-testid^="screen-"]').dataset.testid.slice('screen-'.length),
  );
  await dispatch(page, {
    type: 'tab/TAB_CHANGE',
    payload: { selectedTitle: '我的', componentId },
  });
  await waitForScreen('PersonCenterScreen');
  await screenshot(page, 'widgets-tab-bar-person');
  await tabButton('发现').click();
  await waitForScreen('DiscoveryScreen');
});

test('the tab bar shows the unread dot while a notice or a message from another user is unread', async () => {
  // The demo account's seeded level notice is unread: its pop-up opens over the discovery tab,
  // and the message tab carries the dot.
  await signInAs(page, DEMO, { keepNotices: true });
  await page.getByTestId('notice-close').click(WAIT);
  await page.getByTestId('notice-modal').waitFor({ state: 'detached', ...WAIT });
  await page.waitForFunction(() => document.querySelector('[data-testid="badge-dot"]'));
  assert.deepEqual(await dotsInView(), ['tab-消息']);

  // The message tab marks the notices read; pressed again, it loads them back read. Its
  // conversation page connects to the messaging service, with nothing unread on a new device.
  const centre = await openMessageTab(page);
  await centre.getByTestId('tab-消息').click();
  await pollState(page, (s) => s.reminders.hasUnread === false, 'the notices read');
  await centre.getByTestId('message-tab-1').click();
  await pollState(page, (s) => s.im.conversationsRCloud.fetchState === 'finish', 'the list');
  await tabButton('发现').click();
  await waitForScreen('DiscoveryScreen');
  await page.waitForFunction(() => !document.querySelector('[data-testid="badge-dot"]'));
  assert.deepEqual(await dotsInView(), []);

  // The friend writes over the messaging service: the message tab carries the dot again.
  await saysOverIm(server.url, FRIEND, [{ to: DEMO.id, content: '周六一起去看日落吗？' }]);
  await page.waitForFunction(() => document.querySelector('[data-testid="badge-dot"]'));
  assert.deepEqual(await dotsInView(), ['tab-消息']);
  await screenshot(page, 'widgets-tab-bar-dot');

  // Reading the conversation takes the dot away.
  const room = await openChatRoom(page, FRIEND.name);
  await room.getByText('周六一起去看日落吗？').waitFor(WAIT);
  await pollState(
    page,
    (s) => Object.values(s.im.unreadCount).every((count) => !count),
    'nothing unread',
  );
  await room.getByTestId('navigation-bar-back').click();
  await tabButton('发现').click();
  await waitForScreen('DiscoveryScreen');
  await page.waitForFunction(() => !document.querySelector('[data-testid="badge-dot"]'));
  assert.deepEqual(await dotsInView(), []);
});

test('the share sheet opens over the screen and closes on a press beside its targets', async () => {
  await toHomeTabs();
  await navigate(page, 'showOverlay', {
    component: {
      name: 'ShareActionSheetModal',
      id: 'ShareActionSheetModal.Overlay',
      passProps: { targetType: 'EVENT', targetId: 'e1', title: '岛上的一天' },
    },
  });
  const sheet = page.getByTestId('share-sheet');
  await sheet.waitFor();
  assert.ok(await page.getByText('分享', { exact: true }).isVisible());
  for (const target of ['friend', 'moment', 'other']) {
    assert.ok(await page.getByTestId(`share-target-${target}`).isVisible(), target);
  }
  await screenshot(page, 'widgets-share-sheet');

  // A press on the dimmed screen above the panel.
  await page.mouse.click(187, 100);
  await sheet.waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('overlay-ShareActionSheetModal.Overlay').count(), 0);
});

test('an action sheet opens, reports the chosen option and closes', async () => {
  await toHomeTabs();
  const chosen = page.evaluate(() =>
    window.__manyuSheetMenu({
      title: '确定删除这条评论吗？',
      options: ['确认', '取消'],
      cancelButtonIndex: 1,
      destructiveButtonIndex: 0,
    }),
  );
  const menu = page.getByRole('menu');
  await menu.waitFor();
  assert.ok(await page.getByText('确定删除这条评论吗？').isVisible());
  await screenshot(page, 'widgets-action-sheet');
  await menu.getByRole('button', { name: '确认' }).click();
  assert.equal(await chosen, 0);
  await menu.waitFor({ state: 'detached' });

  // A press beside the sheet counts as its cancel option.
  const cancelled = page.evaluate(() =>
    window.__manyuSheetMenu({ options: ['保存图片', '取消'], cancelButtonIndex: 1 }),
  );
  await menu.waitFor();
  await page.mouse.click(187, 80);
  assert.equal(await cancelled, 1);
  await menu.waitFor({ state: 'detached' });
});

test('the picture viewer pages through three pictures and closes on a tap', async () => {
  await toHomeTabs();
  await navigate(page, 'showOverlay', {
    component: {
      name: 'ImageViewerModal',
      id: 'ImageViewerModal',
      passProps: { urls: PICTURES, idx: 1 },
    },
  });
  const viewer = page.getByTestId('image-viewer');
  await viewer.waitFor();

  const currentDot = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="image-viewer-dot"]')].findIndex(
        (el) => el.dataset.testid === 'image-viewer-dot-current',
      ),
    );
  const pageInView = () =>
    page.evaluate(() => {
      const pages = [...document.querySelectorAll('[data-testid="image-viewer-page"]')];
      return pages.findIndex((el) => {
        const { left } = el.getBoundingClientRect();
        return Math.abs(left) < 1;
      });
    });

  // It starts at the chosen picture, once the pager has laid out its pages.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="image-viewer-page"]')[1]?.getBoundingClientRect()
        .left === 0,
    null,
    { timeout: 3000 },
  );
  assert.equal(await currentDot(), 1);
  assert.equal(await pageInView(), 1);
  await screenshot(page, 'widgets-image-viewer');

  // A swipe is a horizontal scroll of the pager by one window.
  const scrollTo = (index) =>
    page.evaluate((i) => {
      let scroller = document.querySelector('[data-testid="image-viewer-page"]');
      while (scroller && scroller.scrollWidth <= scroller.clientWidth + 1) {
        scroller = scroller.parentElement;
      }
      scroller.scrollLeft = i * scroller.clientWidth;
    }, index);
  for (const index of [2, 0]) {
    await scrollTo(index);
    await page.waitForFunction(
      (i) =>
        [...document.querySelectorAll('[data-testid^="image-viewer-dot"]')].findIndex(
          (el) => el.dataset.testid === 'image-viewer-dot-current',
        ) === i,
      index,
      { timeout: 3000 },
    );
    assert.equal(await pageInView(), index);
  }

  // A single tap on the picture closes the viewer.
  await page.mouse.click(187, 333);
  await viewer.waitFor({ state: 'detached' });
});

test('the more menu and the enrol popover open over the screen and close on their presses', async () => {
  await toHomeTabs();
  await navigate(page, 'showOverlay', {
    component: {
      name: 'MoreMenuModal',
      id: 'MoreMenuModal',
      passProps: {
        tabs: [
          { title: '扫一扫', image: 'Share-2' },
          { title: '通知', image: 'More-2', dot: true },
        ],
      },
    },
  });
  const notices = page.getByTestId('more-menu-item-1');
  await notices.getByText('通知').waitFor();
  assert.equal(await notices.getByTestId('badge-dot').count(), 1);
  await screenshot(page, 'widgets-more-menu');
  await notices.click();
  await page.getByTestId('more-menu-item-1').waitFor({ state: 'detached' });

  // The popover points at a host view; without the store it only closes.
  await navigate(page, 'showOverlay', {
    component: {
      name: 'EnrollPopoverModal',
      id: 'EnrollPopoverModal',
      passProps: { hostLayout: { pageX: 200, pageY: 300, width: 80, height: 30 } },
    },
  });
  const join = page.getByTestId('enroll-join');
  await join.waitFor();
  const box = await join.boundingBox();
  // Placed by its host's page position (below the status and navigation bar rows).
  assert.ok(box && Math.abs(box.y - 300) < 60, 'the popover stands by its host view');
  await screenshot(page, 'widgets-enroll-popover');
  await page.getByTestId('enroll-observe').click();
  await join.waitFor({ state: 'detached' });
});

// No code of the app opens the two components below by their registered names: its sheets go
// through the sheet menu, and the start screen is the platform's own. The navigation handle
// opens them here so that what they draw and do is still seen in a browser.

test('the registered action sheet draws its choices, reports the one pressed and closes', async () => {
  await toHomeTabs();
  // The choices' callbacks live in the page, so the sheet is opened from there.
  const openSheet = () =>
    page.evaluate(() => {
      window.__sheetPresses = [];
      const note = (what) => () => window.__sheetPresses.push(what);
      return window.__manyuNavigation.showOverlay({
        component: {
          name: 'ActionSheetModal',
          passProps: {
            title: '举报这条动态',
            options: [
              { title: '内容不实', onPress: note('内容不实') },
              { title: '举报并屏蔽', destructive: true, onPress: note('举报并屏蔽') },
            ],
            cancelTitle: '再想想',
            onCancel: note('cancel'),
          },
        },
      });
    });
  const presses = () => page.evaluate(() => window.__sheetPresses);

  const overlayId = await openSheet();
  const overlay = page.getByTestId(`overlay-${overlayId}`);
  // The component loads lazily once its overlay is in place.
  await overlay.getByText('举报这条动态').waitFor();
  assert.equal(await overlay.getByTestId('action-sheet-option-0').innerText(), '内容不实');
  assert.equal(await overlay.getByTestId('action-sheet-cancel').innerText(), '再想想');
  // The destructive choice is drawn in another colour than the plain one.
  const colourOf = (id) =>
    overlay
      .getByTestId(id)
      .locator('div[dir="auto"]')
      .first()
      .evaluate((el) => getComputedStyle(el).color);
  assert.notEqual(await colourOf('action-sheet-option-1'), await colourOf('action-sheet-option-0'));
  await screenshot(page, 'widgets-registered-action-sheet');
  await overlay.getByTestId('action-sheet-option-1').click();
  await overlay.waitFor({ state: 'detached' });
  assert.deepEqual(await presses(), ['举报并屏蔽']);

  // The cancel row and a press on the mask above the sheet only cancel.
  for (const close of [
    (shown) => shown.getByTestId('action-sheet-cancel').click(),
    () => page.mouse.click(187, 80),
  ]) {
    const shown = page.getByTestId(`overlay-${await openSheet()}`);
    await shown.getByTestId('action-sheet-option-0').waitFor();
    await close(shown);
    await shown.waitFor({ state: 'detached' });
    assert.deepEqual(await presses(), ['cancel']);
  }
});

test('the start screen draws the app’s picture and name as a root until the home tabs replace it', async () => {
  await navigate(page, 'setRoot', {
    root: { stack: { children: [{ component: { name: 'SplashScreen' } }] } },
  });
  const splash = page.getByTestId('splash-screen');
  await splash.waitFor();
  assert.match(await screenInView(), /^SplashScreen\n漫屿$/);
  // Its picture has loaded, and no navigation bar is drawn over it.
  await page.waitForFunction(() => {
    const picture = document.querySelector('[data-testid="splash-screen"] img');
    return picture?.complete && picture.naturalWidth > 0;
  });
  assert.equal(await page.getByTestId('navigation-bar-middle').count(), 0);
  await screenshot(page, 'widgets-splash-screen');

  await toHomeTabs();
  await splash.waitFor({ state: 'detached' });
});
