// The layout check of the browser tests. Every page that `openPage` opens is watched: before
// each press, typing or wheel turn a test makes, and at the end of each test, when the window
// shows a state (screens, overlays and layers in view) that page has not been checked in, the
// check waits until the page is still and looks at it (the rules are in layoutProbe.mjs):
//  - a layer placed to cover its parent has its parent's size;
//  - nothing a user can press is covered at its middle by an element it does not hold, unless
//    a layer over its whole screen takes the presses (a modal, a sheet) or scrolling can bring
//    it out from under;
//  - a scroll container scrolls every way its content overflows, and is not cut off where it
//    cannot scroll;
//  - nothing is drawn past the window's right edge outside a horizontally scrolling box;
//  - no text is cut off at the window's sides, and no text of the content sits under the
//    screen's navigation bar while nothing is scrolled;
//  - an icon button's drawing stands out from what is around it (3:1 contrast for its darkest
//    or lightest pixel, read from a screenshot);
//  - a picture the page made (a crop, a share card) is not one colour unless what was drawn
//    on it was.
// Faults fail the test they were found in (each fault once per test file), naming the screen and
// the element. Every state looked at leaves a picture for the gallery (e2e/artifacts/gallery/).
//
// When: only at those points, which the test's own steps decide, and only once the page is
// still (fonts loaded, pictures decoded, no running animation, no DOM change or scroll for a
// quiet spell). Waiting is bounded and only delays: a page that never comes to rest is not
// judged, and the screenshot counts only if the DOM did not change while it was taken.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, beforeEach } from 'node:test';
import { installLayoutProbe } from './layoutProbe.mjs';
import { GALLERY_DIR } from './paths.mjs';

export { installLayoutProbe };

/** How long the check waits for a page to come to rest before it leaves that state unjudged. */
const SETTLE_MS = 4000;
/** How often a state that never comes to rest is waited for before it is left unjudged. */
const SETTLE_TRIES = 2;
const CALL_TIMEOUT_MS = 30000;

const withTimeout = (promise, what) =>
  Promise.race([
    promise,
    new Promise((_, reject) => {
      setTimeout(
        () => reject(new Error(`layout check: ${what} timed out`)),
        CALL_TIMEOUT_MS,
      ).unref();
    }),
  ]);
const inPage = (page, fn, arg) => withTimeout(page.evaluate(fn, arg), 'a call into the page');

/**
 * Waits until the page is still, then looks at it: the DOM's faults, and, from a screenshot taken
 * while nothing changed, the icons' contrast. Gives { settled, key, screens, faults, picture }:
 * `picture` is the window as a PNG at its own size when `gallery` is set, `pixels` whether the
 * screenshot could be judged.
 */
export async function lookAt(page, { gallery = false } = {}) {
  const settled = await inPage(page, (ms) => window.__e2eLayout.settle(ms), SETTLE_MS);
  if (!settled) return { settled: false, key: await inPage(page, () => window.__e2eLayout.key()) };
  let seen;
  let png;
  for (let attempt = 0; attempt < 3; attempt += 1) {
    seen = await inPage(page, () => ({
      key: window.__e2eLayout.key(),
      ...window.__e2eLayout.inspect(),
    }));
    png = await withTimeout(
      page.screenshot({ caret: 'initial', timeout: CALL_TIMEOUT_MS }),
      'a screenshot',
    );
    const unchanged = await inPage(
      page,
      (version) => window.__e2eLayout.version() === version && window.__e2eLayout.still(),
      seen.version,
    );
    if (unchanged) {
      const looked = await inPage(
        page,
        ([base64, icons, small]) => window.__e2eLayout.looksAt(base64, icons, small),
        [png.toString('base64'), seen.icons, gallery],
      );
      return {
        settled: true,
        pixels: true,
        key: seen.key,
        screens: seen.screens,
        faults: [...seen.faults, ...looked.faults],
        picture: looked.picture ? Buffer.from(looked.picture, 'base64') : null,
      };
    }
    await inPage(page, (ms) => window.__e2eLayout.settle(ms), SETTLE_MS);
  }
  // The page changed under every screenshot (a clock, a playing video's time): the DOM's faults
  // stand, the pixels are not judged.
  const looked = gallery
    ? await inPage(page, ([base64]) => window.__e2eLayout.looksAt(base64, [], true), [
        png.toString('base64'),
      ])
    : { picture: '' };
  return {
    settled: true,
    pixels: false,
    key: seen.key,
    screens: seen.screens,
    faults: seen.faults,
    picture: looked.picture ? Buffer.from(looked.picture, 'base64') : null,
  };
}

