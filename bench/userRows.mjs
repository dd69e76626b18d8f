// What a user feels most, in the built app on the local server: the press on a feed card until
// the post's body is painted, and the press on a conversation until the room's newest message
// is painted; each with the scripts the page fetched meanwhile. A fresh context each sample,
// so the screen's code is fetched as on a first open.
import { closeLaunchNotice, launchBrowser, startServer, VIEWPORT } from '../e2e/harness.mjs';
import { registerByScreens, signInByPassword } from '../e2e/steps.mjs';

const WAIT = { timeout: 30000 };
const SIGNED_UP = { phone: '13800000000', password: 'manyu123' };

// Runs in the page: from the next press (its event's time) until an element of `selector`
// holding `text` is visible, then one frame more (painted); and the scripts fetched meanwhile.
function watchAfterPress([selector, text]) {
  // The page has logged more resources than the default buffer keeps by now: without room,
  // the scripts fetched after the press would go unseen.
  performance.setResourceTimingBufferSize(100000);
  window.__pressAt = undefined;
  window.__shownAt = undefined;
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true });
  };
  const check = () => {
    for (const el of document.querySelectorAll(selector)) {
      if (el.closest('[aria-hidden="true"]')) continue;
      if (el.textContent.includes(text) && visible(el)) {
        requestAnimationFrame(() => {
          window.__shownAt = performance.now();
        });
        return;
      }
    }
    requestAnimationFrame(check);
  };
  document.addEventListener(
    'pointerdown',
    (event) => {
      window.__pressAt = event.timeStamp;
      requestAnimationFrame(check);
    },
    { capture: true, once: true },
  );
}

async function pressAndWait(page, target, selector, text) {
  await page.evaluate(watchAfterPress, [selector, text]);
  await target.click();
  await page.waitForFunction(() => window.__shownAt !== undefined, null, WAIT);
  return page.evaluate(() => ({
    ms: window.__shownAt - window.__pressAt,
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime >= window.__pressAt && e.responseEnd <= window.__shownAt)
      .map((e) => new URL(e.name).pathname)
      .filter((pathname) => pathname.endsWith('.js')),
  }));
}

/** The press on the first card of the subscription feed until the post page shows its title. */
async function openPost(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await signInByPassword(page, SIGNED_UP.phone, SIGNED_UP.password);
    await page
      .getByTestId('discovery-screen')
      .getByTestId('subscription-card')
      .first()
      .waitFor(WAIT);
    // The channel pages lie side by side: the card pressed is the first one in the window.
    await page.waitForFunction(
      () => {
        const inWindow = [...document.querySelectorAll('[data-testid="subscription-card"]')].find(
          (el) => {
            const box = el.getBoundingClientRect();
            return (
              box.left >= 0 &&
              box.right <= window.innerWidth &&
              box.top >= 0 &&
              box.top < window.innerHeight - 100
            );
          },
        );
        inWindow?.setAttribute('data-bench-card', '');
        return inWindow !== undefined;
      },
      null,
      WAIT,
    );
    const card = page.locator('[data-bench-card]');
    const title = (await card.innerText()).split('\n')[0].trim();
    return await pressAndWait(
      page,
      card,
      '[data-testid="event-content-header"]',
      title.slice(0, Math.min(title.length, 6)),
    );
  } finally {
    await context.close();
  }
}

/** A new account's welcome conversation, pressed in its message tab, until the welcome shows. */
async function openChatRoom(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await registerByScreens(page, url, 'manyu456');
    await closeLaunchNotice(page);
    await page.getByTestId('discovery-screen').getByTestId('tab-消息').click();
    await page.getByTestId('message-tab-1').click();
    const card = page.getByTestId('conversation-card').filter({ hasText: '阿槿' }).first();
    await card.waitFor(WAIT);
    return await pressAndWait(page, card, '[data-testid="conversation-room"]', '欢迎来到漫屿');
  } finally {
    await context.close();
  }
}

/** `dist` is a built app; samples of each row and the union of the scripts they fetched. */
export async function benchUserRows(dist, runs) {
  process.env.E2E_DIST = dist;
  const server = await startServer();
  const browser = await launchBrowser();
  const rows = {
    post: { samples: [], scripts: new Set() },
    room: { samples: [], scripts: new Set() },
  };
  try {
    for (let i = 0; i < runs; i += 1) {
      for (const [key, open] of [
        ['post', openPost],
        ['room', openChatRoom],
      ]) {
        const { ms, scripts } = await open(browser, server.url);
        rows[key].samples.push(ms);
        for (const script of scripts) rows[key].scripts.add(script);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return {
    post: { samples: rows.post.samples, scripts: [...rows.post.scripts] },
    room: { samples: rows.room.samples, scripts: [...rows.room.scripts] },
  };
}
