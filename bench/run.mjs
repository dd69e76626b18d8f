// `npm run bench`: builds the web app and a bare react-native-web page with the project's Vite
// config, measures both in the same run, and prints one table. Every figure is measured here.
// BENCH_ONLY (a comma list of cold, user, scroll, text, im, store) measures only those groups of
// rows; the bundle sizes come with every run. The sample counts: BENCH_COLD_RUNS,
// BENCH_USER_RUNS, BENCH_RESTORE_RUNS.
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

const ROOT = path.resolve(import.meta.dirname, '..');
const OUT = path.join(ROOT, 'bench/out');
const CONFIG = path.join(ROOT, 'vite.config.ts');

const COLD_RUNS = Number(process.env.BENCH_COLD_RUNS || 7);
const COLD_WARMUP = 1;
const USER_RUNS = Number(process.env.BENCH_USER_RUNS || 3);
const RESTORE_RUNS = Number(process.env.BENCH_RESTORE_RUNS || 7);
const RESTORE_WARMUP = 2;
const REDUCER_RUNS = 30;
const REDUCER_WARMUP = 5;
const STORED = { posts: 5000, people: 20000, lists: 2000 };
const WRITE_RUNS = 30;
const WRITE_WARMUP = 5;
const SCROLL_STEP = 400;
const SCROLL_MAX_STEPS = 5000;
const SLOW_FRAME_MS = 16 + 16.7 / 2;

const log = (text) => process.stderr.write(`bench: ${text}\n`);

