// The annotatable text view in the browser, at phone size, on a page of its own: CJK text
// with emoji, line breaks and annotated ranges. Underlines and labels are checked against the
// glyphs' own boxes; the selection is made and moved by pointer, as a user would, with the
// real 500 ms long press (the test holds the pointer down and waits for the selection).
import assert from 'node:assert/strict';
import { readFile, mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { build } from 'vite';
import { launchBrowser, openPage } from './harness.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');
const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css' };

let out;
let server;
let origin;
let browser;

before(async () => {
  out = await mkdtemp(path.join(tmpdir(), 'text-view-page-'));
  await build({
    configFile: path.join(ROOT, 'vite.config.ts'),
    root: path.join(ROOT, 'e2e/pages/textView'),
    publicDir: false,
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true },
  });
  server = createServer(async (request, response) => {
    const { pathname } = new URL(request.url, 'http://localhost');
    const file = path.join(out, path.normalize(pathname === '/' ? '/index.html' : pathname));
    if (!file.startsWith(out)) return response.writeHead(403).end();
    try {
      const body = await readFile(file);
      response.writeHead(200, {
        'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${server.address().port}`;
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await new Promise((resolve) => (server ? server.close(resolve) : resolve()));
  if (out) await rm(out, { recursive: true, force: true });
});

/**
 * Puts `window.__underlinePieces()` in the page: every underline piece the view drew, read off
 * its paths (one "M x1 y H x2" per piece, the piece's range in `data-ranges` at the same
 * place), in window coordinates, with whether the path's stroke really covers the piece.
 */
function installUnderlineReader() {
  const PIECE = /M(-?[\d.]+) (-?[\d.]+)H(-?[\d.]+)/g;
  window.__underlinePieces = () =>
    [...document.querySelectorAll('[data-testid="vm-underline"]')].flatMap((path) => {
      const d = path.getAttribute('d') ?? '';
      const ranges = (path.dataset.ranges ?? '').split(' ').filter(Boolean);
      const pieces = [...d.matchAll(PIECE)];
      if (d.replace(PIECE, '') !== '' || pieces.length !== ranges.length) {
        throw new Error(`an underline path not made of ranged pieces: ${d} / ${ranges}`);
      }
      const toWindow = path.getScreenCTM();
      return pieces.map(([, x1, y, x2], i) => {
        const [from, to] = ranges[i].split('-').map(Number);
        const a = new DOMPoint(Number(x1), Number(y)).matrixTransform(toWindow);
        const b = new DOMPoint(Number(x2), Number(y)).matrixTransform(toWindow);
        const middle = new DOMPoint((Number(x1) + Number(x2)) / 2, Number(y));
        return {
          from,
          to,
          left: Math.min(a.x, b.x),
          right: Math.max(a.x, b.x),
          y: a.y,
          stroked: path.isPointInStroke(middle),
        };
      });
    });
}

async function open(query = '') {
  const { page, problems } = await openPage(browser);
  await page.addInitScript(installUnderlineReader);
  await page.goto(`${origin}/${query}`);
  await page.locator('[data-testid="vm-underline"]').first().waitFor({ state: 'attached' });
  return {
    page,
    problems: () => problems.filter((p) => !p.includes('favicon') && !p.includes('status of 404')),
  };
}

/** The line boxes of [from, to) of the text, in window coordinates, measured in the page. */
function rectsOf(page, from, to) {
  return page.evaluate(
    ([f, t]) => {
      const node = document.querySelector('[data-testid="vm-text"]').firstChild;
      const range = document.createRange();
      range.setStart(node, f);
      range.setEnd(node, t);
      return Array.from(range.getClientRects())
        .filter((r) => r.width > 0.5)
        .map((r) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom }));
    },
    [from, to],
  );
}

const text = (page) => page.evaluate(() => window.__textViewText);
const events = (page, type) =>
  page.evaluate((t) => window.__textViewLog.filter((e) => e.type === t), type);

/** The middle of the character at `index` of the text. */
async function characterMiddle(page, index) {
  const whole = await text(page);
  const length = String.fromCodePoint(whole.codePointAt(index)).length;
  const [r] = await rectsOf(page, index, index + length);
  return { x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 };
}

/** Holds the pointer down on a character until the selection is up, then lets go. */
async function longPress(page, index) {
  const { x, y } = await characterMiddle(page, index);
  const grants = (await events(page, 'longPressGrant')).length;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForFunction(
    (n) => window.__textViewLog.filter((e) => e.type === 'longPressGrant').length > n,
    grants,
  );
  await page.mouse.up();
  await page.locator('[data-testid="vm-selection"]').first().waitFor({ state: 'attached' });
}

/** Drags a handle so that the selection's end (or start) goes to the character at `index`. */
async function dragHandle(page, which, index) {
  const handle = await page.locator(`[data-testid="vm-handle-${which}"]`).boundingBox();
  const grab = {
    x: handle.x + handle.width / 2,
    y: which === 'end' ? handle.y + handle.height - 4 : handle.y + 4,
  };
  // The handle's stem runs along the selection's end line; the pointer keeps its offset to it.
  const lineMiddle =
    which === 'end'
      ? handle.y + (handle.height - 12) / 2
      : handle.y + 12 + (handle.height - 12) / 2;
  const target = await characterMiddle(page, index);
  const shows = (await events(page, 'showMenu')).length;
  await page.mouse.move(grab.x, grab.y);
  await page.mouse.down();
  await page.mouse.move(target.x, target.y + (grab.y - lineMiddle), { steps: 8 });
  await page.mouse.up();
  await page.waitForFunction(
    (n) => window.__textViewLog.filter((e) => e.type === 'showMenu').length > n,
    shows,
  );
  return (await events(page, 'showMenu')).at(-1);
}

async function underlinesMatchGlyphs(page) {
  const lines = await page.evaluate(() => window.__underlinePieces());
  assert.ok(lines.length >= 5, 'every annotated range is underlined, the wrapped one twice');
  for (const line of lines) {
    assert.ok(line.stroked, `the underline of [${line.from}, ${line.to}) is stroked`);
    const glyphs = await rectsOf(page, line.from, line.to);
    const under = glyphs.find((g) => line.y >= g.bottom - 1 && line.y <= g.bottom + 6);
    assert.ok(
      under,
      `the underline of [${line.from}, ${line.to}) at y ${line.y} lies under a line of its glyphs`,
    );
    assert.ok(Math.abs(under.left - line.left) <= 2, `left ${line.left} vs ${under.left}`);
    assert.ok(Math.abs(under.right - line.right) <= 2, `right ${line.right} vs ${under.right}`);
  }
  return lines;
}

/** Checks every label against its digest and the line it belongs to; returns them. */
async function labelsOnTheirLines(page, whole) {
  // Each label shows its digest and count when they fit its room; else the count stays whole
  // and the digest gives way to it, cut before an ellipsis. Nothing shown is clipped.
  const labels = await page.$$eval('[data-testid="vm-label"]', (els) =>
    els.map((el) => {
      const box = el.getBoundingClientRect();
      const shown = document.createRange();
      shown.selectNodeContents(el);
      return {
        from: Number(el.dataset.from),
        to: Number(el.dataset.to),
        left: box.left,
        right: box.right,
        bottom: box.bottom,
        text: el.textContent,
        shownRight: shown.getBoundingClientRect().right,
      };
    }),
  );
  /** The width of a text in the labels' own font. */
  const labelWidth = (t) =>
    page.$eval(
      '[data-testid="vm-label"]',
      (el, value) => {
        const probe = document.createElement('span');
        probe.style.font = getComputedStyle(el).font;
        probe.style.whiteSpace = 'nowrap';
        probe.textContent = value;
        document.body.appendChild(probe);
        const width = probe.getBoundingClientRect().width;
        probe.remove();
        return width;
      },
      t,
    );
  const digests = [
    ['好美的画面', '+2'],
    ['想去看看', ''],
    ['温柔', '+1'],
    ['童年的回忆，每个人都有的那种', ''],
  ];
  assert.equal(labels.length, digests.length);
  for (const [i, [digest, suffix]] of digests.entries()) {
    const { text: shown, left, right, shownRight } = labels[i];
    assert.ok(shownRight <= right + 0.5, `the label ${shown} is not clipped`);
    if ((await labelWidth(digest + suffix)) <= right - left) {
      assert.equal(shown, digest + suffix);
      continue;
    }
    assert.ok(shown.endsWith(`…${suffix}`), `${shown} keeps its count after an ellipsis`);
    const kept = shown.slice(0, shown.length - suffix.length - 1);
    assert.ok(kept !== '' && digest.startsWith(kept), `${shown} shows the start of ${digest}`);
    assert.ok(
      (await labelWidth(digest.slice(0, kept.length + 1) + `…${suffix}`)) > right - left,
      `${shown} shows as much of ${digest} as fits`,
    );
  }
  for (const label of labels) {
    const lineBreak = whole.indexOf('\n', label.from);
    assert.ok(label.to <= lineBreak, 'the label range ends before the next line break');
    const [firstLine] = await rectsOf(page, label.from, Math.min(label.to, lineBreak));
    assert.ok(
      label.right <= firstLine.right + 1,
      `the label of ${label.from} stays within its first line`,
    );
    assert.ok(label.bottom <= firstLine.top + 1, 'the label is above the line it belongs to');
    assert.ok(firstLine.top - label.bottom < 20, 'and just above it');
  }
  return labels;
}

test('underlines sit under their glyphs across a wrap and after a resize; labels stay on their line', async () => {
  const { page, problems } = await open('?view=raw');
  const whole = await text(page);
  const before = await underlinesMatchGlyphs(page);
  // The range of 老渔夫…回家的路 wraps: two underline pieces for it.
  const wrapped = before.filter((l) => l.from === whole.indexOf('老渔夫'));
  assert.equal(wrapped.length, 2);

  const labels = await labelsOnTheirLines(page, whole);
  // The long digest has less room than it needs at this width: its label is the cut one.
  assert.deepEqual(
    labels.map((l) => l.text.endsWith('…')),
    [false, false, false, true],
  );

  // Narrower: the text wraps anew, and the underlines follow once the view has relaid out.
  const boxWidth = () =>
    page.$eval('[data-testid="vm-text-box"]', (el) => el.getBoundingClientRect().width);
  const wideWidth = await boxWidth();
  await page.setViewportSize({ width: 320, height: 667 });
  await page.waitForFunction(() => {
    const node = document.querySelector('[data-testid="vm-text"]').firstChild;
    const range = document.createRange();
    return window.__underlinePieces().every((line) => {
      range.setStart(node, line.from);
      range.setEnd(node, line.to);
      return [...range.getClientRects()].some(
        (r) => Math.abs(r.left - line.left) <= 2 && Math.abs(r.bottom - line.y) <= 6,
      );
    });
  });
  assert.ok((await boxWidth()) < wideWidth - 40);
  await underlinesMatchGlyphs(page);
  await labelsOnTheirLines(page, whole);
  assert.deepEqual(problems(), []);
});

test('a long press selects, the handles move the ends within 30 characters and the line, hideSelection clears it', async () => {
  const { page, problems } = await open('?view=raw');
  const whole = await text(page);

  // A long press in the long sentence, then the end dragged to the end of its paragraph.
  const start = whole.indexOf('非常非常');
  await longPress(page, start);
  const first = (await events(page, 'showMenu')).at(-1);
  assert.equal(first.range.from, start);
  assert.ok(first.range.to > start && first.range.to - start <= 4);
  assert.equal(first.text, whole.slice(first.range.from, first.range.to));

  const paragraphEnd = whole.indexOf('\n', start) - 1;
  const moved = await dragHandle(page, 'end', paragraphEnd);
  assert.deepEqual(moved.range, { from: start, to: start + 30 });
  assert.equal(moved.text, whole.slice(start, start + 30));
  assert.equal([...moved.text].length, 30);
  // The frame holds every line of the selection and the knobs of its two handles: the start's
  // above the first line, the end's below the last; startY and endY are the lines' own.
  const lines = await rectsOf(page, start, start + 30);
  const handleBox = async (which) =>
    page.locator(`[data-testid="vm-handle-${which}"]`).boundingBox();
  const [startHandle, endHandle] = [await handleBox('start'), await handleBox('end')];
  assert.ok(Math.abs(moved.frame.y - startHandle.y) < 1 && moved.frame.y < lines[0].top);
  assert.ok(Math.abs(moved.frame.y + moved.frame.height - (endHandle.y + endHandle.height)) < 1);
  assert.ok(Math.abs(moved.startY - lines[0].top) < 1);
  assert.ok(Math.abs(moved.endY - lines.at(-1).bottom) < 1);

  // The browser's own selection stays out of it.
  assert.equal(await page.evaluate(() => String(window.getSelection())), '');

  await page.locator('[data-testid="hide-selection"]').click();
  await page.locator('[data-testid="vm-selection"]').first().waitFor({ state: 'detached' });
  assert.equal(await page.locator('[data-testid="vm-handle-end"]').count(), 0);

  // In the last line, the start cannot be pulled over the line break before it.
  const last = whole.indexOf('最后一行');
  await longPress(page, last + 2);
  const pulled = await dragHandle(page, 'start', whole.indexOf('被选中'));
  assert.equal(pulled.range.from, last);
  assert.equal(pulled.text, whole.slice(last, pulled.range.to));
  assert.deepEqual(problems(), []);
});

test('a tap on an annotated range reports it; a double tap on the selection is the quick press', async () => {
  const { page, problems } = await open('?view=raw');
  const whole = await text(page);
  const from = whole.indexOf('灯塔下面');
  const { x, y } = await characterMiddle(page, from + 1);
  await page.mouse.click(x, y);
  await page.waitForFunction(() => window.__textViewLog.some((e) => e.type === 'textPress'));
  const [press] = await events(page, 'textPress');
  assert.deepEqual(press.range, { from, to: from + 4 });
  assert.equal(press.text, '灯塔下面');

  // A tap on plain text reports nothing.
  const plain = await characterMiddle(page, whole.indexOf('最后'));
  await page.mouse.click(plain.x, plain.y);

  await longPress(page, whole.indexOf('沙滩'));
  const selected = (await events(page, 'showMenu')).at(-1);
  const inside = await characterMiddle(page, selected.range.from);
  await page.mouse.dblclick(inside.x, inside.y);
  await page.waitForFunction(() => window.__textViewLog.some((e) => e.type === 'quickPress'));
  const [quick] = await events(page, 'quickPress');
  assert.deepEqual(quick.range, selected.range);
  assert.equal(quick.text, selected.text);
  assert.equal((await events(page, 'textPress')).length, 1);
  assert.deepEqual(problems(), []);
});

test('the menu shows below a selection near the top and above one lower down, and hands over the range', async () => {
  const { page, problems } = await open();
  const whole = await text(page);
  const menu = page.locator('[data-testid="popover-menu"]');

  await longPress(page, whole.indexOf('漫屿'));
  await menu.waitFor();
  const [top] = await rectsOf(page, 0, 2);
  const low = await menu.boundingBox();
  assert.ok(low.y >= top.bottom, 'below the selection');
  assert.equal(await page.locator('[data-testid="popover-caret-up"]').count(), 1);

  // A tap beside the selection clears it and closes the menu.
  const plain = await characterMiddle(page, whole.indexOf('最后'));
  await page.mouse.click(plain.x, plain.y);
  await menu.waitFor({ state: 'detached' });

  const start = whole.indexOf('孩子们');
  await longPress(page, start);
  await menu.waitFor();
  const lines = await rectsOf(page, start, start + 1);
  const high = await menu.boundingBox();
  assert.ok(high.y + high.height <= lines[0].top, 'above the selection');
  assert.equal(await page.locator('[data-testid="popover-caret-down"]').count(), 1);

  await page.locator('[data-testid="popover-item-0"]').click();
  await page.waitForFunction(() => window.__textViewLog.some((e) => e.type === 'menuTap'));
  const [tap] = await events(page, 'menuTap');
  assert.equal(tap.index, 0);
  assert.equal(tap.range.from, start);
  assert.equal(tap.text, whole.slice(tap.range.from, tap.range.to + 1));
  await menu.waitFor({ state: 'detached' });

  // The host clears the selection after sending.
  await page.locator('[data-testid="hide-selection"]').click();
  await page.locator('[data-testid="vm-selection"]').first().waitFor({ state: 'detached' });

  // A tap on an annotated range reaches the host as an inclusive range.
  const d2 = whole.indexOf('灯塔下面');
  const at = await characterMiddle(page, d2);
  await page.mouse.click(at.x, at.y);
  await page.waitForFunction(() => window.__textViewLog.some((e) => e.type === 'textPress'));
  const [press] = await events(page, 'textPress');
  assert.deepEqual(press.range, { from: d2, to: d2 + 3 });
  assert.deepEqual(problems(), []);
});

/**
 * Whether the knob of a selection handle shows whole: its round end (the top of the start
 * handle, the bottom of the end one), read off the screen's pixels, is the pin colour all
 * over, with nothing of another colour drawn on it.
 */
async function knobShows(page, which) {
  const box = await page.locator(`[data-testid="vm-handle-${which}"]`).boundingBox();
  const knob = { x: box.x, y: which === 'start' ? box.y : box.y + box.height - 12, side: 12 };
  const png = await page.screenshot({
    clip: { x: knob.x, y: knob.y, width: knob.side, height: knob.side },
  });
  return page.evaluate(async (data) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${data}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d');
    context.drawImage(picture, 0, 0);
    const { width, height } = canvas;
    const pixels = context.getImageData(0, 0, width, height).data;
    // Inside the round, away from its smoothed edge.
    const radius = (width / 2) * 0.7;
    let inside = 0;
    let off = 0;
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        if (Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) > radius) continue;
        inside += 1;
        const i = (y * width + x) * 4;
        const [r, g, b] = [pixels[i], pixels[i + 1], pixels[i + 2]];
        if (Math.abs(r - 142) > 16 || g > 40 || b > 40) off += 1;
      }
    }
    return inside > 0 && off === 0;
  }, png.toString('base64'));
}

