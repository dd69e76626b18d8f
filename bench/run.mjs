// `npm run bench`: builds the web app and a bare react-native-web page with the project's Vite
// config, measures both in the same run, and prints one table. Every figure is measured here.
import { existsSync } from 'node:fs';
import { readdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { launchBrowser, startServer, VIEWPORT } from '../e2e/harness.mjs';
import { benchImCrowd } from './im/crowd.mjs';
import { benchImDelivery } from './im/delivery.mjs';
import { benchUserRows } from './userRows.mjs';

/**
 * Taken from this module's own folder, so every path below holds whatever directory the command is
 * started in.
 */
const ROOT = path.resolve(import.meta.dirname, '..');
/**
 * Each build gets its own subfolder here (app, bare, feedScroll, textView, node), which lets one
 * group be rebuilt without touching the others.
 */
const OUT = path.join(ROOT, 'bench/out');
const CONFIG = path.join(ROOT, 'vite.config.ts');

/**
 * An unset or empty variable falls back to the default, here and in the other counts read from the
 * environment. The text "0" is not empty, so it passes as 0.
 */
const COLD_RUNS = Number(process.env.BENCH_COLD_RUNS || 15);
/**
 * Warm-up rounds give no time sample, but the scripts they fetch still count, hence the "union of"
 * 16 loads in the table with the default settings.
 */
const COLD_WARMUP = 1;
const USER_RUNS = Number(process.env.BENCH_USER_RUNS || 5);
const RESTORE_RUNS = Number(process.env.BENCH_RESTORE_RUNS || 7);
const RESTORE_WARMUP = 2;
const REDUCER_RUNS = 30;
const REDUCER_WARMUP = 5;
const STORED = { posts: 5000, people: 20000, lists: 2000 };
const WRITE_RUNS = 30;
const WRITE_WARMUP = 5;
const SCROLL_STEP = 400;
const SCROLL_MAX_STEPS = 5000;
/**
 * Comes to 24.35 ms: at 60 Hz a regular gap of 16.7 ms stays below it, and one missed frame (33.4
 * ms) passes it.
 */
const SLOW_FRAME_MS = 16 + 16.7 / 2;
const SCROLL_RUNS = Number(process.env.BENCH_SCROLL_RUNS || 1);
// BENCH_ONLY=cold,scroll runs only the named groups of rows (all when unset): cold, user,
// scroll, text, im, crowd, restore, reducer, write.
const GROUPS = ['cold', 'user', 'scroll', 'text', 'im', 'crowd', 'restore', 'reducer', 'write'];
/**
 * "cold, scroll" gives two names without spaces. An unset variable splits into one empty string,
 * which the filter drops, and the empty set stands for all groups.
 */
const ONLY = new Set(
  (process.env.BENCH_ONLY || '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean),
);
// Checked while the module loads, so a mistyped group stops the run before any build starts
// instead of quietly leaving its rows out.
for (const name of ONLY) {
  if (!GROUPS.includes(name)) throw new Error(`BENCH_ONLY: no group "${name}" (${GROUPS})`);
}
/**
 * True when at least one of the given groups was asked for: with BENCH_ONLY=user, wants('cold',
 * 'user') holds and wants('cold') does not.
 */
const wants = (...groups) => ONLY.size === 0 || groups.some((group) => ONLY.has(group));

/**
 * Progress goes to stderr and the table to stdout, so redirecting stdout keeps these lines out of
 * the result.
 */
const log = (text) => process.stderr.write(`bench: ${text}\n`);

/**
 * Sorts a copy, so the caller's samples keep their run order. An even count takes the mean of the
 * two middle values: [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5. An empty list gives NaN.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The overrides are inline config, which Vite merges over the project's config file, so the pages
 * share the app's plugins and settings except where a caller replaces them.
 */
async function viteBuild(overrides) {
  await build({ configFile: CONFIG, logLevel: 'warn', ...overrides });
}

/**
 * Builds just what the chosen groups will open or import later. A new group that needs a build has
 * to be added to the matching condition here as well as in main().
 */
async function buildAll() {
  // A run of some groups leaves the other pages' builds in place (each build empties its own).
  if (ONLY.size === 0) await rm(OUT, { recursive: true, force: true });
  // The two messaging groups open no page, but the local server they start is pointed at this
  // build.
  if (wants('cold', 'user', 'im', 'crowd')) {
    log('building the app');
    await viteBuild({ build: { outDir: path.join(OUT, 'app'), emptyOutDir: true } });
  }
  // The user rows need the bare page too, because its cold start is their baseline.
  if (wants('cold', 'user')) await buildPage('bare', 'the bare page');
  if (wants('scroll')) await buildPage('feedScroll', 'the feed scroll page');
  if (wants('text')) await buildPage('textView', 'the text view page');
  if (!wants('restore', 'reducer', 'write')) return;
  log('bundling the Node entry');
  // Bundles the dependencies into the output as well. The fixed file name matters: main() imports
  // node/entry.mjs by that path, and the .mjs ending makes Node load it as an ES module.
  await viteBuild({
    ssr: { noExternal: true },
    build: {
      ssr: path.join(ROOT, 'bench/entry.ts'),
      outDir: path.join(OUT, 'node'),
      emptyOutDir: true,
      rollupOptions: { output: { format: 'es', entryFileNames: 'entry.mjs' } },
    },
  });
}

async function buildPage(name, title) {
  log(`building ${title}`);
  // With the root moved to the page's own folder, outDir has to be absolute, and since it lies
  // outside that root Vite would not empty it without being told to. Leaving out publicDir keeps
  // static files from being copied into the page's build.
  await viteBuild({
    root: path.join(ROOT, 'bench', name),
    publicDir: false,
    build: { outDir: path.join(OUT, name), emptyOutDir: true },
  });
}

/** Raw and gzipped bytes of the built assets/*.js. */
async function jsSize(dist) {
  // Reads the top level of assets only; scripts in deeper folders would not be counted.
  const dir = path.join(dist, 'assets');
  let raw = 0;
  let gzip = 0;
  for (const name of await readdir(dir)) {
    if (!name.endsWith('.js')) continue;
    const bytes = await readFile(path.join(dir, name));
    raw += bytes.length;
    // Each file is compressed by itself and the sizes added, since separate files are also sent
    // separately; one archive of them all would come out differently.
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  if (raw === 0) throw new Error(`${dir} holds no JavaScript`);
  return { raw, gzip };
}

// Runs in the page before any of its scripts: notes the time (since navigation start) at which
// the first element matching the selector has a box and is not hidden.
function watchFirstVisible(selector) {
  // A box alone is not enough, as an element with visibility: hidden still has one. Where
  // checkVisibility is missing, the box decides. Opacity is not looked at.
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    return typeof el.checkVisibility === 'function'
      ? el.checkVisibility({ visibilityProperty: true })
      : true;
  };
  const check = () => {
    // Both the observer and the frame callback call this, so the first hit must win; without this
    // guard a later call would overwrite the time with a larger one.
    if (window.__benchVisibleAt !== undefined) return;
    for (const el of document.querySelectorAll(selector)) {
      if (visible(el)) {
        // performance.now() counts from the start of the navigation, so the value is already the
        // duration and no start time has to be noted.
        window.__benchVisibleAt = performance.now();
        window.__benchVisibleId = el.getAttribute('data-testid');
        observer.disconnect();
        return;
      }
    }
    // An element can gain its box without any DOM change, for instance when a stylesheet finishes
    // loading, so it is also looked for frame by frame.
    requestAnimationFrame(check);
  };
  const observer = new MutationObserver(check);
  // Watches the document itself because this runs before the page's own elements, including the
  // body, have been parsed.
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  requestAnimationFrame(check);
}

/** One cold start of the page at `url`: when its `selector` was visible, and what it fetched. */
async function coldStartOnce(browser, url, selector) {
  // A new context starts with an empty cache and empty storage, which is what makes each run a
  // cold one.
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFirstVisible, selector);
    // Returns once the navigation is committed. The time is taken inside the page, so neither this
    // wait nor the 50 ms polling below adds to the figure; polling only decides how soon the
    // result is picked up.
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchVisibleAt !== undefined, null, {
      timeout: 30000,
      polling: 50,
    });
    // Keeps scripts whose response had ended by the visible moment: with 850 ms noted, one
    // finished at 900 ms is left out. Dropping the origin leaves paths that are equal across runs
    // and can be joined to the dist folder by scriptSize().
    const [at, id, scripts] = await page.evaluate(() => [
      window.__benchVisibleAt,
      window.__benchVisibleId,
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= window.__benchVisibleAt)
        .map((entry) => new URL(entry.name).pathname)
        .filter((pathname) => pathname.endsWith('.js')),
    ]);
    return { at, id, scripts };
  } finally {
    await context.close();
  }
}

