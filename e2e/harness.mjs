// Shared set-up of the browser tests: serves the built app and drives Debian's chromium.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { after, before } from 'node:test';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { installLayoutProbe, watchLayout } from './layout.mjs';
import { ARTIFACTS, SCREENS_SEEN_DIR } from './paths.mjs';

export { ARTIFACTS, SCREENS_SEEN_DIR };

export const VIEWPORT = { width: 375, height: 667 };

/** How long a step waits for what it expects to show (the tests take it from steps.mjs). */
export const WAIT = { timeout: 15000 };
// The home root as the app lays it out for iOS (the build's platform): one stack per tab,
// under native tabs that stay hidden.
const tabStack = (name, passProps) => ({
  stack: { children: [{ component: { name, passProps } }], options: {} },
});
export const HOME_TABS = {
  root: {
    bottomTabs: {
      children: [
        tabStack('DiscoveryScreen'),
        tabStack('ChatGroupsScreen'),
        tabStack('PersonCenterScreen', { onTab: true }),
      ],
      options: {
        bottomTabs: { visible: false, translucent: true, drawBehind: true, animate: false },
      },
    },
  },
};

/** The chromium to drive: CHROMIUM_PATH, or the first browser found on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No chromium found: install it or set CHROMIUM_PATH');
}

/**
 * Serves the built app (dist/, or the folder in E2E_DIST) on a free port, with the fake backend
 * of the preview server; the build must exist (npm run e2e builds it first). The fake server's
 * model is fresh and seeded and lives in memory, unless `dataDir` names a folder to keep it in
 * (as the dev server does), in which case `close()` saves it first.
 */
export async function startServer({ dataDir } = {}) {
  const outDir = process.env.E2E_DIST || 'dist';
  if (!existsSync(path.join(outDir, 'index.html'))) {
    throw new Error(`${outDir}/ is missing: run vite build first`);
  }
  const previous = process.env.FAKE_SERVER_DATA_DIR;
  if (dataDir) process.env.FAKE_SERVER_DATA_DIR = dataDir;
  else delete process.env.FAKE_SERVER_DATA_DIR;
  let server;
  try {
    server = await preview({
      build: { outDir },
      preview: { port: 0, host: '127.0.0.1', open: false },
      logLevel: 'silent',
    });
  } finally {
    if (previous === undefined) delete process.env.FAKE_SERVER_DATA_DIR;
    else process.env.FAKE_SERVER_DATA_DIR = previous;
  }
  const address = server.httpServer.address();
  const url = `http://127.0.0.1:${address.port}/`;
  const close = async () => {
    if (dataDir) await control(url, 'POST', 'save', {});
    server.httpServer.closeAllConnections?.();
    await new Promise((resolve) => server.httpServer.close(resolve));
  };
  return { url, close };
}

