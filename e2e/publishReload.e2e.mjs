// A reload in the middle of a publish, as a user meets it: the server has made the post but its
// reply never reached the page. The editor offers the draft again, and publishing it once more
// gives back the post the server made instead of a second one; the draft is then cleared. Done
// ten times, every post exists exactly once.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { pollUntil, screenshot, useApp } from './harness.mjs';
import { PASSWORD, signInByPassword, WAIT } from './steps.mjs';

const app = useApp();
const ROUNDS = 10;

async function openEditor(page) {
  await page.getByTestId('release-button').first().click();
  const editor = page.getByTestId('launch-new-events').last();
  await editor.waitFor(WAIT);
  return editor;
}

/** The live posts of the server with this title. */
async function postsTitled(title) {
  const posts = await app.server.model('posts');
  const rows = Array.isArray(posts) ? posts : Object.values(posts);
  return rows.filter((row) => (row?.[1] ?? row)?.name === title && !(row?.[1] ?? row)?.deleted);
}

test('a reload while the publish reply is on its way makes no second post', async () => {
  for (let round = 1; round <= ROUNDS; round += 1) {
    // Each round publishes as another seeded account: one post each stays inside their quota.
    const phone = `138000000${String(round - 1).padStart(2, '0')}`;
    const { page, context, problems } = await app.openPage();
    // Read notices open no growth pop-up over the editor (publishing earns points).
    await app.server.readNotices(phone);
    await page.goto(app.url);
    await signInByPassword(page, phone, PASSWORD);
    await page.getByTestId('release-button').first().waitFor(WAIT);

    const title = `刷新也只发一次 ${round}`;
    const editor = await openEditor(page);
    await editor.getByPlaceholder('请输入标题').fill(title);
    await editor.getByText('草稿已保存').waitFor(WAIT);

    // The server makes the post, but its reply is held until the page is gone.
    let reached = false;
    await page.route('**/fake-api/events', async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      await route.fetch();
      reached = true;
    });
    await editor.getByTestId('editor-publish').click();
    await pollUntil(page, () => reached, 'the publish to reach the server');
    assert.equal((await postsTitled(title)).length, 1, `round ${round}: the server has the post`);
    if (round === 1) await screenshot(page, 'publish-reload-waiting');
    await app.server.readNotices(phone);
    await page.reload();
    await page.getByTestId('release-button').first().waitFor(WAIT);
    await page.unroute('**/fake-api/events');

    // The draft comes back; publishing it again gives the same post, and the editor closes.
    const again = await openEditor(page);
    await again.getByText('草稿已保存').waitFor(WAIT);
    assert.equal(await again.getByPlaceholder('请输入标题').inputValue(), title);
    if (round === 1) await screenshot(page, 'publish-reload-draft');
    await again.getByTestId('editor-publish').click();
    await page.getByTestId('launch-new-events').waitFor({ state: 'detached', ...WAIT });
    assert.equal((await postsTitled(title)).length, 1, `round ${round}: still one post`);
    assert.deepEqual(
      problems.filter((text) => !/net::ERR|Failed to load resource/.test(text)),
      [],
    );
    await context.close();
  }
  for (let round = 1; round <= ROUNDS; round += 1) {
    assert.equal((await postsTitled(`刷新也只发一次 ${round}`)).length, 1);
  }
});

test('a picture still uploading at a reload comes back failed with its retry, never a raw error', async () => {
  const phone = '13800000010';
  const { page, context } = await app.openPage();
  await app.server.readNotices(phone);
  await page.goto(app.url);
  await signInByPassword(page, phone, PASSWORD);
  const editor = await openEditor(page);
  await editor.getByPlaceholder('请输入标题').fill('刷新时还在上传');
  // The object store never answers, so the picture is still on its way at the reload.
  await app.server.failRequestsTo('/object-store/upload', 'noReply');
  await page.getByTestId('editor-mode-self').last().click();
  const picker = page.getByTestId('image-picker').last();
  await picker.waitFor(WAIT);
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', WAIT),
    picker.getByTestId('picker-device').click(),
  ]);
  await chooser.setFiles(path.resolve('e2e/fixtures', 'photo-1.png'));
  await picker.getByTestId('picker-confirm').click();
  await editor.locator('[data-testid="editor-thumb-0"][aria-label="upload-1"]').waitFor(WAIT);
  await editor.getByText('草稿已保存').waitFor(WAIT);
  await page.reload();
  await app.server.clearFaults();

  const again = await openEditor(page);
  const thumb = again.locator('[data-testid="editor-thumb-0"][aria-label="upload-3"]');
  await thumb.waitFor(WAIT);
  await thumb.getByTestId('upload-thumbnail-reload').waitFor(WAIT);
  await screenshot(page, 'publish-reload-picture-gone');
  await again.getByTestId('editor-publish').click();
  await page.getByText('有图片或视频上传失败，请重试或移除后再发布').first().waitFor(WAIT);
  // The retry reads the gone address: the client's own text, not the engine's.
  await thumb.getByTestId('upload-thumbnail-reload').click();
  await page.getByText('上传失败').first().waitFor(WAIT);
  assert.equal(await page.getByText('Failed to fetch').count(), 0);
  assert.equal((await postsTitled('刷新时还在上传')).length, 0);
  await context.close();
});