/**
 * For each page (a built `dist` and the `selector` of its first visible element): milliseconds
 * from navigation start until it is visible, in a fresh context each run, and the scripts the
 * page had fetched by then (paths below the origin, from its resource log). The pages take
 * turns run by run, so that a change in the machine's load meets all of them alike.
 */
async function coldStarts(browser, pages) {
  const servers = [];
  const results = pages.map(() => ({ samples: [], seen: new Set(), scripts: new Set() }));
  try {
    for (const { dist } of pages) {
      // startServer() is given no argument; the build to serve is named through this variable, so
      // it has to be set right before each start.
      process.env.E2E_DIST = dist;
      // Pushed in the order of the pages, because the loop below finds a page's server and result
      // by the same index.
      servers.push(await startServer());
    }
    for (let i = 0; i < COLD_WARMUP + COLD_RUNS; i += 1) {
      for (const [index, { selector }] of pages.entries()) {
        const { at, id, scripts } = await coldStartOnce(browser, servers[index].url, selector);
        const result = results[index];
        // Ids and scripts are gathered in warm-up rounds too; only the time sample waits until
        // they are over.
        result.seen.add(id);
        for (const script of scripts) result.scripts.add(script);
        if (i >= COLD_WARMUP) result.samples.push(at);
      }
    }
  } finally {
    for (const server of servers) await server.close();
  }
  return results.map((result, index) => {
    log(`${path.basename(pages[index].dist)}: first visible ${[...result.seen].join(', ')}`);
    return { samples: result.samples, scripts: [...result.scripts] };
  });
}