const GROUPS = ['cold', 'user', 'scroll', 'text', 'im', 'store'];
const ONLY = new Set(
  (process.env.BENCH_ONLY || '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean),
);
for (const name of ONLY) {
  if (!GROUPS.includes(name))
    throw new Error(`BENCH_ONLY: no group "${name}" (${GROUPS.join(', ')})`);
}
const wants = (group) => ONLY.size === 0 || ONLY.has(group);

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function viteBuild(overrides) {
  await build({ configFile: CONFIG, logLevel: 'warn', ...overrides });
}

async function buildAll() {
  await rm(OUT, { recursive: true, force: true });
  log('building the app');
  await viteBuild({ build: { outDir: path.join(OUT, 'app'), emptyOutDir: true } });
  log('building the bare page');
  await viteBuild({
    root: path.join(ROOT, 'bench/bare'),
    publicDir: false,
    build: { outDir: path.join(OUT, 'bare'), emptyOutDir: true },
  });
  log('building the feed scroll page');
  await viteBuild({
    root: path.join(ROOT, 'bench/feedScroll'),
    publicDir: false,
    build: { outDir: path.join(OUT, 'feedScroll'), emptyOutDir: true },
  });
  log('building the text view page');
  await viteBuild({
    root: path.join(ROOT, 'bench/textView'),
    publicDir: false,
    build: { outDir: path.join(OUT, 'textView'), emptyOutDir: true },
  });
  log('bundling the Node entry');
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

/** Raw and gzipped bytes of the built assets/*.js. */
async function jsSize(dist) {
  const dir = path.join(dist, 'assets');
  let raw = 0;
  let gzip = 0;
  for (const name of await readdir(dir)) {
    if (!name.endsWith('.js')) continue;
    const bytes = await readFile(path.join(dir, name));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  if (raw === 0) throw new Error(`${dir} holds no JavaScript`);
  return { raw, gzip };
}

// Runs in the page before any of its scripts: notes the time (since navigation start) at which
// the first element matching the selector has a box and is not hidden.
function watchFirstVisible(selector) {
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    return typeof el.checkVisibility === 'function'
      ? el.checkVisibility({ visibilityProperty: true })
      : true;
  };
  const check = () => {
    if (window.__benchVisibleAt !== undefined) return;
    for (const el of document.querySelectorAll(selector)) {
      if (visible(el)) {
        window.__benchVisibleAt = performance.now();
        window.__benchVisibleId = el.getAttribute('data-testid');
        observer.disconnect();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  requestAnimationFrame(check);
}

/**
 * Milliseconds from navigation start until `selector` is visible, in a fresh context each run,
 * and the scripts the page had fetched by then (paths below the origin, from its resource log).
 */
async function coldStart(browser, dist, selector) {
  process.env.E2E_DIST = dist;
  const server = await startServer();
  const samples = [];
  const seen = new Set();
  const scriptsBeforeVisible = new Set();
  try {
    for (let i = 0; i < COLD_WARMUP + COLD_RUNS; i += 1) {
      const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
      const page = await context.newPage();
      await page.addInitScript(watchFirstVisible, selector);
      await page.goto(server.url, { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__benchVisibleAt !== undefined, null, {
        timeout: 30000,
        polling: 50,
      });
      const [at, id, scripts] = await page.evaluate(() => [
        window.__benchVisibleAt,
        window.__benchVisibleId,
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.responseEnd <= window.__benchVisibleAt)
          .map((entry) => new URL(entry.name).pathname)
          .filter((pathname) => pathname.endsWith('.js')),
      ]);
      seen.add(id);
      for (const script of scripts) scriptsBeforeVisible.add(script);
      await context.close();
      if (i >= COLD_WARMUP) samples.push(at);
    }
  } finally {
    await server.close();
  }
  log(`${path.basename(dist)}: first visible ${[...seen].join(', ')}`);
  return { samples, scripts: [...scriptsBeforeVisible] };
}

// Runs in the page before its scripts: records long tasks and every animation frame's time.
function watchFrames() {
  window.__benchLongTasks = [];
  window.__benchFrames = [];
  window.__benchRecording = false;
  new PerformanceObserver((list) => {
    if (!window.__benchRecording) return;
    for (const entry of list.getEntries()) window.__benchLongTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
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
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    await page.evaluate(() => {
      window.__benchRecording = true;
    });
    let still = 0;
    let steps = 0;
    let last = -1;
    while (still < 20 && steps < SCROLL_MAX_STEPS) {
      await page.mouse.wheel(0, SCROLL_STEP);
      // One frame between steps, as a finger's scroll would give.
      const top = await page.evaluate(
        () =>
          new Promise((resolve) =>
            requestAnimationFrame(() => {
              const list = document.querySelector('[data-testid="feed-scroll"]');
              const end = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
              resolve(end ? -2 : list.scrollTop);
            }),
          ),
      );
      steps += 1;
      still = top === -2 || top === last ? still + 1 : 0;
      last = top;
    }
    const { longTasks, frames } = await page.evaluate(() => {
      window.__benchRecording = false;
      return { longTasks: window.__benchLongTasks, frames: window.__benchFrames };
    });
    if (last !== -2) throw new Error(`${query || 'cards'}: the scroll stopped before the end`);
    const gaps = frames.slice(1).map((at, i) => at - frames[i]);
    // A display frame lasts 16.7 ms, so every rAF gap is a little over 16 ms; a frame counts as
    // slow when its gap passes 16 ms by more than half a frame, i.e. when a frame was missed.
    const frameGap = median(gaps);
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

async function scrollBoth(browser) {
  process.env.E2E_DIST = path.join(OUT, 'feedScroll');
  const server = await startServer();
  try {
    const cards = await scrollFeed(browser, server, '');
    const text = await scrollFeed(browser, server, '?rows=text');
    log(
      `scrolled cards in ${cards.steps} steps (median frame gap ${ms(cards.frameGap)}), ` +
        `text rows in ${text.steps} steps (${ms(text.frameGap)})`,
    );
    return { cards, text };
  } finally {
    await server.close();
  }
}

/** Raw and gzipped bytes of the given built scripts (paths below the served folder). */
async function scriptSize(dist, scripts) {
  let raw = 0;
  let gzip = 0;
  for (const script of scripts) {
    const bytes = await readFile(path.join(dist, script));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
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
const times = (a, b) => `${(a / b).toFixed(a / b < 0.1 ? 3 : 1)}×`;
/** A ratio of two counts; none when the baseline count is 0. */
const ratio = (a, b) => (b > 0 ? times(a, b) : a === 0 ? '1.0×' : '—');

function printTable(rows) {
  const head = ['measure', 'app', 'baseline', 'app/baseline', 'baseline is', 'samples'];
  const table = [head, ...rows];
  const widths = head.map((_, c) => Math.max(...table.map((r) => [...r[c]].length)));
  const line = (r) => `| ${r.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`;
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(r));
}

function textViewRows(t) {
  const [decorators, paint, wrap, relayout] = [t.decorators, t.paint, t.wrap, t.relayout].map(
    median,
  );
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

  const app = await jsSize(path.join(OUT, 'app'));
  const bare = await jsSize(path.join(OUT, 'bare'));

  const browser = await launchBrowser();
  let appStart;
  let bareStart;
  let scroll;
  let textView;
  try {
    // The opening rows take the bare page's cold start as their baseline.
    if (wants('cold') || wants('user')) {
      log(`cold starts in chromium (${COLD_WARMUP} warm-up + ${COLD_RUNS} runs each)`);
      appStart = await coldStart(browser, path.join(OUT, 'app'), '[data-testid^="screen-"]');
      bareStart = await coldStart(browser, path.join(OUT, 'bare'), '[data-testid="bare-text"]');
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
    await browser.close();
  }

  let userRows;
  if (wants('user')) {
    log(`opening a post and a chat room (${USER_RUNS} runs each)`);
    userRows = await benchUserRows(path.join(OUT, 'app'), USER_RUNS);
  }

  let imDelivery;
  let imCrowd;
  if (wants('im')) {
    log('IM delivery: 1,000 messages through the local server and through a bare broker');
    imDelivery = await benchImDelivery(path.join(OUT, 'app'));
    log(
      'IM crowd: 200 clients at once, 50 messages each, through the local server and a bare broker',
    );
    imCrowd = await benchImCrowd(path.join(OUT, 'app'));
  }

  let bytes;
  let restore;
  let reduce;
  let persistWrite;
  if (wants('store')) {
    const entryFile = path.join(OUT, 'node/entry.mjs');
    if (!existsSync(entryFile)) throw new Error('the Node entry was not built');
    const bench = await import(pathToFileURL(entryFile).href);

    log('making the stored state');
    bytes = bench.storedBytes(STORED.posts, STORED.people, STORED.lists);
    log(`restoring ${(bytes.length / 1048576).toFixed(1)} MiB through the store`);
    restore = await bench.benchRestore(
      bytes,
      { posts: STORED.posts, people: STORED.people },
      RESTORE_WARMUP,
      RESTORE_RUNS,
    );
    log('reducing feed pages');
    reduce = bench.benchReducer(100, 10, REDUCER_WARMUP, REDUCER_RUNS);

    log(`persist write after a like with ${STORED.posts} posts`);
    persistWrite = bench.benchPersistWrite(STORED.posts, WRITE_WARMUP, WRITE_RUNS);
  }

  const appFirst = appStart && (await scriptSize(path.join(OUT, 'app'), appStart.scripts));
  const bareFirst = bareStart && (await scriptSize(path.join(OUT, 'bare'), bareStart.scripts));
  const postScripts = userRows && (await fetchedSize(path.join(OUT, 'app'), userRows.post.scripts));
  const roomScripts = userRows && (await fetchedSize(path.join(OUT, 'app'), userRows.room.scripts));
  const medianOf = (samples) => (samples ? median(samples) : NaN);
  const m = {
    appStart: medianOf(appStart?.samples),
    bareStart: medianOf(bareStart?.samples),
    store: medianOf(restore?.store.samples),
    parse: medianOf(restore?.parse.samples),
    reducer: medianOf(reduce?.reducer.samples),
    spread: medianOf(reduce?.spread.samples),
    write: medianOf(persistWrite?.write.samples),
    stringify: medianOf(persistWrite?.stringify.samples),
  };
  printTable([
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
    ...(wants('cold')
      ? [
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
            ms(m.appStart),
            ms(m.bareStart),
            times(m.appStart, m.bareStart),
            'bare page text',
            `median of ${COLD_RUNS}`,
          ],
        ]
      : []),
    ...(wants('user')
      ? [
          [
            'open a post from the feed: press to body painted',
            ms(median(userRows.post.samples)),
            ms(m.bareStart),
            times(median(userRows.post.samples), m.bareStart),
            "bare page's cold start",
            `median of ${userRows.post.samples.length}; JS fetched ${kib(postScripts.gzip)} gzip; goal ≤ 1×`,
          ],
          [
            'open a chat room: press to newest message painted',
            ms(median(userRows.room.samples)),
            ms(m.bareStart),
            times(median(userRows.room.samples), m.bareStart),
            "bare page's cold start",
            `median of ${userRows.room.samples.length}; JS fetched ${kib(roomScripts.gzip)} gzip; goal ≤ 1×`,
          ],
        ]
      : []),
    ...(wants('store')
      ? [
          [
            `restore ${STORED.posts} posts/${STORED.people} users/${STORED.lists} lists`,
            ms(m.store),
            ms(m.parse),
            times(m.store, m.parse),
            'JSON.parse ×2',
            `median of ${RESTORE_RUNS}`,
          ],
          [
            'allEvents: 100 pages × 10 posts',
            ms(m.reducer),
            ms(m.spread),
            times(m.reducer, m.spread),
            'object spread',
            `median of ${REDUCER_RUNS}`,
          ],
          [
            `persist write after a like, ${STORED.posts} posts`,
            ms(m.write),
            ms(m.stringify),
            times(m.write, m.stringify),
            'JSON.stringify posts',
            `median of ${WRITE_RUNS}; ${persistWrite.storedPosts} posts written`,
          ],
        ]
      : []),
    ...(wants('scroll')
      ? [
          [
            'scroll 1,000 rows: long tasks > 50 ms',
            String(scroll.cards.longTasks),
            String(scroll.text.longTasks),
            ratio(scroll.cards.longTasks, scroll.text.longTasks),
            '1,000 text rows',
            `one scroll each; longest ${ms(scroll.cards.longestTask)} / ${ms(scroll.text.longestTask)}`,
          ],
          [
            'scroll 1,000 rows: frames > 16 ms (missed)',
            `${scroll.cards.slowFrames} of ${scroll.cards.frames}`,
            `${scroll.text.slowFrames} of ${scroll.text.frames}`,
            ratio(
              scroll.cards.slowFrames / scroll.cards.frames,
              scroll.text.slowFrames / scroll.text.frames,
            ),
            '1,000 text rows',
            `gap > ${SLOW_FRAME_MS.toFixed(1)} ms; ${SCROLL_STEP} px steps: ${scroll.cards.steps} / ${scroll.text.steps}`,
          ],
        ]
      : []),
    ...(wants('text') ? textViewRows(textView) : []),
    ...(wants('im')
      ? [
          [
            `IM: ${imDelivery.messages} messages, delivery median`,
            ms(imDelivery.im.median),
            ms(imDelivery.raw.median),
            times(imDelivery.im.median, imDelivery.raw.median),
            'raw MQTT pub/sub',
            'one after the other, QoS 1, same payloads',
          ],
          [
            `IM: ${imDelivery.messages} messages, delivery p99`,
            ms(imDelivery.im.p99),
            ms(imDelivery.raw.p99),
            times(imDelivery.im.p99, imDelivery.raw.p99),
            'raw MQTT pub/sub',
            'one after the other, QoS 1, same payloads',
          ],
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
        ]
      : []),
  ]);
  log(
    `${bytes ? `stored state ${(bytes.length / 1048576).toFixed(1)} MiB; ` : ''}done in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
