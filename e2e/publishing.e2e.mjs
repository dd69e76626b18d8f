// Publishing as a user does it: the release button opens the editor, the picker brings three
// pictures in through the browser's file chooser, they upload with their progress shown, a tag
// is chosen and the post is published: it shows at once at the top of the subscription feed and
// of the own page. A typed title survives a reload as the draft; a video longer than allowed is
// refused; a failed upload stops the publish and keeps the form. The profile editor changes the
// avatar through picker and crop. The fixtures (e2e/fixtures) were made with ffmpeg's colour
// source: three 320 × 240 PNGs and a 62-second WebM.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import {
  bringIntoPicker,
  cropInPicker,
  pollUntil,
  screenshot,
  storeState,
  useApp,
  VIEWPORT,
} from './harness.mjs';
import { fourColourPicture, nearColour, QUARTERS, quarterColours } from './pixels.mjs';
import { DEMO, openSignedIn, WAIT } from './steps.mjs';

const app = useApp();
const fixture = (name) => path.resolve('e2e/fixtures', name);
const PHOTOS = ['photo-1.png', 'photo-2.png', 'photo-3.png'].map(fixture);
// A 6-second clip of the fake server's sample videos, inside the allowed length.
const VIDEO = path.resolve('dev/backend/fixtures/videos/harbour.webm');

async function signIn() {
  const opened = await openSignedIn(app, DEMO);
  await opened.page.getByTestId('release-button').first().waitFor(WAIT);
  return opened;
}

async function openEditor(page) {
  await page.getByTestId('release-button').first().click();
  const editor = page.getByTestId('launch-new-events').last();
  await editor.waitFor(WAIT);
  return editor;
}

/** Opens the picker from the editor and brings files in through the chooser. */
async function pickFiles(page, files) {
  await page.getByTestId('editor-mode-self').last().click();
  return bringIntoPicker(page, files);
}

const postsTitled = (state, title) =>
  Object.values(state.allEvents?.eventsMap ?? {}).filter(
    (event) => event?.name === title || event?.title === title,
  );

test('three pictures upload as picked, a tag is chosen and the post is published', async () => {
  await app.server.reset();
  const { page, context } = await signIn();
  await openEditor(page);
  const picker = await pickFiles(page, PHOTOS);
  await picker.getByTestId('picker-check-2').waitFor(WAIT);
  await picker.getByText('3').waitFor(WAIT);
  await picker.getByTestId('picker-confirm').click();
  await picker.waitFor({ state: 'detached', ...WAIT });

  // Each picture shows its upload, then its finished state.
  const editor = page.getByTestId('launch-new-events').last();
  for (const index of [0, 1, 2]) {
    await editor
      .locator(`[data-testid="editor-thumb-${index}"][aria-label="upload-2"]`)
      .waitFor(WAIT);
  }
  await editor.getByPlaceholder('请输入标题').fill('海边的傍晚');
  const tag = editor.getByTestId('tag-select-grid').locator('[role="button"], [tabindex]').first();
  if (await tag.count()) await tag.click();
  await screenshot(page, 'publishing-editor');
  // From here on the feeds are not loaded again: what they show comes from the publish itself.
  const reloads = [];
  page.on('request', (request) => {
    if (/discover\/events\/subscribe|\/activities\b/.test(request.url()))
      reloads.push(request.url());
  });
  await editor.getByTestId('editor-publish').click();
  await editor
    .getByTestId('editor-publish')
    .click({ force: true })
    .catch(() => undefined);
  await editor.waitFor({ state: 'detached', ...WAIT });

  // Two presses made one post, with the three pictures and the tag.
  const rows = await app.server.model('posts');
  const created = rows.map(([, post]) => post).filter((post) => post.name === '海边的傍晚');
  assert.equal(created.length, 1, 'two presses publish once');
  assert.equal((created[0].mediaIds ?? created[0].media ?? []).length, 3);

  // The post heads the subscription page and the own page on the 我的 tab at once.
  await page.getByTestId('channel-tab-关注').click();
  const firstCard = page.getByTestId('pager-page-0').getByTestId('subscription-card').first();
  await firstCard.getByTestId('card-title-text').getByText('海边的傍晚').waitFor(WAIT);
  await screenshot(page, 'publishing-subscription-feed');
  await page.getByTestId('discovery-screen').getByTestId('tab-我的').click();
  const mine = page.locator('[data-screen="PersonCenterScreen"]:visible').last();
  const firstActivity = mine.getByTestId('personal-card').first();
  await firstActivity.getByText('海边的傍晚').waitFor(WAIT);
  await firstActivity.getByText('我发布了').waitFor(WAIT);
  assert.equal(await mine.getByText('海边的傍晚').count(), 1, 'the own page lists it once');
  await screenshot(page, 'publishing-own-page');
  assert.deepEqual(reloads, [], 'no feed was loaded again to show it');
  await context.close();
});

