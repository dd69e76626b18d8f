// Shared set-up of the browser tests: serves the built app and drives Debian's chromium.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { after, before } from 'node:test';
import { chromium } from 'playwright-core';
import { preview } from 'vite';

export const VIEWPORT = { width: 375, height: 667 };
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

export const ARTIFACTS = path.resolve('e2e/artifacts');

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
 * Serves the built app (dist/, or the folder in E2E_DIST) on a free port; the build must
 * exist (npm run e2e builds it first).
 */
export async function startServer() {
  const outDir = process.env.E2E_DIST || 'dist';
  if (!existsSync(path.join(outDir, 'index.html'))) {
    throw new Error(`${outDir}/ is missing: run vite build first`);
  }
  const server = await preview({
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', open: false },
    logLevel: 'silent',
  });
  const address = server.httpServer.address();
  const url = `http://127.0.0.1:${address.port}/`;
  return { url, close: () => new Promise((resolve) => server.httpServer.close(resolve)) };
}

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

/**
 * A fresh page at the phone's size that records every console error and unhandled error,
 * so that a test can fail on them.
 */
export async function openPage(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  const page = await context.newPage();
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

/** The store's state, read through the handle that fake-backend builds expose. */
export function storeState(page) {
  return page.evaluate(() => window.__manyuStore.getState());
}

export function dispatch(page, action) {
  return page.evaluate((a) => window.__manyuStore.dispatch(a), action);
}

/** Calls an operation of the app's navigation object in the page. */
export function navigate(page, operation, ...args) {
  return page.evaluate(([op, rest]) => window.__manyuNavigation[op](...rest), [operation, args]);
}

/**
 * Serves the built app and starts the browser for the test file (before its tests, closed after
 * them); `openPage()` and `url` are ready once the tests run.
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
  return {
    openPage: () => openPage(browser),
    get url() {
      return server.url;
    },
  };
}