test('the menu covers neither handle, below a selection near the top or above one lower down', async () => {
  const { page, problems } = await open();
  const whole = await text(page);
  const menu = page.locator('[data-testid="popover-menu"]');
  const overlaps = (a, b) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  for (const [word, caret] of [
    ['漫屿', 'up'],
    ['孩子们', 'down'],
  ]) {
    await longPress(page, whole.indexOf(word));
    await menu.waitFor();
    await page.locator(`[data-testid="popover-caret-${caret}"]`).waitFor();
    // The menu fades in: it is looked at once it is drawn in full.
    await page.waitForFunction(() => {
      let node = document.querySelector('[data-testid="popover-menu"]');
      for (; node; node = node.parentElement)
        if (Number(getComputedStyle(node).opacity) < 1) return false;
      return true;
    });
    await page.screenshot({
      path: `e2e/artifacts/text-view-menu-${caret === 'up' ? 'below' : 'above'}.png`,
    });
    const bar = await menu.boundingBox();
    for (const which of ['start', 'end']) {
      const handle = await page.locator(`[data-testid="vm-handle-${which}"]`).boundingBox();
      assert.ok(!overlaps(bar, handle), `${word}: the menu's bar is clear of the ${which} handle`);
      assert.ok(await knobShows(page, which), `${word}: the ${which} handle's knob shows whole`);
    }
    const plain = await characterMiddle(page, whole.indexOf('最后') + 3);
    await page.mouse.click(plain.x, plain.y);
    await menu.waitFor({ state: 'detached' });
  }
  assert.deepEqual(problems(), []);
});