/** A request to the fake server's control route (see dev/server/controlRoute.ts). */
async function control(url, method, route, body) {
  const response = await fetch(new URL(`__dev/${route}`, url), {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = await response.json();
  if (!response.ok) throw new Error(`control ${method} ${route}: ${reply.error}`);
  return reply;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The fake server behind a served app (`url` is the app's address): failures to switch on, the
 * SMS codes it sent, and its model to look at. Maps come as lists of [key, value] pairs.
 */
export const fakeServer = {
  /** The next request (or `options.times` requests) fails: "serverError", "offline", ... */
  failNextRequests: (url, kind, options = {}) =>
    control(url, 'POST', 'faults', { kind, ...options }),
  /** Requests to `path` below the API base ("/users/:id/profile", "/events/*") fail. */
  failRequestsTo: (url, path, kind, options = {}) =>
    control(url, 'POST', 'faults', { kind, path, ...options }),
  clearFaults: (url) => control(url, 'DELETE', 'faults'),
  /** The seeded model again, without failures. */
  reset: (url) => control(url, 'POST', 'reset', {}),
  /** A collection of the model, or with `id` one row of it (null when it has none). */
  async model(url, name, id) {
    if (id === undefined) return control(url, 'GET', `model/${encodeURIComponent(name)}`);
    const response = await fetch(
      new URL(`__dev/model/${encodeURIComponent(name)}/${encodeURIComponent(id)}`, url),
    );
    if (response.status === 404) return null;
    if (!response.ok) throw new Error(`control GET model/${name}/${id}: ${response.status}`);
    return response.json();
  },
  /** The keys of a collection of the model, in the order the server keeps them. */
  ids: (url, name) => control(url, 'GET', `model/${encodeURIComponent(name)}/ids`),
  /**
   * Marks every notice of the account with this phone read, so no growth pop-up comes up over
   * a test that is not about them (the seeded demo account has an unread level notice).
   */
  readNotices: (url, phone) => control(url, 'POST', 'notices', { phone, read: true }),
  /** Marks the account's notices of one type ("UserActivityType_GROWTH_GRADE") unread again. */
  unreadNotices: (url, phone, type) =>
    control(url, 'POST', 'notices', { phone, read: false, type }),
  /**
   * Gives the account with this phone points, as its actions would; reaching a new grade brings
   * the grade's growth notice. Gives {points}: the account's total.
   */
  awardPoints: (url, phone, points) => control(url, 'POST', 'points', { phone, points }),
  /** The SMS code last sent to the phone, and how many were sent: {code, sent}. */
  lastSmsCode: (url, phone) => control(url, 'GET', `sms/${encodeURIComponent(phone)}`),
  /**
   * Watches for the next code sent to the phone: call it before asking for the code, then await
   * the function it gives (after the request) for that new code.
   */
  async nextSmsCode(url, phone) {
    const { sent } = await fakeServer.lastSmsCode(url, phone);
    return async () => {
      for (let tries = 0; tries < 300; tries += 1) {
        const last = await fakeServer.lastSmsCode(url, phone);
        if (last.sent > sent) return last.code;
        await sleep(50);
      }
      throw new Error(`no SMS code came for ${phone}`);
    };
  },
};

export async function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

// The registered screen and overlay names the pages of this process gave, and those they showed.
const screensSeen = { registered: new Set(), shown: new Set() };
process.on('exit', () => {
  if (screensSeen.shown.size === 0) return;
  const file = path.basename(process.argv[1] ?? `process-${process.pid}`);
  mkdirSync(SCREENS_SEEN_DIR, { recursive: true });
  writeFileSync(
    path.join(SCREENS_SEEN_DIR, `${file}.json`),
    JSON.stringify({
      registered: [...screensSeen.registered].sort(),
      shown: [...screensSeen.shown].sort(),
    }),
  );
});

/**
 * Runs in the page before its scripts: reports each screen or overlay the navigation layer draws
 * (its `data-screen` name) once it is in view, that is not inside a covered screen or a tab in
 * the background, and the names the build registered.
 */
function watchScreens() {
  const reported = new Set();
  let registeredSent = false;
  const scan = () => {
    if (!registeredSent && Array.isArray(window.__manyuRegisteredScreens)) {
      registeredSent = true;
      window.__e2eScreensRegistered(window.__manyuRegisteredScreens);
    }
    const fresh = [];
    for (const element of document.querySelectorAll('[data-screen]')) {
      const name = element.getAttribute('data-screen');
      if (reported.has(name) || element.closest('[aria-hidden="true"]')) continue;
      reported.add(name);
      fresh.push(name);
    }
    if (fresh.length > 0) window.__e2eScreensShown(fresh);
  };
  new MutationObserver(scan).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
}

/**
 * A fresh page at the phone's size that records every console error and unhandled error,
 * so that a test can fail on them, and the screens it shows; the layout check watches it.
 */
export async function openPage(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  await context.exposeBinding('__e2eScreensRegistered', (_source, names) => {
    for (const name of names) screensSeen.registered.add(String(name));
  });
  await context.exposeBinding('__e2eScreensShown', (_source, names) => {
    for (const name of names) screensSeen.shown.add(String(name));
  });
  await context.addInitScript(watchScreens);
  await context.addInitScript(installLayoutProbe);
  const page = await context.newPage();
  watchLayout(context, page);
  const problems = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`HTTP ${response.status()}: ${response.url()}`);
  });
  return { context, page, problems };
}

export async function screenshot(page, name) {
  await mkdir(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

/**
 * Closes the welcome notice that the server names when an account first completes its profile;
 * it opens over the home tabs, so a test that goes on there closes it as a user would.
 */
export async function closeLaunchNotice(page) {
  await page.getByTestId('web-notice').waitFor(WAIT);
  await page.getByTestId('web-notice-close').click();
  await page.getByTestId('web-notice').waitFor({ state: 'detached', ...WAIT });
}

/** The store's state, read through the handle that fake-backend builds expose. */
export function storeState(page) {
  return page.evaluate(() => window.__manyuStore.getState());
}

export function dispatch(page, action) {
  return page.evaluate((a) => window.__manyuStore.dispatch(a), action);
}

/**
 * Asks `check` again every 100 ms until it gives something truthy, and returns that; fails
 * naming `what` once `timeout` ms have gone by.
 */
export async function pollUntil(page, check, what, timeout = WAIT.timeout) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await page.waitForTimeout(100);
  }
}

/**
 * The app's buttons drop a press that comes within a short window of the last one, which a
 * person's taps never do and a test's can. Call this after a press, or after what shows that
 * the press was handled: the promise settles once that press's window of `ms` is over in the
 * page, so the next press of the same button counts. It stands on the page's own timers, not on
 * a guess of how long things take: a timer the page sets later for the same time fires after
 * the button's own. The timer is set one turn late because some buttons hand a press on a turn
 * after it (they measure themselves first).
 */
export function pressWindowOver(page, ms) {
  return page.evaluate(
    (delay) => new Promise((resolve) => setTimeout(() => setTimeout(resolve, delay), 0)),
    ms,
  );
}

/**
 * In the picker screen that a press has just opened, brings `files` in from the device as a
 * user does: "相册" opens the browser's file chooser, which takes them. Gives the picker.
 */
export async function bringIntoPicker(page, files) {
  const picker = page.getByTestId('image-picker').last();
  await picker.waitFor(WAIT);
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', WAIT),
    picker.getByTestId('picker-device').click(),
  ]);
  await chooser.setFiles(files);
  return picker;
}