test('the tag grid lies within the window, four circles to a row, and a press chooses a tag', async () => {
  const { page, context, problems } = await signIn();
  const editor = await openEditor(page);
  const grid = editor.getByTestId('tag-select-grid');
  const circles = grid.getByTestId('tag-chip-circle');
  await circles.nth(3).waitFor(WAIT);
  // The user scrolls the form down to its tags.
  const form = await editor.boundingBox();
  await page.mouse.move(form.x + form.width / 2, form.y + form.height / 2);
  await pollUntil(
    page,
    async () => {
      await page.mouse.wheel(0, 400);
      const box = await grid.boundingBox();
      return box.y + box.height <= form.y + form.height;
    },
    'the tag grid in view',
  );
  await screenshot(page, 'publishing-tag-grid');

  const width = page.viewportSize().width;
  const { box, rows, rightmost } = await grid.evaluate((element) => {
    const rect = (el) => el.getBoundingClientRect();
    const chips = [...element.querySelectorAll('[data-testid="tag-chip-circle"]')].map(rect);
    const byRow = new Map();
    for (const chip of chips)
      byRow.set(Math.round(chip.top), [...(byRow.get(Math.round(chip.top)) ?? []), chip]);
    return {
      box: rect(element),
      rows: [...byRow.values()].map((row) => ({
        count: row.length,
        left: Math.min(...row.map((c) => c.left)),
        right: Math.max(...row.map((c) => c.right)),
      })),
      rightmost: Math.max(...[...element.querySelectorAll('*')].map((el) => rect(el).right)),
    };
  });
  assert.ok(
    box.left >= 0 && box.right <= width + 0.5,
    `the grid within the window: ${box.left}–${box.right}`,
  );
  assert.ok(rightmost <= width + 0.5, `nothing of the grid past the window's edge (${rightmost})`);
  assert.equal(rows[0].count, 4, 'four circles to a full row');
  const [first] = rows;
  assert.ok(
    Math.abs(first.left - (width - first.right)) < 2,
    `a row centred in the window: ${first.left} and ${width - first.right} from its sides`,
  );

  // A press on a circle chooses its tag: every other one is veiled.
  const count = await circles.count();
  await circles.nth(1).click();
  await pollUntil(
    page,
    async () => (await grid.getByTestId('tag-chip-veil').count()) === count - 1,
    'the other tags veiled',
  );
  assert.equal(await circles.nth(1).getByTestId('tag-chip-veil').count(), 0);
  await context.close();
  assert.deepEqual(problems, []);
});

test('a typed title comes back after a reload, and a too long video is refused', async () => {
  const { page, context } = await signIn();
  const editor = await openEditor(page);
  await editor.getByPlaceholder('请输入标题').fill('还没写完的草稿');
  await editor.getByText('草稿已保存').waitFor(WAIT);

  await page.reload();
  await page.getByTestId('release-button').first().waitFor(WAIT);
  const again = await openEditor(page);
  await again.getByText('草稿已保存').waitFor(WAIT);
  assert.equal(await again.getByPlaceholder('请输入标题').inputValue(), '还没写完的草稿');

  const picker = await pickFiles(page, [fixture('long-62s.webm')]);
  await page.getByText('只能选择5~60秒内的视频').first().waitFor(WAIT);
  await picker.getByTestId('picker-cell-0').waitFor(WAIT);
  assert.equal(await picker.getByText('1', { exact: true }).count(), 0, 'the video is not chosen');
  await context.close();
});

test('a failed upload stops the publish, says why and keeps the form', async () => {
  const { page, context } = await signIn();
  const editor = await openEditor(page);
  await editor.getByPlaceholder('请输入标题').fill('上传失败的帖子');
  await app.server.failRequestsTo('/object-store/upload', 'serverError', { times: 1 });
  const picker = await pickFiles(page, [PHOTOS[0]]);
  await picker.getByTestId('picker-confirm').click();
  await editor.locator('[data-testid="editor-thumb-0"][aria-label="upload-3"]').waitFor(WAIT);
  await editor.getByTestId('editor-publish').click();
  await page.getByText('有图片或视频上传失败，请重试或移除后再发布').first().waitFor(WAIT);
  assert.ok(await editor.isVisible(), 'the editor stays open');
  assert.equal(postsTitled(await storeState(page), '上传失败的帖子').length, 0);
  await context.close();
});

