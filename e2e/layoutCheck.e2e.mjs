// The layout check itself, on small pages: one with one of each fault, which it must name, and
// pages with the same things done right (a screen under a sheet among them), which it must pass.
import assert from 'node:assert/strict';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { after, before, test } from 'node:test';
import { launchBrowser, VIEWPORT } from './harness.mjs';
import { installLayoutProbe, lookAt } from './layout.mjs';

/**
 * Resolved against the working directory, so the tests have to be started from the folder that
 * holds e2e.
 */
const FIXTURES = path.resolve('e2e/fixtures/layout');
let browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  // The browser is undefined when the launch failed, and this hook must not add an error of its
  // own.
  await browser?.close();
});

/** The faults the check finds on a fixture page, as "rule: test id" lines, sorted. */
async function faultsOf(name) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  try {
    // Has to come before the page loads: the probe wraps the canvas methods, and a picture made
    // earlier would be unknown to it.
    await context.addInitScript(installLayoutProbe);
    const page = await context.newPage();
    await page.goto(pathToFileURL(path.join(FIXTURES, name)).href);
    // An img with no src yet also counts as complete, so src is tested too; otherwise the look
    // could come before a script has set its picture.
    await page.waitForFunction(() =>
      [...document.images].every(
        (img) => !img.hasAttribute('data-testid') || (img.complete && img.src),
      ),
    );
    const seen = await lookAt(page);
    assert.equal(seen.settled, true, `${name} came to rest`);
    // Without judged pixels the icon contrast faults are left out, and a page could pass
    // unexamined.
    assert.equal(seen.pixels, true, `${name}: the screenshot was judged`);
    return seen.faults
      .map((f) => {
        // An element without a test id is described with its nearest holder's, as in span in
        // [data-testid="row"], which gives row.
        const id = /data-testid="([^"]+)"/.exec(f.element)?.[1] ?? f.element;
        return `${f.screen}: ${f.rule}: ${id}`;
      })
      .sort();
  } finally {
    await context.close();
  }
}

test('the check names each fault of a faulty screen, and the screen and element it is in', async () => {
  // The whole list is compared, so an extra fault fails as well as a missing one; long-title
  // breaks two rules and appears twice.
  assert.deepEqual(await faultsOf('faulty.html'), [
    'FaultyScreen: covered at its middle: like',
    'FaultyScreen: drawn past the right edge: long-title',
    'FaultyScreen: drawn past the right edge: wide-row',
    'FaultyScreen: icon does not stand out: faint-icon',
    'FaultyScreen: layer does not cover its parent: narrow-veil',
    'FaultyScreen: layer does not cover its parent: stray-veil',
    'FaultyScreen: made picture is one colour: blank-crop',
    'FaultyScreen: scroll container cut off where it cannot scroll: clipped-list',
    'FaultyScreen: scroll container cuts off what it holds: row-list',
    'FaultyScreen: text cut off at the side: long-title',
    'FaultyScreen: text under the navigation bar: under-bar',
  ]);
});

test('a layer that takes presses where it draws nothing covers what lies under it', async () => {
  // A layer excuses what it covers only if something is drawn over the element there, or if it is
  // an empty pressable catcher.
  assert.deepEqual(await faultsOf('seeThroughLayer.html'), [
    'HomeScreen: covered at its middle: tab',
  ]);
});

test('the check passes the same things done right, and a screen under a sheet', async () => {
  for (const name of ['clean.html', 'underModal.html']) {
    assert.deepEqual(await faultsOf(name), [], name);
  }
});