/**
 * Picks `files` in the picker a press has just opened, in its several-choice mode: brought in,
 * they are chosen at once; the choice is confirmed and the picker closes.
 */
export async function chooseInPicker(page, files) {
  const picker = await bringIntoPicker(page, files);
  const last = [files].flat().length - 1;
  await picker.locator(`[data-testid="picker-check-${last}"][aria-selected="true"]`).waitFor(WAIT);
  await picker.getByTestId('picker-confirm').click();
  await picker.waitFor({ state: 'detached', ...WAIT });
}

/**
 * Picks one picture in the picker a press has just opened, in its cropping mode: brought in,
 * opened in the cropper, and the crop confirmed; the picker closes. `inCropper` (given the
 * cropper) looks at the cropper before the crop is confirmed.
 */
export async function cropInPicker(page, file, inCropper) {
  const picker = await bringIntoPicker(page, file);
  await picker.getByTestId('picker-cell-picture-0').click();
  const cropper = page.getByTestId('image-crop-view');
  await cropper.waitFor(WAIT);
  await inCropper?.(cropper);
  await page.getByTestId('crop-confirm').click();
  await picker.waitFor({ state: 'detached', ...WAIT });
}

/** The window position of the middle of character `index` of the first text view in `scope`. */
export function characterCentre(scope, index) {
  return scope
    .locator('[data-testid="vm-text"]')
    .first()
    .evaluate((element, i) => {
      const range = document.createRange();
      range.setStart(element.firstChild, i);
      range.setEnd(element.firstChild, i + 1);
      const r = range.getBoundingClientRect();
      return { x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 };
    }, index);
}

/** `pollUntil` with a check of the store's state. */
export const pollState = (page, check, what, timeout) =>
  pollUntil(page, async () => check(await storeState(page)), what, timeout);

/** Calls an operation of the app's navigation object in the page. */
export function navigate(page, operation, ...args) {
  return page.evaluate(([op, rest]) => window.__manyuNavigation[op](...rest), [operation, args]);
}

/**
 * Serves the built app and starts the browser for the test file (before its tests, closed after
 * them); `openPage()`, `url` and `server` (the fake server's helpers for this app) are ready once
 * the tests run. The tests of one file share the fake server's model.
 */
export function useApp() {
  let server;
  let browser;
  before(async () => {
    server = await startServer();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });
  const bound = Object.fromEntries(
    Object.entries(fakeServer).map(([name, call]) => [
      name,
      (...args) => call(server.url, ...args),
    ]),
  );
  return {
    openPage: () => openPage(browser),
    get url() {
      return server.url;
    },
    server: bound,
  };
}