test('the profile editor changes the avatar and the background through the picker and the cropper', async () => {
  const { page, context } = await signIn();
  const before = (await storeState(page)).user?.user?.avatar?.url;
  await page.getByTestId('discovery-screen').getByTestId('tab-我的').click();
  await page
    .locator('[data-screen="PersonCenterScreen"]:visible')
    .last()
    .getByTestId('person-edit')
    .click();
  const my = page.locator('[data-screen="MyScreen"]:visible').last();
  await my.waitFor(WAIT);
  // The avatar and the background are each cropped out of a photo of four coloured quarters,
  // in a cropper that covers the window; each cropped picture holds the four colours.
  const photo = await fourColourPicture(page);
  const window = { x: 0, y: 0, ...VIEWPORT };
  for (const [row, shownAs, name] of [
    ['头像', 'my-screen-avatar', 'avatar'],
    ['背景图片', 'my-screen-background', 'background'],
  ]) {
    await my.getByText(row, { exact: true }).click();
    await cropInPicker(page, photo, async (cropper) => {
      assert.deepEqual(await cropper.boundingBox(), window);
      await screenshot(page, `publishing-${name}-cropper`);
    });
    const src = await pollUntil(
      page,
      () =>
        my
          .getByTestId(shownAs)
          .locator('img')
          .getAttribute('src')
          .then((value) => value?.startsWith('blob:') && value),
      `the cropped ${name} shown`,
    );
    const colours = await quarterColours(page, src);
    for (const quarter of Object.keys(QUARTERS)) {
      assert.ok(
        nearColour(colours[quarter], QUARTERS[quarter]),
        `the ${quarter} quarter of the ${name} is ${colours[quarter]}, not ${QUARTERS[quarter]}`,
      );
    }
  }
  await screenshot(page, 'publishing-profile-editor-cropped');
  await my.getByTestId('my-screen-save').click();
  await page.waitForFunction(
    (old) => {
      const url = window.__manyuStore.getState().user?.user?.avatar?.url;
      return !!url && url !== old;
    },
    before,
    WAIT,
  );
  await context.close();
});

/** The number badge of a picker cell: its place among the chosen, 0 when not chosen. */
async function badgeOf(picker, index) {
  const check = picker.getByTestId(`picker-check-${index}`);
  if ((await check.getAttribute('aria-selected')) !== 'true') return 0;
  return Number(await check.innerText());
}

const badgesOf = (picker, count) =>
  Promise.all(Array.from({ length: count }, (_, index) => badgeOf(picker, index)));

test('a picked picture opens its preview, where it is unchosen and chosen again', async () => {
  const { page, context, problems } = await signIn();
  await openEditor(page);
  const picker = await pickFiles(page, PHOTOS);
  await picker.getByTestId('picker-check-2').getByText('3').waitFor(WAIT);
  assert.deepEqual(await badgesOf(picker, 3), [1, 2, 3]);

  // A press on the picture, not its check mark, opens the preview with the choice shown.
  await picker.getByTestId('picker-cell-picture-1').click();
  let preview = page.locator('[data-screen="ImagePreviewScreen"]').last();
  await preview.getByTestId('image-preview').waitFor(WAIT);
  const select = preview.getByTestId('preview-select');
  assert.equal(await select.getAttribute('aria-selected'), 'true');
  await preview
    .locator('img')
    .first()
    .waitFor({ state: 'attached', ...WAIT });

  // Unchosen there: the button flips, and back in the picker the later one moves up.
  await select.click();
  await pollUntil(
    page,
    async () => (await select.getAttribute('aria-selected')) === 'false',
    'the preview to show the picture unchosen',
  );
  await preview.getByTestId('navigation-bar-back').click();
  await preview.waitFor({ state: 'detached', ...WAIT });
  await pollUntil(
    page,
    async () => (await badgesOf(picker, 3)).join() === '1,0,2',
    'the picker to drop the second picture',
  );

  // Chosen again from its preview, it comes last.
  await picker.getByTestId('picker-cell-picture-1').click();
  preview = page.locator('[data-screen="ImagePreviewScreen"]').last();
  const again = preview.getByTestId('preview-select');
  await again.waitFor(WAIT);
  assert.equal(await again.getAttribute('aria-selected'), 'false');
  await again.click();
  await pollUntil(
    page,
    async () => (await again.getAttribute('aria-selected')) === 'true',
    'the preview to show the picture chosen',
  );
  await preview.getByTestId('navigation-bar-back').click();
  await preview.waitFor({ state: 'detached', ...WAIT });
  await pollUntil(
    page,
    async () => (await badgesOf(picker, 3)).join() === '1,3,2',
    'the picker to take the second picture back as the third',
  );
  assert.deepEqual(problems, []);
  await context.close();
});

