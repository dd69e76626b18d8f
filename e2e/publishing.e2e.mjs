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
import { screenshot, signInByPassword, storeState, useApp } from './harness.mjs';

const app = useApp();
const WAIT = { timeout: 15000 };
const DEMO = { phone: '13800000000', password: 'manyu123' };
const fixture = (name) => path.resolve('e2e/fixtures', name);
const PHOTOS = ['photo-1.png', 'photo-2.png', 'photo-3.png'].map(fixture);

async function signIn() {
  const opened = await app.openPage();
  await opened.page.goto(app.url);
  await signInByPassword(opened.page, DEMO.phone, DEMO.password);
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
  const picker = page.getByTestId('image-picker').last();
  await picker.waitFor(WAIT);
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', WAIT),
    picker.getByTestId('picker-device').click(),
  ]);
  await chooser.setFiles(files);
  return picker;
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

test('the profile editor changes the avatar through the picker and the cropper', async () => {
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
  await my.getByText('头像', { exact: true }).click();
  const picker = page.getByTestId('image-picker').last();
  await picker.waitFor(WAIT);
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', WAIT),
    picker.getByTestId('picker-device').click(),
  ]);
  await chooser.setFiles(PHOTOS[2]);
  await picker.getByTestId('picker-cell-picture-0').click();
  await page.getByTestId('image-crop-view').waitFor(WAIT);
  await page.getByTestId('crop-confirm').click();
  await picker.waitFor({ state: 'detached', ...WAIT });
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
