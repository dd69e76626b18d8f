// The post editor's media as a user meets them in Chromium: with pictures held the invite
// option takes no press, so the post carries the pictures the editor shows; and files brought
// in through "相册" are chosen as pictures or one video, never both.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { bringIntoPicker, pressWindowOver, screenshot, useApp } from './harness.mjs';
import { assertLayout } from './layout.mjs';
import { DEMO, signInByPassword, WAIT } from './steps.mjs';

const app = useApp();
const fixture = (name) => path.resolve('e2e/fixtures', name);
const PHOTOS = ['photo-1.png', 'photo-2.png', 'photo-3.png'].map(fixture);
// A 6-second clip of the fake server's sample videos, inside the allowed length.
const VIDEO = path.resolve('dev/backend/fixtures/videos/harbour.webm');

async function openEditor() {
  await app.server.reset();
  const opened = await app.openPage();
  const { page } = opened;
  await page.goto(app.url);
  await signInByPassword(page, DEMO.phone, DEMO.password);
  await page.getByTestId('release-button').first().click();
  const editor = page.getByTestId('launch-new-events').last();
  await editor.waitFor(WAIT);
  return { ...opened, editor };
}

/** Opens the picker by "自己配图/视频" and brings `files` in through "相册". */
async function bringIn(page, editor, files) {
  await editor.getByTestId('editor-mode-self').click();
  return bringIntoPicker(page, files);
}

/** Waits until `count` thumbnails show, each uploaded. */
async function thumbnailsUploaded(editor, count) {
  for (let index = 0; index < count; index += 1) {
    await editor
      .locator(`[data-testid="editor-thumb-${index}"][aria-label="upload-2"]`)
      .waitFor(WAIT);
  }
  assert.equal(await editor.locator('[data-testid^="editor-thumb-"]').count(), count);
}

/** Publishes the form and gives the server's post of that title with its media rows. */
async function publish(page, editor, title) {
  await editor.getByTestId('editor-publish').click();
  await editor.waitFor({ state: 'detached', ...WAIT });
  const posts = (await app.server.model('posts')).map(([, post]) => post);
  const created = posts.filter((post) => post.name === title);
  assert.equal(created.length, 1);
  const media = new Map(await app.server.model('media'));
  return created[0].mediaIds.map((id) => media.get(id));
}

test('with pictures held the invite option takes no press, and the post has the pictures shown', async () => {
  const { page, context, problems, editor } = await openEditor();
  const title = '邀请之前已经配了图';
  await editor.getByPlaceholder('请输入标题').fill(title);
  const picker = await bringIn(page, editor, PHOTOS.slice(0, 2));
  await picker.locator('[data-testid="picker-check-1"][aria-selected="true"]').waitFor(WAIT);
  await picker.getByTestId('picker-confirm').click();
  await picker.waitFor({ state: 'detached', ...WAIT });
  await thumbnailsUploaded(editor, 2);

  // A press where the invite option is drawn, as a finger would land on it.
  const option = await editor.getByTestId('editor-mode-invite').boundingBox();
  await page.mouse.click(option.x + option.width / 2, option.y + option.height / 2);
  await pressWindowOver(page, 500);
  assert.equal(await editor.getByTestId('editor-invite-box').count(), 0, 'invite mode stays off');
  await thumbnailsUploaded(editor, 2);
  await assertLayout(page, 'LaunchNewEventsScreen');
  await screenshot(page, 'editor-invite-refused');

  const media = await publish(page, editor, title);
  assert.deepEqual(
    media.map((row) => row?.mediaType),
    ['IMAGE', 'IMAGE'],
  );
  assert.deepEqual(problems, []);
  await context.close();
});

test('three pictures and a video brought in through "相册" choose the pictures alone', async () => {
  const { page, context, problems, editor } = await openEditor();
  const title = '相册里混着一段视频';
  await editor.getByPlaceholder('请输入标题').fill(title);
  const picker = await bringIn(page, editor, [...PHOTOS, VIDEO]);
  await page.getByText('图片和视频不能同时选择').first().waitFor(WAIT);
  const chosen = picker.locator('[data-testid^="picker-check-"][aria-selected="true"]');
  assert.equal(await chosen.count(), 3);
  // Now that pictures are chosen, the video's cell is veiled and shows no check mark.
  const veil = picker.locator('[data-testid^="picker-veil-"]');
  await veil.first().waitFor({ state: 'attached', ...WAIT });
  assert.equal(await veil.count(), 1);
  const veiled = (await veil.getAttribute('data-testid')).replace('picker-veil-', '');
  assert.equal(await picker.getByTestId(`picker-check-${veiled}`).count(), 0);
  await assertLayout(page, 'ImagePickerScreen');
  await screenshot(page, 'picker-pictures-not-with-a-video');
  await picker.getByTestId('picker-confirm').click();
  await picker.waitFor({ state: 'detached', ...WAIT });
  await thumbnailsUploaded(editor, 3);

  const media = await publish(page, editor, title);
  assert.deepEqual(
    media.map((row) => row?.mediaType),
    ['IMAGE', 'IMAGE', 'IMAGE'],
  );
  assert.deepEqual(problems, []);
  await context.close();
});