const TEXT_RULES = {
  'text cut off at the side': 'cut off at the side',
  'text under the navigation bar': 'under the navigation bar',
};

/**
 * Fails naming every text of the screen registered as `screenName` that is cut off at the
 * window's side edges or sits under its navigation bar while nothing is scrolled, once the page is
 * still. (The automatic check holds these rules and more; this one a test calls where it wants
 * the screen checked.)
 */
export async function assertLayout(page, screenName) {
  // Judged once the page is still, as the automatic check judges it, not in the middle of a
  // change (a picture or a font arriving).
  await inPage(page, (ms) => window.__e2eLayout.settle(ms), SETTLE_MS);
  const seen = await inPage(page, () => window.__e2eLayout.inspect());
  assert.ok(seen.screens.includes(screenName), `no shown screen ${screenName}`);
  const faults = seen.faults
    .filter((f) => f.screen === screenName && TEXT_RULES[f.rule])
    .map((f) => `${TEXT_RULES[f.rule]}: ${f.element}`);
  assert.deepEqual(faults, [], `layout of ${screenName}`);
}

// --- The automatic check ---------------------------------------------------------------------

const testFile = path.basename(process.argv[1] ?? `process-${process.pid}`);
/** 'setup' before the first test, 'test' from then on, 'done' once the tests are over. */
let phase = 'setup';
let currentTest = '(set-up)';
let ordinal = 0;
let pictures = 0;
const watches = new Map();
/** Faults found since the last test ended; each fault is reported once per process. */
const found = [];
const reported = new Set();
const galleryEntries = [];

const format = (f) =>
  `${f.screen}: ${f.rule}: ${f.element}${f.detail ? ` (${f.detail})` : ''}${f.picture ? ` [${f.picture}]` : ''}`;

function record(watch, seen, note, ms) {
  let picture = null;
  if (seen.picture) {
    pictures += 1;
    picture = `gallery/${testFile.replace(/\.e2e\.mjs$/, '')}-${String(pictures).padStart(4, '0')}.png`;
    mkdirSync(GALLERY_DIR, { recursive: true });
    writeFileSync(path.join(GALLERY_DIR, path.basename(picture)), seen.picture);
  }
  ordinal += 1;
  const faults = (seen.faults ?? []).map((f) => ({ ...f, picture }));
  galleryEntries.push({
    file: testFile,
    test: currentTest,
    ordinal,
    page: watch.label,
    screens: seen.screens ?? [],
    picture,
    note,
    ms,
    faults: faults.map(format),
  });
  for (const f of faults) {
    const id = `${f.screen}|${f.rule}|${f.element}`;
    if (reported.has(id)) continue;
    reported.add(id);
    found.push(f);
  }
}

const GONE = /closed|destroyed|detached|navigat|Target page|crashed/i;

class Watch {
  constructor(page, label) {
    this.page = page;
    this.label = label;
    this.checked = new Set();
    this.restless = new Map();
    this.pending = null;
    this.buttonsDown = 0;
  }

  /** Looks at the page if it shows a state not yet checked; several callers share one look. */
  look() {
    if (!this.pending) {
      this.pending = this.lookNow().finally(() => {
        this.pending = null;
      });
    }
    return this.pending;
  }

