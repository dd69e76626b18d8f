// The video player in the browser: a list of three players with autoplay, the full-screen
// screen, and a source that fails. The page is built on its own and served with the sample
// videos by a small server that answers byte ranges, as the fake backend does.
import assert from 'node:assert/strict';
import { createReadStream } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { build } from 'vite';
import { launchBrowser, openPage } from './harness.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');
const VIDEOS = path.join(ROOT, 'dev/backend/fixtures/videos');
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.webm': 'video/webm',
  '.jpg': 'image/jpeg',
};

let out;
let server;
let origin;
let browser;

/** Serves the built page and, under /videos/, the sample files, in byte ranges when asked. */
function serve(dir) {
  return createServer(async (request, response) => {
    const { pathname } = new URL(request.url, 'http://localhost');
    const file = pathname.startsWith('/videos/')
      ? path.join(VIDEOS, path.basename(pathname))
      : path.join(dir, path.normalize(pathname === '/' ? '/index.html' : pathname));
    if (!file.startsWith(VIDEOS) && !file.startsWith(dir)) return response.writeHead(403).end();
    let size;
    try {
      size = (await stat(file)).size;
    } catch {
      return response.writeHead(404).end();
    }
    const headers = {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Accept-Ranges': 'bytes',
    };
    const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
    if (!range) {
      response.writeHead(200, { ...headers, 'Content-Length': size });
      return createReadStream(file).pipe(response);
    }
    const start = range[1] === '' ? Math.max(size - Number(range[2]), 0) : Number(range[1]);
    const end =
      range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
    if (start >= size) {
      return response.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` }).end();
    }
    response.writeHead(206, {
      ...headers,
      'Content-Length': end - start + 1,
      'Content-Range': `bytes ${start}-${end}/${size}`,
    });
    createReadStream(file, { start, end }).pipe(response);
  });
}

before(async () => {
  out = await mkdtemp(path.join(tmpdir(), 'video-page-'));
  await build({
    configFile: path.join(ROOT, 'vite.config.ts'),
    root: path.join(ROOT, 'e2e/pages/video'),
    publicDir: false,
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true },
  });
  server = serve(out);
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${server.address().port}`;
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await new Promise((resolve) => (server ? server.close(resolve) : resolve()));
  if (out) await rm(out, { recursive: true, force: true });
});

const rowVideo = (index) => `[data-testid="row-${index}"] video`;

/** The current time and paused flag of every video of the list, in row order. */
function videoStates(page) {
  return page.$$eval('[data-testid^="row-"] video', (videos) =>
    videos.map((video) => ({ time: video.currentTime, paused: video.paused })),
  );
}

async function timeAdvances(page, selector, beyond = 0.3) {
  await page.waitForFunction(
    ([sel, at]) => {
      const video = document.querySelector(sel);
      return video && !video.paused && video.currentTime > at;
    },
    [selector, beyond],
  );
}

/** Shows the controls of a playing player with one tap on its overlay. */
async function showControls(page, scope) {
  // Near the top corner, away from the centre button.
  await page
    .locator(`${scope} [data-testid="video-controls"]`)
    .first()
    .click({ position: { x: 20, y: 20 } });
  await page.waitForFunction(
    (sel) => document.querySelector(sel)?.getAttribute('aria-hidden') !== 'true',
    `${scope} [data-testid="video-controls-layer"]`,
  );
}

test('the list plays the topmost visible video, full screen keeps the position, a bad source offers a retry', async () => {
  const { page, problems } = await openPage(browser);
  await page.goto(origin);
  await page.locator(rowVideo(2)).waitFor({ state: 'attached' });

  // Nothing plays before the list was scrolled.
  assert.deepEqual(
    (await videoStates(page)).map((state) => state.paused),
    [true, true, true],
  );

  // Scrolled by a row: the second row is the topmost one well in view.
  await page.locator('[data-testid="video-list"]').evaluate((list) => {
    list.scrollTop = 300;
  });
  await timeAdvances(page, rowVideo(1));
  const afterScroll = await videoStates(page);
  assert.equal(afterScroll[0].paused, true);
  assert.equal(afterScroll[2].paused, true);
  assert.equal(await page.locator(rowVideo(1)).evaluate((video) => video.muted), true);
  assert.ok(
    await page.locator(rowVideo(1)).evaluate((video) => Number.isFinite(video.duration)),
    'the sample video has a known length',
  );

  // Full screen opens where the inline video was and plays on.
  await showControls(page, '[data-testid="row-1"]');
  await page.locator('[data-testid="row-1"] [data-testid="video-full-screen"]').click();
  const full = '[data-testid="full-screen"]';
  await page.locator(`${full} video`).waitFor({ state: 'attached' });
  await timeAdvances(page, `${full} video`);
  assert.equal(await page.locator(rowVideo(1)).evaluate((video) => video.paused), true);

  // A click on the slider seeks and playback goes on from there; paused there and left, the
  // inline player takes the position and stays paused. The clip is six seconds long: when a
  // loaded machine is so slow with the presses that it runs out first (a clip that ended hands
  // back no position), the user drags back and pauses again.
  const slider = await page.locator(`${full} [data-testid="video-slider"]`).boundingBox();
  let leftAt;
  for (let attempt = 1; leftAt === undefined; attempt += 1) {
    await showControls(page, full);
    await page.mouse.click(slider.x + slider.width * 0.3, slider.y + slider.height / 2);
    await page.waitForFunction((sel) => {
      const video = document.querySelector(sel);
      return video && (video.ended || (video.currentTime >= 1.2 && !video.seeking));
    }, `${full} video`);
    await showControls(page, full);
    await page.locator(`${full} [data-testid="video-play-small"]`).click();
    // The user goes on once the button shows "play" again, which is when the player knows.
    await page.locator(`${full} [data-testid="video-play-small"][aria-label="play"]`).waitFor();
    await page.waitForFunction((sel) => document.querySelector(sel)?.paused, `${full} video`);
    const [at, ended] = await page
      .locator(`${full} video`)
      .evaluate((video) => [video.currentTime, video.ended]);
    if (!ended) leftAt = at;
    else assert.ok(attempt < 5, 'the clip ran out before each of five pauses');
  }
  await page.locator(`${full} [data-testid="video-full-screen"]`).click();
  await page.locator(full).waitFor({ state: 'detached' });
  await page.waitForFunction(
    ([sel, at]) => {
      const video = document.querySelector(sel);
      return video && !video.seeking && Math.abs(video.currentTime - at) < 0.25;
    },
    [rowVideo(1), leftAt],
  );
  assert.equal(await page.locator(rowVideo(1)).evaluate((video) => video.paused), true);

  // The third row's source does not exist: pressing play ends in the cover and a retry.
  const third = '[data-testid="row-2"]';
  await page.locator(`${third} [data-testid="video-play-big"]`).click();
  await page.locator(`${third} [data-testid="video-retry"]`).waitFor();
  assert.equal(await page.locator(`${third} [data-testid="video-spinner"]`).count(), 0);

  // The missing file's 404 is reported twice: as a response and by the console, without its name.
  const unexpected = problems.filter(
    (problem) => !problem.includes('/videos/missing.') && !problem.includes('status of 404'),
  );
  assert.deepEqual(unexpected, []);
});

test('the sample videos seek and report their length in the browser', async () => {
  const { page } = await openPage(browser);
  await page.goto(origin);
  for (const name of ['harbour', 'fractal']) {
    const result = await page.evaluate(async (src) => {
      const video = document.createElement('video');
      video.muted = true;
      video.src = src;
      await new Promise((resolve, reject) => {
        video.onloadedmetadata = resolve;
        video.onerror = () => reject(new Error(`cannot load ${src}`));
      });
      video.currentTime = 2;
      await new Promise((resolve) => (video.onseeked = resolve));
      return { duration: video.duration, time: video.currentTime };
    }, `/videos/${name}.webm`);
    assert.ok(
      Number.isFinite(result.duration) && result.duration > 5,
      `${name}: ${result.duration}`,
    );
    assert.ok(Math.abs(result.time - 2) < 0.1, `${name} seeks to 2 s: ${result.time}`);
  }
});
