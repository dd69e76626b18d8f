// `node bench/coldTrace.mjs`: where the cold start's time goes, from navigation start until the
// first root is visible. Builds the app twice (as shipped, and unminified so that the profiler's
// samples can be told apart by source module), records a Chromium performance trace of each
// cold start in a fresh context, and prints:
//  - the way to the first root: HTML, the entry script, the chunks it imports, the stored-state
//    restore (IndexedDB and WebCrypto calls, timed by wrappers put in before any script) and
//    the frame that shows the root (its screen asks for its code once that is drawn);
//  - the main thread's time by kind of work (network waits are where it idles);
//  - the script time by chunk and, from the unminified build, by source module.
// Env: TRACE_RUNS (default 5), TRACE_DIST (trace a build already made instead of building).
import { readdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { launchBrowser, startServer, VIEWPORT } from '../e2e/harness.mjs';

/**
 * Resolved from the script's own folder, so the command works from any current directory.
 */
const ROOT = path.resolve(import.meta.dirname, '..');
const OUT = path.join(ROOT, 'bench/out/trace');
/**
 * An unset or empty TRACE_RUNS gives 5.
 */
const RUNS = Number(process.env.TRACE_RUNS || 5);
const SELECTOR = '[data-testid^="screen-"]';
/**
 * The later steps depend on these: the user timing category carries the first-root mark, the
 * timeline ones the slices of main-thread work, and the CPU profiler one the Profile and
 * ProfileChunk events.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'loading',
  'disabled-by-default-v8.cpu_profiler',
].join(',');

/**
 * Progress goes to stderr, so that stdout holds only the report and can be redirected to a file.
 */
const log = (text) => process.stderr.write(`coldTrace: ${text}\n`);

/**
 * Sorts a copy and leaves the caller's list alone. [4, 1, 3] gives 3 and [4, 1, 3, 2] gives 2.5;
 * an empty list gives NaN, which ms prints as a dash.
 */
function median(values) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Emptying the directory matters for the unminified build: with TRACE_DIST set nothing else clears
 * it, and chunks of an earlier build would be read for their module lines too.
 */
async function buildApp(outDir, minify) {
  await build({
    configFile: path.join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, minify },
  });
}