  async lookNow() {
    // Mid-gesture (a button held down) the page is not in a state a user rests on.
    if (phase === 'done' || this.buttonsDown > 0 || this.page.isClosed()) return;
    try {
      const key = await inPage(this.page, () => window.__e2eLayout?.key() ?? null);
      if (key === null || this.checked.has(key)) return;
      const started = Date.now();
      const seen = await lookAt(this.page, { gallery: true });
      if (!seen.settled) {
        const tries = (this.restless.get(key) ?? 0) + 1;
        this.restless.set(key, tries);
        if (tries < SETTLE_TRIES) return;
        this.checked.add(key);
        const png = await this.page.screenshot({ caret: 'initial', scale: 'css' });
        const screens = key
          .split('|')
          .filter((part) => part.includes('#'))
          .map((part) => part.split('#')[0]);
        record(this, { picture: png, screens }, 'never still: not judged', Date.now() - started);
        return;
      }
      this.checked.add(key);
      this.checked.add(seen.key);
      const note = seen.pixels ? '' : 'changing under the screenshot: pixels not judged';
      record(this, seen, note, Date.now() - started);
    } catch (error) {
      if (this.page.isClosed() || GONE.test(String(error?.message))) return;
      found.push({
        screen: '(layout check)',
        rule: 'the check failed',
        element: String(error?.stack ?? error),
      });
    }
  }
}

// Test actions: a press, typing, a file chosen, a drag. The check looks before each one.
const FRAME_ACTIONS = [
  'click',
  'dblclick',
  'tap',
  'fill',
  'press',
  'type',
  'check',
  'uncheck',
  'selectOption',
  'setInputFiles',
  'dragAndDrop',
];
let framesHooked = false;

function hookFrameActions(page) {
  if (framesHooked) return;
  framesHooked = true;
  // Locators and the page's own actions all go through the frame's.
  const frame = Object.getPrototypeOf(page.mainFrame());
  for (const name of FRAME_ACTIONS) {
    const action = frame[name];
    frame[name] = async function lookedAtFirst(...args) {
      await watches.get(this.page())?.look();
      return action.apply(this, args);
    };
  }
}

function hookInput(watch) {
  const { mouse, keyboard, touchscreen } = watch.page;
  const before = (target, name) => {
    const action = target[name].bind(target);
    target[name] = async (...args) => {
      await watch.look();
      return action(...args);
    };
  };
  for (const name of ['click', 'dblclick', 'wheel']) before(mouse, name);
  for (const name of ['press', 'type', 'insertText']) before(keyboard, name);
  before(touchscreen, 'tap');
  const down = mouse.down.bind(mouse);
  const up = mouse.up.bind(mouse);
  mouse.down = async (...args) => {
    await watch.look();
    watch.buttonsDown += 1;
    return down(...args);
  };
  mouse.up = async (...args) => {
    try {
      return await up(...args);
    } finally {
      watch.buttonsDown = Math.max(0, watch.buttonsDown - 1);
    }
  };
}

/**
 * Watches a page opened by the harness: the layout check looks at it before the test's actions
 * and at the end of each test. The probe must already be an init script of its context.
 */
export function watchLayout(context, page) {
  const watch = new Watch(page, `page ${watches.size + 1}`);
  watches.set(page, watch);
  hookFrameActions(page);
  hookInput(watch);
  page.on('close', () => watches.delete(page));
  // A test that closes its page or context itself: the state it ended in is looked at first.
  const closeContext = context.close.bind(context);
  context.close = async (...args) => {
    if (phase !== 'done') await Promise.all(context.pages().map((p) => watches.get(p)?.look()));
    return closeContext(...args);
  };
  const closePage = page.close.bind(page);
  page.close = async (...args) => {
    if (phase !== 'done') await watch.look();
    return closePage(...args);
  };
  return watch;
}

beforeEach((t) => {
  phase = 'test';
  currentTest = t.fullName ?? t.name;
  ordinal = 0;
});

afterEach(async () => {
  await Promise.all([...watches.values()].map((watch) => watch.look()));
  const faults = found.splice(0);
  if (faults.length > 0) {
    assert.fail(
      `the layout check found ${faults.length} fault(s):\n  ${faults.map(format).join('\n  ')}`,
    );
  }
});

// The tests are over: what the files' own after hooks do is not checked. Faults found after the
// last test's end (a suite's own after hook closing a page) fail the file.
after(() => {
  phase = 'done';
  const faults = found.splice(0);
  if (faults.length > 0) {
    assert.fail(
      `the layout check found ${faults.length} fault(s):\n  ${faults.map(format).join('\n  ')}`,
    );
  }
});

process.on('exit', () => {
  if (galleryEntries.length === 0) return;
  mkdirSync(GALLERY_DIR, { recursive: true });
  writeFileSync(path.join(GALLERY_DIR, `${testFile}.json`), JSON.stringify(galleryEntries));
});