// Runs in the page before its scripts: records long tasks and every animation frame's time.
function watchFrames() {
  window.__benchLongTasks = [];
  window.__benchFrames = [];
  // Stays off until scrollFeed() sees the page ready, so that loading and the first layout are not
  // counted against the scroll.
  window.__benchRecording = false;
  new PerformanceObserver((list) => {
    if (!window.__benchRecording) return;
    for (const entry of list.getEntries()) window.__benchLongTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
  // The loop runs from the start but stores times only while recording. It keeps the timestamp
  // handed to the callback, which belongs to the frame and does not shift with work done earlier
  // in the same frame.
  const frame = (at) => {
    if (window.__benchRecording) window.__benchFrames.push(at);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Scrolls the feed scroll page (with `query`) to its end by mouse wheel in fixed steps, and
 * counts the long tasks (over 50 ms) and the frame gaps over 16 ms seen meanwhile.
 */
async function scrollFeed(browser, server, query) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFrames);
    await page.goto(`${server.url}/${query}`);
    await page.waitForFunction(() => window.__feedReady === true, null, { timeout: 30000 });
    // Wheel events go to whatever lies under the pointer, so it must be over the list before the
    // first step.
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    await page.evaluate(() => {
      window.__benchRecording = true;
    });
    let still = 0;
    let steps = 0;
    // No scroll position is negative, so -1 cannot match the first reading, and -2 is free to mark
    // the end of the list.
    let last = -1;
    while (still < 20 && steps < SCROLL_MAX_STEPS) {
      await page.mouse.wheel(0, SCROLL_STEP);
      // One frame between steps, as a finger's scroll would give.
      const top = await page.evaluate(
        () =>
          new Promise((resolve) =>
            requestAnimationFrame(() => {
              const list = document.querySelector('[data-testid="feed-scroll"]');
              // The one pixel of slack allows for fractional scroll positions, which may never add
              // up exactly to the full height.
              const end = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
              resolve(end ? -2 : list.scrollTop);
            }),
          ),
      );
      steps += 1;
      // Counts steps in a row without progress; tops of 0, 400, 400, 800 give 0, 1, 0 from the
      // second reading on. Twenty are required, so a list that is still adding rows gets time to
      // grow, and growth past the end resets the count.
      still = top === -2 || top === last ? still + 1 : 0;
      last = top;
    }
    const { longTasks, frames } = await page.evaluate(() => {
      window.__benchRecording = false;
      return { longTasks: window.__benchLongTasks, frames: window.__benchFrames };
    });
    // The loop also ends when the list is stuck or the steps run out. Figures from a partial
    // scroll would cover fewer rows than the label says, so the run fails instead.
    if (last !== -2) throw new Error(`${query || 'cards'}: the scroll stopped before the end`);
    // slice(1) shifts the index by one, so frames[i] is the frame before `at`: times 0, 16.7, 50.1
    // give gaps of 16.7 and 33.4.
    const gaps = frames.slice(1).map((at, i) => at - frames[i]);
    // A display frame lasts 16.7 ms, so every rAF gap is a little over 16 ms; a frame counts as
    // slow when its gap passes 16 ms by more than half a frame, i.e. when a frame was missed.
    const frameGap = median(gaps);
    // The 0 passed to Math.max makes the longest task 0 rather than -Infinity when none was
    // recorded.
    return {
      longTasks: longTasks.filter((d) => d > 50).length,
      longestTask: Math.max(0, ...longTasks),
      slowFrames: gaps.filter((gap) => gap > SLOW_FRAME_MS).length,
      frameGap,
      frames: gaps.length,
      steps,
    };
  } finally {
    await context.close();
  }
}

// The parts of a card that the feed scroll page can leave out (`?omit=`), for finding which of
// them costs; the bench's rows always scroll the whole card.
const CARD_PARTS = ['pictures', 'title', 'content', 'video', 'actions'];

async function scrollBoth(browser) {
  process.env.E2E_DIST = path.join(OUT, 'feedScroll');
  const server = await startServer();
  try {
    const runs = [];
    // Cards and text are scrolled back to back in each round, so the two sides of a pair meet
    // similar machine load.
    for (let i = 0; i < SCROLL_RUNS; i += 1) {
      const cards = await scrollFeed(browser, server, '');
      const text = await scrollFeed(browser, server, '?rows=text');
      log(
        `scrolled cards in ${cards.steps} steps (median frame gap ${ms(cards.frameGap)}; ` +
          `${cards.slowFrames} of ${cards.frames} missed, ${cards.longTasks} long tasks), ` +
          `text rows in ${text.steps} steps (${ms(text.frameGap)}; ` +
          `${text.slowFrames} of ${text.frames} missed, ${text.longTasks} long tasks)`,
      );
      runs.push({ cards, text });
    }
    // Diagnostics, logged only: BENCH_SCROLL_PARTS scrolls the card less each part in turn;
    // BENCH_SCROLL_TRY scrolls the page with other list settings ("windowSize=5;windowSize=21").
    const tries = [
      ...(process.env.BENCH_SCROLL_PARTS ? CARD_PARTS.map((part) => `omit=${part}`) : []),
      ...(process.env.BENCH_SCROLL_TRY ?? '').split(';').filter(Boolean),
    ];
    // These runs come after the measured ones and are not added to `runs`, so they cannot change
    // the table.
    for (const query of tries) {
      const tried = await scrollFeed(browser, server, `?${query}`);
      log(
        `cards with ${query}: ${tried.slowFrames} of ${tried.frames} frames missed ` +
          `(${((100 * tried.slowFrames) / tried.frames).toFixed(1)}%), ` +
          `${tried.longTasks} long tasks, longest ${ms(tried.longestTask)}`,
      );
    }
    return runs;
  } finally {
    await server.close();
  }
}

/** The scroll rows: the median run's figures, and each run's beside them when there are more. */
function scrollRows(runs) {
  const missed = (r) => r.slowFrames / r.frames;
  // Ranked by the share of frames missed, not their number, as runs differ in how many frames they
  // record.
  const byMissed = [...runs].sort((a, b) => missed(a.cards) - missed(b.cards));
  // The text figures come from the same run as the chosen cards, so the ratio compares a real
  // pair. An even count takes the lower middle: four runs pick index 1.
  const { cards, text } = byMissed[(byMissed.length - 1) >> 1];
  const each = (format) => (runs.length > 1 ? `; runs: ${runs.map(format).join(', ')}` : '');
  const percent = (r) => `${((100 * r.slowFrames) / r.frames).toFixed(1)}%`;
  return [
    [
      'scroll 1,000 rows: long tasks > 50 ms',
      String(cards.longTasks),
      String(text.longTasks),
      ratio(cards.longTasks, text.longTasks),
      '1,000 text rows',
      `one scroll each; longest ${ms(cards.longestTask)} / ${ms(text.longestTask)}` +
        each((r) => `${r.cards.longTasks}/${r.text.longTasks}`),
    ],
    [
      'scroll 1,000 rows: frames > 16 ms (missed)',
      `${cards.slowFrames} of ${cards.frames}`,
      `${text.slowFrames} of ${text.frames}`,
      ratio(missed(cards), missed(text)),
      '1,000 text rows',
      `gap > ${SLOW_FRAME_MS.toFixed(1)} ms; ${SCROLL_STEP} px steps: ${cards.steps} / ${text.steps}` +
        each((r) => `${percent(r.cards)}/${percent(r.text)}`),
    ],
  ];
}

/** Raw and gzipped bytes of the given built scripts (paths below the served folder). */
async function scriptSize(dist, scripts) {
  let raw = 0;
  let gzip = 0;
  for (const script of scripts) {
    // The paths start with a slash, and path.join still places them below dist.
    const bytes = await readFile(path.join(dist, script));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  // A page cannot show its first root without a script, so nothing here means the measurement
  // failed. Where fetching nothing is a valid result, fetchedSize() is the one to call.
  if (raw === 0) throw new Error(`no script of ${dist} loaded before the first root`);
  return { raw, gzip };
}

/** Raw and gzipped bytes of the given built scripts; none fetched is 0. */
async function fetchedSize(dist, scripts) {
  if (scripts.length === 0) return { raw: 0, gzip: 0 };
  return scriptSize(dist, scripts);
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${value < 10 ? value.toFixed(2) : value.toFixed(1)} ms`;
// Two decimals where the goals are drawn (1.5×, 0.2×), so that a figure near one reads as it is.
const times = (a, b) => `${(a / b).toFixed(a / b < 0.1 ? 3 : a / b < 10 ? 2 : 1)}×`;
/** A ratio of two counts; none when the baseline count is 0. */
const ratio = (a, b) => (b > 0 ? times(a, b) : a === 0 ? '1.0×' : '—');

function printTable(rows) {
  const head = ['measure', 'app', 'baseline', 'app/baseline', 'baseline is', 'samples'];
  const table = [head, ...rows];
  // Every cell has to be a string and every row needs the six columns of the head; a shorter row
  // would fail here.
  const widths = head.map((_, c) => Math.max(...table.map((r) => [...r[c]].length)));
  const line = (r) => `| ${r.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`;
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(r));
}

function textViewRows(t) {
  // The names must follow the order of the array. The map also hands median an index and the
  // array, which it ignores.
  const [decorators, paint, wrap, relayout] = [t.decorators, t.paint, t.wrap, t.relayout].map(
    median,
  );
  // The decorators row has no measured baseline: dividing by 1 turns its milliseconds into a
  // multiple of the 1 ms goal.
  return [
    [
      'text view 10k chars/500 ranges: decorators',
      ms(decorators),
      '1.00 ms',
      times(decorators, 1),
      'goal',
      `median of ${t.decorators.length}`,
    ],
    [
      'text view 10k/500: first paint',
      ms(paint),
      ms(wrap),
      times(paint, wrap),
      'a mark per range',
      `median of ${t.paint.length}; goal ≤ 0.2×`,
    ],
    [
      'text view 10k/500: relayout after width change',
      ms(relayout),
      ms(paint),
      times(relayout, paint),
      'its first paint',
      `median of ${t.relayout.length}`,
    ],
  ];
}

/** The text view page's figures (bench/textView): milliseconds per run of each measure. */
async function benchTextView(browser) {
  process.env.E2E_DIST = path.join(OUT, 'textView');
  const server = await startServer();
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.goto(server.url);
    // The page runs its measures by itself and sets this global when they are done, so the long
    // timeout covers the whole benchmark and not just loading.
    await page.waitForFunction(() => window.__textViewBench !== undefined, null, {
      timeout: 120000,
    });
    return await page.evaluate(() => window.__textViewBench);
  } finally {
    await context.close();
    await server.close();
  }
}

async function main() {
  const started = Date.now();
  await buildAll();

  const rows = [];
  const browserRows = wants('cold', 'user', 'scroll', 'text');
  // The other groups need no browser from here, so none is launched for them, and the closing call
  // below allows for null.
  const browser = browserRows ? await launchBrowser() : null;
  let appStart;
  let bareStart;
  let scroll;
  let textView;
  try {
    if (wants('cold', 'user')) {
      const bare = { dist: path.join(OUT, 'bare'), selector: '[data-testid="bare-text"]' };
      const app = { dist: path.join(OUT, 'app'), selector: '[data-testid^="screen-"]' };
      log(
        `cold starts in chromium (${COLD_WARMUP} warm-up + ${COLD_RUNS} runs each` +
          `${wants('cold') ? ', the app and the bare page in turn' : ', the bare page'})`,
      );
      // Results come back in the order the pages were passed. When only the user rows are wanted,
      // the app's cold start is skipped and appStart stays undefined.
      if (wants('cold')) [appStart, bareStart] = await coldStarts(browser, [app, bare]);
      else [bareStart] = await coldStarts(browser, [bare]);
    }
    if (wants('scroll')) {
      log('scrolling 1,000 feed cards and 1,000 text rows');
      scroll = await scrollBoth(browser);
    }
    if (wants('text')) {
      log('text view: 10,000 characters, 500 annotated ranges');
      textView = await benchTextView(browser);
    }
  } finally {
    await browser?.close();
  }

  if (wants('cold')) {
    // The first two rows weigh every script in the build; the two "before first root" rows weigh
    // only those fetched by the time the page was visible.
    const app = await jsSize(path.join(OUT, 'app'));
    const bare = await jsSize(path.join(OUT, 'bare'));
    const appFirst = await scriptSize(path.join(OUT, 'app'), appStart.scripts);
    const bareFirst = await scriptSize(path.join(OUT, 'bare'), bareStart.scripts);
    const [appMedian, bareMedian] = [median(appStart.samples), median(bareStart.samples)];
    rows.push(
      [
        'web JS, raw',
        kib(app.raw),
        kib(bare.raw),
        times(app.raw, bare.raw),
        'bare RNW page',
        'one build',
      ],
      [
        'web JS, gzip -9',
        kib(app.gzip),
        kib(bare.gzip),
        times(app.gzip, bare.gzip),
        'bare RNW page',
        'one build',
      ],
      [
        'JS before first root, raw',
        kib(appFirst.raw),
        kib(bareFirst.raw),
        times(appFirst.raw, bareFirst.raw),
        'bare RNW page',
        `union of ${COLD_RUNS + COLD_WARMUP} loads`,
      ],
      [
        'JS before first root, gzip -9',
        kib(appFirst.gzip),
        kib(bareFirst.gzip),
        times(appFirst.gzip, bareFirst.gzip),
        'bare RNW page',
        `union of ${COLD_RUNS + COLD_WARMUP} loads`,
      ],
      [
        'cold start to first root',
        ms(appMedian),
        ms(bareMedian),
        times(appMedian, bareMedian),
        'bare page text',
        `median of ${COLD_RUNS}`,
      ],
    );
  }

  if (wants('user')) {
    log(`opening a post and a chat room (${USER_RUNS} runs each)`);
    const userRows = await benchUserRows(path.join(OUT, 'app'), USER_RUNS);
    const bareMedian = median(bareStart.samples);
    for (const [key, name] of [
      ['post', 'open a post from the feed: press to body painted'],
      ['room', 'open a chat room: press to newest message painted'],
    ]) {
      const { samples, scripts } = userRows[key];
      // Opening a post or a room may need no further script, which has to show as 0 rather than
      // raise an error.
      const fetched = await fetchedSize(path.join(OUT, 'app'), scripts);
      rows.push([
        name,
        ms(median(samples)),
        ms(bareMedian),
        times(median(samples), bareMedian),
        "bare page's cold start",
        `median of ${samples.length}; JS fetched ${kib(fetched.gzip)} gzip; goal ≤ 1×`,
      ]);
    }
  }

  let bench;
  if (wants('restore', 'reducer', 'write')) {
    const entryFile = path.join(OUT, 'node/entry.mjs');
    if (!existsSync(entryFile)) throw new Error('the Node entry was not built');
    // Imported here and not at the top because the file exists only after buildAll(). The file URL
    // is needed on Windows, where import() rejects a path that begins with a drive letter.
    bench = await import(pathToFileURL(entryFile).href);
  }
  let storedMiB;
  if (wants('restore')) {
    log('making the stored state');
    const bytes = bench.storedBytes(STORED.posts, STORED.people, STORED.lists);
    storedMiB = (bytes.length / 1048576).toFixed(1);
    log(`restoring ${storedMiB} MiB through the store`);
    const restore = await bench.benchRestore(
      bytes,
      { posts: STORED.posts, people: STORED.people },
      RESTORE_WARMUP,
      RESTORE_RUNS,
    );
    const [store, parse] = [median(restore.store.samples), median(restore.parse.samples)];
    rows.push([
      `restore ${STORED.posts} posts/${STORED.people} users/${STORED.lists} lists`,
      ms(store),
      ms(parse),
      times(store, parse),
      'JSON.parse ×2',
      `median of ${RESTORE_RUNS}`,
    ]);
  }
  if (wants('reducer')) {
    log('reducing feed pages');
    // The 100 and 10 are repeated by hand in the row's label below, so change them together.
    const reduce = bench.benchReducer(100, 10, REDUCER_WARMUP, REDUCER_RUNS);
    const [reducer, spread] = [median(reduce.reducer.samples), median(reduce.spread.samples)];
    rows.push([
      'allEvents: 100 pages × 10 posts',
      ms(reducer),
      ms(spread),
      times(reducer, spread),
      'object spread',
      `median of ${REDUCER_RUNS}`,
    ]);
  }
  if (wants('write')) {
    log(`persist write after a like with ${STORED.posts} posts`);
    const persistWrite = bench.benchPersistWrite(STORED.posts, WRITE_WARMUP, WRITE_RUNS);
    const [write, stringify] = [
      median(persistWrite.write.samples),
      median(persistWrite.stringify.samples),
    ];
    rows.push([
      `persist write after a like, ${STORED.posts} posts`,
      ms(write),
      ms(stringify),
      times(write, stringify),
      'JSON.stringify posts',
      `median of ${WRITE_RUNS}; ${persistWrite.storedPosts} posts written`,
    ]);
  }
  // With BENCH_SCROLL_RUNS=0 only the diagnostic scrolls run, and scrollRows() has no median run
  // to pick from an empty list.
  if (wants('scroll') && scroll.length > 0) rows.push(...scrollRows(scroll));
  if (wants('text')) rows.push(...textViewRows(textView));

  if (wants('im')) {
    log('IM delivery: 1,000 messages through the local server and through a bare broker');
    const imDelivery = await benchImDelivery(path.join(OUT, 'app'));
    // The last cell pairs runs by index. That holds because each round adds one result to both
    // lists, whichever side went first.
    rows.push(
      [
        `IM: ${imDelivery.messages} messages, delivery median`,
        ms(imDelivery.im.median),
        ms(imDelivery.raw.median),
        times(imDelivery.im.median, imDelivery.raw.median),
        'raw MQTT pub/sub',
        `one after the other, QoS 1, same payloads; median run of ${imDelivery.im.runs.length}`,
      ],
      [
        `IM: ${imDelivery.messages} messages, delivery p99`,
        ms(imDelivery.im.p99),
        ms(imDelivery.raw.p99),
        times(imDelivery.im.p99, imDelivery.raw.p99),
        'raw MQTT pub/sub',
        `median run of ${imDelivery.im.runs.length}: ` +
          imDelivery.im.runs
            .map((run, i) => `${ms(run.p99)}/${ms(imDelivery.raw.runs[i].p99)}`)
            .join(', '),
      ],
    );
  }
  if (wants('crowd')) {
    log(
      'IM crowd: 200 clients at once, 50 messages each, through the local server and a bare broker',
    );
    const imCrowd = await benchImCrowd(path.join(OUT, 'app'));
    // The second row gives a word in place of a ratio, since the hoped-for counts are zero and
    // cannot be divided.
    rows.push(
      [
        `IM: ${imCrowd.clients} clients × ${imCrowd.each} messages at once, messages/s`,
        imCrowd.im.perSecond.toFixed(0),
        imCrowd.raw.perSecond.toFixed(0),
        times(imCrowd.im.perSecond, imCrowd.raw.perSecond),
        'bare broker',
        'each to the next client, QoS 1; higher is better',
      ],
      [
        `IM: ${imCrowd.clients} clients × ${imCrowd.each} messages, lost / delivered twice`,
        `${imCrowd.im.lost} / ${imCrowd.im.doubled}`,
        `${imCrowd.raw.lost} / ${imCrowd.raw.doubled}`,
        imCrowd.im.lost + imCrowd.im.doubled === 0 ? 'none' : 'some',
        'bare broker',
        `of ${imCrowd.clients * imCrowd.each}; goal 0 / 0`,
      ],
    );
  }

  // Printed once at the end, so a group that throws leaves no partial table behind.
  printTable(rows);
  log(
    `${storedMiB ? `stored state ${storedMiB} MiB; ` : ''}done in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
}

// Exits explicitly in both cases, so a handle left open cannot keep the process alive, and a
// failure gives status 1 to the calling script.
main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