// Runs in the page before its scripts: times the restore's IndexedDB and WebCrypto calls as
// user-timing measures, and marks the first frame in which the first root is visible.
function instrument(selector) {
  // A failing measure is swallowed, because an exception here would surface inside the app's own
  // storage call.
  const measure = (name, start) => {
    try {
      performance.measure(name, { start, end: performance.now() });
    } catch {
      // a measure is only a note
    }
  };
  // Listens with addEventListener, so the onsuccess and onerror handlers the app sets stay in
  // place. The request is handed back unchanged.
  const wrapRequest = (name, request) => {
    const start = performance.now();
    request.addEventListener('success', () => measure(name, start));
    request.addEventListener('error', () => measure(`${name} (failed)`, start));
    return request;
  };
  const factory = IDBFactory.prototype;
  const open = factory.open;
  // The replacements are ordinary functions, not arrows, because the native method must be called
  // on the object the app used, which arrives as this.
  factory.open = function (name, ...rest) {
    return wrapRequest(`idb open ${name}`, open.call(this, name, ...rest));
  };
  const store = IDBObjectStore.prototype;
  for (const method of ['get', 'getAll', 'getAllKeys', 'put']) {
    const original = store[method];
    store[method] = function (...args) {
      return wrapRequest(`idb ${method} ${this.name}`, original.apply(this, args));
    };
  }
  const transaction = IDBDatabase.prototype.transaction;
  // The time runs from opening the transaction to its completion, so it includes the requests made
  // in it and overlaps their measures. An aborted transaction leaves no measure.
  IDBDatabase.prototype.transaction = function (...args) {
    const start = performance.now();
    const tx = transaction.apply(this, args);
    tx.addEventListener('complete', () => measure(`idb transaction ${this.name}`, start));
    return tx;
  };
  const read = Storage.prototype.getItem;
  // Reading is synchronous, so the finally block sees the full duration, also when the read
  // throws. localStorage and sessionStorage share this prototype, so both are timed.
  Storage.prototype.getItem = function (key) {
    const start = performance.now();
    try {
      return read.call(this, key);
    } finally {
      measure(`storage read ${key}`, start);
    }
  };
  const subtle = SubtleCrypto.prototype;
  for (const method of ['generateKey', 'importKey', 'encrypt', 'decrypt']) {
    const original = subtle[method];
    subtle[method] = function (...args) {
      const start = performance.now();
      const result = original.apply(this, args);
      // The app gets the original promise, not the one made here. Handling the rejection in the
      // second argument keeps this side branch from raising an unhandled rejection of its own.
      result.then(
        () => measure(`crypto ${method}`, start),
        () => measure(`crypto ${method} (failed)`, start),
      );
      return result;
    };
  }
  // An element counts once it has an area and is not hidden by display or visibility. Opacity is
  // not looked at, so a root that is still fading in counts already.
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true });
  };
  // Looks once per frame and stops at the first hit. The moment is recorded twice, as page time in
  // the variable and as a mark in the trace; mainThreadOf needs the pair to convert one clock into
  // the other.
  const check = () => {
    for (const el of document.querySelectorAll(selector)) {
      if (visible(el)) {
        window.__traceVisibleAt = performance.now();
        performance.mark('first root visible');
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Records one cold start. A new context brings empty storage and an empty cache. The wrappers and
 * the tracing must both be in place before the page is opened, or the earliest calls and tasks
 * would be missing.
 */
async function traceOnce(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.addInitScript(instrument, SELECTOR);
    await browser.startTracing(page, { categories: CATEGORIES.split(',') });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__traceVisibleAt !== undefined, null, {
      timeout: 30000,
      polling: 50,
    });
    // Only plain data survives the way out of the page, so the timing entries are copied field by
    // field. Script addresses are cut to their path, the form in which chunks are looked up later.
    const timing = await page.evaluate(() => ({
      visibleAt: window.__traceVisibleAt,
      navigation: performance.getEntriesByType('navigation')[0].toJSON(),
      resources: performance.getEntriesByType('resource').map((e) => ({
        path: new URL(e.name).pathname,
        startTime: e.startTime,
        responseEnd: e.responseEnd,
        initiatorType: e.initiatorType,
      })),
      measures: performance
        .getEntriesByType('measure')
        .map((e) => ({ name: e.name, startTime: e.startTime, duration: e.duration })),
    }));
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    // A trace may be an object with traceEvents or the bare list of events; both are accepted.
    return { timing, events: trace.traceEvents ?? trace };
  } finally {
    await context.close();
  }
}

// --- the way to the first root, from the page's own timings ---------------------------------

// The start-up chunks, by the start of their file names: the host component and the app's logic.
const STARTUP_CHUNKS = ['AppRoot-', 'app-'];

/**
 * Turns one run's timings into steps of name, start and end, in milliseconds since navigation
 * start. The steps may overlap, as chunks can be requested while the entry script is still
 * loading.
 */
function criticalPath({ visibleAt, navigation, resources, measures }) {
  const scripts = resources.filter((r) => r.path.endsWith('.js'));
  const entry = scripts.find((r) => r.initiatorType === 'script') ?? scripts[0];
  const named = (prefix) => scripts.filter((r) => r.path.startsWith(`/assets/${prefix}`));
  const startup = STARTUP_CHUNKS.flatMap(named);
  const reads = measures.filter((m) => m.name.startsWith('storage read'));
  // The first storage read marks where the restore begins. Without any read it is NaN and the two
  // steps that use it print a dash.
  const firstRead = reads.length ? Math.min(...reads.map((m) => m.startTime)) : NaN;
  const startupStart = Math.min(...startup.map((r) => r.startTime));
  const startupEnd = Math.max(...startup.map((r) => r.responseEnd));
  // The scripts can go on only when the later of the two downloads is complete: with the entry
  // done at 120 ms and the start-up chunks at 180 ms, the step begins at 180. If no chunk matches,
  // the end is -Infinity and the entry alone decides.
  const ran = Math.max(entry.responseEnd, startupEnd);
  const steps = [
    ['HTML (request to its last byte)', 0, navigation.responseEnd],
    ['entry script (request to its last byte)', entry.startTime, entry.responseEnd],
    ['start-up chunks (first request to last byte)', startupStart, startupEnd],
    ['scripts run until the stored state is read', ran, firstRead],
    // The root's frame is drawn first; its screen asks for its code once drawn.
    ['stored state read until the first root is visible', firstRead, visibleAt],
  ];
  // These prefixes are the ones instrument gives its measures, so a renamed measure has to be
  // renamed here as well.
  const restore = measures.filter(
    (m) => m.name.startsWith('idb') || m.name.startsWith('crypto') || m.name.startsWith('storage'),
  );
  const before = scripts.filter((r) => r.responseEnd <= visibleAt).map((r) => r.path);
  return { steps, restore, before, visibleAt };
}

// --- the main thread, from the trace ----------------------------------------------------------

const KINDS = [
  ['HTML parse', ['ParseHTML']],
  [
    'script compile',
    ['v8.compile', 'v8.compileModule', 'V8.CompileCode', 'v8.produceModuleCache', 'CacheScript'],
  ],
  [
    'script run',
    [
      'v8.evaluateModule',
      'EvaluateScript',
      'FunctionCall',
      'TimerFire',
      'FireAnimationFrame',
      'RunMicrotasks',
      'v8.run',
      'EventDispatch',
      'FireIdleCallback',
    ],
  ],
  [
    'garbage collection',
    ['MajorGC', 'MinorGC', 'V8.GCScavenger', 'V8.GCFinalizeMC', 'BlinkGC.AtomicPhase'],
  ],
  ['style', ['UpdateLayoutTree', 'ParseAuthorStyleSheet', 'RecalculateStyles']],
  ['layout', ['Layout']],
  ['paint and composite', ['Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'Commit', 'PaintImage']],
];
/**
 * Turns the table round for lookup by event name, for example EvaluateScript to "script run".
 */
const KIND_OF = new Map(KINDS.flatMap(([kind, names]) => names.map((n) => [n, kind])));

/** The page's main thread, from navigation start (the mark less its page time) to the mark. */
function mainThreadOf(events, visibleAt) {
  const mark = events.find((e) => e.name === 'first root visible' && e.ph !== 'M');
  if (!mark) throw new Error('the trace holds no first-root mark');
  const names = events.filter((e) => e.ph === 'M' && e.name === 'thread_name');
  const main = names.find((e) => e.pid === mark.pid && e.args?.name === 'CrRendererMain');
  // Trace times are in microseconds and page times in milliseconds. With the mark at 5,000,000 and
  // the root visible at 850 ms, navigation started at 4,150,000. If the thread has no name in the
  // trace, the thread that set the mark is taken.
  return {
    pid: mark.pid,
    tid: main?.tid ?? mark.tid,
    from: mark.ts - visibleAt * 1000,
    to: mark.ts,
  };
}

/** Self time (ms) of each kind of work on the main thread between `from` and `to` (µs). */
function mainThreadKinds(events, { pid, tid, from, to }) {
  // Takes complete events (phase X) that overlap the window, even partly. At equal starts the
  // longer one goes first, so that an enclosing slice comes before those inside it.
  const slices = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur > 0)
    .filter((e) => e.ts < to && e.ts + e.dur > from)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const totals = new Map();
  let busyUntil = from;
  let busy = 0;
  // Walk nested slices with a stack: each moment is given to the innermost known kind.
  const stack = [];
  const points = [];
  for (const e of slices)
    points.push(
      { at: Math.max(e.ts, from), open: e },
      { at: Math.min(e.ts + e.dur, to), close: e },
    );
  // At the same moment closings go before openings, so that a slice that has just ended does not
  // count as the parent of the next one.
  points.sort((a, b) => a.at - b.at || (a.close ? -1 : 1));
  let last = from;
  // Searches from the innermost slice outwards, so an unlisted event inside a FunctionCall still
  // counts as "script run". Open slices without any known kind give "other tasks"; no open slice
  // gives null, which is idle time.
  const current = () => {
    for (let i = stack.length - 1; i >= 0; i -= 1) {
      const kind = KIND_OF.get(stack[i].name);
      if (kind) return kind;
    }
    return stack.length ? 'other tasks' : null;
  };
  for (const p of points) {
    // The stretch since the last point belongs to what was open before this point, so the kind is
    // read before the stack changes. A FunctionCall of 10 ms with a Layout of 3 ms inside gives 7
    // ms of "script run" and 3 ms of "layout".
    const kind = current();
    if (kind && p.at > last) totals.set(kind, (totals.get(kind) ?? 0) + (p.at - last));
    if (kind && p.at > last) busy += p.at - last;
    last = p.at;
    if (p.open) stack.push(p.open);
    else stack.splice(stack.lastIndexOf(p.close), 1);
  }
  busyUntil = to;
  const result = Object.fromEntries([...totals].map(([k, v]) => [k, v / 1000]));
  // Idle is what remains of the window after the time covered by slices, converted from
  // microseconds like the rest.
  result['idle (waiting on network, storage, frames)'] = (busyUntil - from - busy) / 1000;
  return result;
}

/** Sampled script self time (ms) by script URL and, given line maps, by source module. */
function profileSelfTime(events, { pid, from, to }, regionsOf) {
  const chunks = events.filter(
    (e) => e.pid === pid && (e.name === 'ProfileChunk' || e.name === 'Profile'),
  );
  // Kept across chunks, because a sample may name a node that an earlier chunk delivered.
  const nodes = new Map();
  const byScript = new Map();
  const byModule = new Map();
  let time = null;
  for (const e of chunks) {
    if (e.name === 'Profile') {
      time = e.args?.data?.startTime ?? time;
      continue;
    }
    const profile = e.args?.data?.cpuProfile;
    for (const node of profile?.nodes ?? []) nodes.set(node.id, node);
    const samples = profile?.samples ?? [];
    const deltas = e.args?.data?.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i += 1) {
      // Deltas are the distances between samples, so time is a running sum that carries on from
      // chunk to chunk. From a start of 1000 with deltas 200 and 150, the samples lie at 1200 and
      // 1350.
      time = (time ?? e.ts) + (deltas[i] ?? 0);
      // A sample stands for the time until the next one, here 0.15 ms for the first. The last of a
      // chunk has no following delta in it and is given 100 µs.
      const next = (deltas[i + 1] ?? 100) / 1000;
      if (time < from || time > to) continue;
      const node = nodes.get(samples[i]);
      const frame = node?.callFrame;
      // Entries without a script address, such as idle time or native functions, are left out, so
      // the sums stay below the main thread's busy time.
      if (!frame?.url) continue;
      const script = new URL(frame.url).pathname;
      byScript.set(script, (byScript.get(script) ?? 0) + next);
      const regions = regionsOf(script);
      if (regions) {
        // The line is where the sampled function begins, so its time goes to the module that
        // defines it and not to its caller.
        const module = moduleAt(regions, frame.lineNumber);
        byModule.set(module, (byModule.get(module) ?? 0) + next);
      }
    }
  }
  return { byScript, byModule };
}

/** The module comments of an unminified chunk (`// <path>`): [first line, module] in order. */
function regionsIn(text) {
  // Accepts both "// path" and "//#region path" lines and counts lines from 0. Everything up to
  // the last node_modules folder is cut, so "../node_modules/a/node_modules/b/x.js" becomes
  // "node_modules/b/x.js".
  const regions = [];
  text.split('\n').forEach((line, i) => {
    const found = /^\/\/(?:#region)? (\S+\.(?:[cm]?js|tsx?|jsx|json|css))$/.exec(line);
    if (found) regions.push([i, found[1].replace(/^.*node_modules\//, 'node_modules/')]);
  });
  return regions;
}

function moduleAt(regions, line) {
  let found = '(chunk code outside a module)';
  for (const [first, name] of regions) {
    if (first > line) break;
    found = name;
  }
  // Group a package's files under the package.
  const pkg = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(found);
  return pkg ? `${pkg[1]} (package)` : found;
}

// --- output ------------------------------------------------------------------------------------

const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : '—');

function printTable(head, rows) {
  const table = [head, ...rows];
  // A column is as wide as its longest cell, heading included. The rule below the heading adds 2
  // for the spaces around a cell.
  const widths = head.map((_, c) => Math.max(...table.map((r) => [...String(r[c])].length)));
  const line = (r) => `| ${r.map((cell, c) => String(cell).padEnd(widths[c])).join(' | ')} |`;
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(r));
  console.log('');
}

/**
 * Collects rather than adds: each value is appended to the list of its key. A key that is absent
 * in a run gets no entry, so a list can be shorter than the number of runs.
 */
function sumInto(target, entries) {
  for (const [key, value] of entries) {
    if (!target.has(key)) target.set(key, []);
    target.get(key).push(value);
  }
}

async function traceDist(browser, dist, runs, regionsOf) {
  // The directory is passed on through the environment, so it must be set before the server
  // starts, and two builds cannot be traced side by side in this process.
  process.env.E2E_DIST = dist;
  const server = await startServer();
  const samples = [];
  try {
    await traceOnce(browser, server.url); // warm-up: the disk cache of the server's files
    for (let i = 0; i < runs; i += 1) {
      const { timing, events } = await traceOnce(browser, server.url);
      const thread = mainThreadOf(events, timing.visibleAt);
      samples.push({
        path: criticalPath(timing),
        kinds: mainThreadKinds(events, thread),
        profile: profileSelfTime(events, thread, regionsOf),
      });
    }
  } finally {
    await server.close();
  }
  return samples;
}

async function main() {
  // TRACE_DIST replaces only the shipped build. The unminified one is built in either case, since
  // the module table needs its path comments.
  const shipped = process.env.TRACE_DIST
    ? path.resolve(process.env.TRACE_DIST)
    : path.join(OUT, 'app');
  const plain = path.join(OUT, 'plain');
  if (!process.env.TRACE_DIST) {
    await rm(OUT, { recursive: true, force: true });
    log('building the app');
    await buildApp(shipped, true);
  }
  log('building the app unminified (for source modules)');
  await buildApp(plain, false);
  // Keyed by the path under which the page loads a chunk, which is what the profiler's script
  // addresses are reduced to.
  const regionCache = new Map();
  for (const name of await readdir(path.join(plain, 'assets'))) {
    if (name.endsWith('.js')) {
      regionCache.set(
        `/assets/${name}`,
        regionsIn(await readFile(path.join(plain, 'assets', name), 'utf8')),
      );
    }
  }

  const browser = await launchBrowser();
  let runs;
  let plainRuns;
  try {
    log(`tracing ${RUNS} cold starts of the shipped build`);
    // No line map is given for the shipped build, so these runs yield times by script only.
    runs = await traceDist(browser, shipped, RUNS, () => null);
    log(`tracing ${RUNS} cold starts of the unminified build`);
    plainRuns = await traceDist(browser, plain, RUNS, (script) => regionCache.get(script));
  } finally {
    await browser.close();
  }

  console.log(`Cold start to the first root, shipped build, medians of ${RUNS} traced runs\n`);
  printTable(
    ['step', 'from', 'to', 'takes'],
    runs[0].path.steps.map(([name], i) => {
      // Start, end and duration are medians taken separately, so the last column need not equal
      // the difference of the other two. Starts of 0, 10, 20 and ends of 30, 31, 50 give 10 and
      // 31, but a duration of 30.
      const from = median(runs.map((r) => r.path.steps[i][1]));
      const to = median(runs.map((r) => r.path.steps[i][2]));
      return [
        name,
        ms(from),
        ms(to),
        ms(median(runs.map((r) => r.path.steps[i][2] - r.path.steps[i][1]))),
      ];
    }),
  );
  console.log(`first root visible at ${ms(median(runs.map((r) => r.path.visibleAt)))}`);
  console.log(`scripts fetched before it (first run): ${runs[0].path.before.join(', ')}\n`);

  const calls = new Map();
  for (const r of runs) {
    // Calls of the same name are first added up within a run: two reads of 3 and 5 ms give one
    // value of 8. The length of the list is therefore the number of runs in which the call was
    // seen.
    sumInto(
      calls,
      Object.entries(
        r.path.restore.reduce((acc, m) => {
          acc[m.name] = (acc[m.name] ?? 0) + m.duration;
          return acc;
        }, {}),
      ),
    );
  }
  printTable(
    ['storage call (start to result, may overlap; summed per run)', 'takes', 'runs seen'],
    [...calls].map(([name, values]) => [name, ms(median(values)), values.length]),
  );

  const kinds = new Map();
  for (const r of runs) sumInto(kinds, Object.entries(r.kinds));
  printTable(
    ['main thread, navigation start to first root', 'time'],
    [...kinds]
      .map(([name, values]) => [name, median(values)])
      .sort((a, b) => b[1] - a[1])
      .map(([name, value]) => [name, ms(value)]),
  );

  // Sizes are computed from the built files, to set a script's weight beside its run time; they
  // are not measured from the transfer.
  const sizes = new Map();
  for (const name of await readdir(path.join(shipped, 'assets'))) {
    if (name.endsWith('.js')) {
      const bytes = await readFile(path.join(shipped, 'assets', name));
      sizes.set(`/assets/${name}`, gzipSync(bytes, { level: 9 }).length);
    }
  }
  const scripts = new Map();
  for (const r of runs) sumInto(scripts, r.profile.byScript);
  // Rows are sorted while the medians are still numbers and turned into text afterwards.
  printTable(
    ['script (shipped build)', 'sampled script time', 'gzip -9'],
    [...scripts]
      .map(([name, values]) => [name, median(values)])
      .sort((a, b) => b[1] - a[1])
      .map(([name, value]) => [
        name,
        ms(value),
        sizes.has(name) ? `${(sizes.get(name) / 1024).toFixed(1)} KiB` : '',
      ]),
  );

  const modules = new Map();
  for (const r of plainRuns) sumInto(modules, r.profile.byModule);
  // Uses the mean over the runs instead of the median, because a small module may be sampled in
  // only some of them. With 2 and 4 ms in two of five runs this gives 1.2 ms, where the median of
  // the collected values would claim 3.
  printTable(
    ['source module (unminified build), top 20', 'sampled script time'],
    [...modules]
      .map(([name, values]) => [name, values.reduce((a, b) => a + b, 0) / plainRuns.length])
      .sort((a, b) => b[1] - a[1])
      .slice(0, 20)
      .map(([name, value]) => [name, ms(value)]),
  );
}

// Exits explicitly, so that a handle left open cannot keep the process alive, and with code 1 on
// failure so that a calling script notices.
main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