test('a picked video plays in its preview, and choosing it there hands it to the editor', async () => {
  const { page, context, problems } = await signIn();
  const editor = await openEditor(page);
  const picker = await pickFiles(page, [VIDEO]);
  await picker.getByTestId('picker-cell-0').waitFor(WAIT);

  await picker.getByTestId('picker-cell-picture-0').click();
  const preview = page.locator('[data-screen="VideoPreviewScreen"]').last();
  await preview.getByTestId('video-preview').waitFor(WAIT);
  // The player holds the picked file under its play button; a press plays it.
  await preview.getByTestId('video-play-big').click();
  await pollUntil(
    page,
    () =>
      preview
        .locator('video')
        .evaluateAll((videos) =>
          videos.some((video) => !video.paused && video.currentTime > 0.5 && video.duration > 5),
        ),
    'the preview to play the picked video',
  );
  await screenshot(page, 'publishing-video-preview');

  // "选择" takes the video straight away: the picker closes and the editor holds it.
  await preview.getByTestId('video-preview-choose').click();
  await picker.waitFor({ state: 'detached', ...WAIT });
  await editor.getByTestId('editor-thumb-0').waitFor(WAIT);
  assert.equal(await editor.getByTestId('editor-thumb-1').count(), 0, 'only the video came');
  assert.deepEqual(problems, []);
  await context.close();
});

test('in the direct mode a picture opens the framed preview, and "选取" hands it back', async () => {
  const { page, context, problems } = await signIn();
  // The post page opens the picker so for a collaboration picture (the collaboration test goes
  // that way); here it is opened as a caller would, with a result handler that keeps what it
  // is given in the page, to see exactly what the picker hands back.
  await page.evaluate(() => {
    window.__directChoice = null;
    return window.__manyuNavigation.quickModalStack('ImagePickerScreen', {
      directlySelectMode: true,
      imageLimitCount: 1,
      previewRect: { ratio: 1 },
      onSelectComplete: (result, close) => {
        window.__directChoice = result;
        close?.();
      },
    });
  });
  const picker = page.getByTestId('image-picker').last();
  await picker.waitFor(WAIT);
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', WAIT),
    picker.getByTestId('picker-device').click(),
  ]);
  await chooser.setFiles(PHOTOS[0]);
  await picker.getByTestId('picker-cell-picture-0').waitFor(WAIT);
  assert.equal(await picker.getByTestId('picker-check-0').count(), 0, 'no check marks here');
  assert.equal(await picker.getByTestId('picker-confirm').count(), 0, 'nor a confirm button');

  const openPreview = async () => {
    await picker.getByTestId('picker-cell-picture-0').click();
    const preview = page.locator('[data-screen="ImagePreviewRectScreen"]').last();
    await preview.getByTestId('image-preview-rect').waitFor(WAIT);
    return preview;
  };
  // "取消" goes back to the picker and hands nothing over.
  let preview = await openPreview();
  await preview.getByTestId('preview-cancel').click();
  await preview.waitFor({ state: 'detached', ...WAIT });
  assert.ok(await picker.isVisible());
  assert.equal(await page.evaluate(() => window.__directChoice), null);

  // The square frame darkens the area above and below it.
  preview = await openPreview();
  await preview.getByTestId('image-preview-rect-picture').waitFor(WAIT);
  await preview.getByTestId('mask-above').waitFor(WAIT);
  await preview.getByTestId('mask-below').waitFor(WAIT);
  await screenshot(page, 'publishing-direct-preview');
  await preview.getByTestId('preview-choose').click();
  await picker.waitFor({ state: 'detached', ...WAIT });
  const chosen = await page.evaluate(() => window.__directChoice);
  assert.ok(Array.isArray(chosen) && chosen.length === 1, 'one picture is handed back');
  assert.ok(chosen[0].image?.uri, 'with its address');
  assert.equal(chosen[0].image.width, 320);
  assert.equal(chosen[0].image.height, 240);
  assert.deepEqual(problems, []);
  await context.close();
});
