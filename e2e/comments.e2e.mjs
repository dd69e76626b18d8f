// The comment screens in Chromium, signed in as the seeded demo account: all comments of a
// post with its hot comments first, a comment with a picture from the file input, then its
// thread with a reply that is copied and deleted, and a report of someone else's comment.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { chooseInPicker, pollState, screenshot, useApp } from './harness.mjs';
import { assertLayout } from './layout.mjs';
import { DEMO, openPostFromFeed, signInByPassword, WAIT } from './steps.mjs';

const app = useApp();

// The post of dev/backend/seedComments.ts.
const POST = '200002';
const POST_TITLE = '《额尔古纳河右岸》读后：关于告别';
// A hot comment of that post (three likes).
const HOT_TEXT = '“我是雨和雪的老熟人了”，这一句一直记到现在。';
// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

async function signIn() {
  const { page, context, problems } = await app.openPage();
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  await page.goto(app.url);
  await signInByPassword(page, DEMO.phone, DEMO.password);
  return { page, context, problems };
}

const sheetOption = (page, text) => page.getByRole('menu').getByText(text, { exact: true });

/**
 * From the feed: the post's card opens the post page (its first one shows the annotation guide
 * once), and its comment section's "查看详细点评" opens all comments.
 */
async function openAllComments(page) {
  const post = await openPostFromFeed(page, { title: POST_TITLE }, { tab: '推荐' });
  await post.getByTestId('event-content-header').filter({ hasText: POST_TITLE }).waitFor(WAIT);
  await post.getByTestId('event-more-comments').click(WAIT);
  const list = page.locator('[data-screen="MainCommentsScreen"]');
  await list.waitFor(WAIT);
  return { post, list };
}

test('comments: hot first, a comment with a picture, a reply copied and deleted, a report', async () => {
  const { page, context, problems } = await signIn();
  try {
    const { list } = await openAllComments(page);

    // Hot comments come first, marked, then the separator and the newest comments.
    const rows = list.getByTestId('comment-row');
    await rows.first().getByText(HOT_TEXT).waitFor(WAIT);
    await rows.first().getByText('热评').waitFor(WAIT);
    await list.getByText('以下是最新点评').waitFor(WAIT);
    await screenshot(page, 'comments-hot-first');

    // A comment with a picture chosen in the picker.
    await list.getByTestId('comment-album').click();
    await chooseInPicker(page, { name: 'sea.png', mimeType: 'image/png', buffer: PNG });
    await list.getByTestId('comment-draft-picture').waitFor(WAIT);
    await list.getByTestId('comment-input').fill('额尔古纳的秋天也很美');
    await list.getByTestId('comment-send').click();
    await page.getByText('点评发送成功').waitFor(WAIT);
    await list.getByTestId('comment-draft-picture').waitFor({ state: 'detached', ...WAIT });
    const state = await pollState(
      page,
      (s) => s.comments?.[POST]?.comments?.[0]?.comment?.content === '额尔古纳的秋天也很美' && s,
      'the sent comment in the store',
    );
    const mine = state.comments[POST].comments[0].comment;
    assert.equal(mine.user.id, DEMO.id);
    assert.equal(mine.images.length, 1);
    const stored = await app.server.model('comments', mine.id);
    assert.equal(stored.mediaIds.length, 1);
    // After the hot rows and the separator, the new comment is the first of the list.
    const hotCount = state.comments[POST].hotComments.length;
    const newest = rows.nth(hotCount);
    await newest.getByText('额尔古纳的秋天也很美').waitFor(WAIT);
    await newest.getByTestId('comment-picture').waitFor(WAIT);
    await screenshot(page, 'comments-sent-with-picture');
    // Its picture opens the viewer on it; a tap closes the viewer.
    await newest.getByTestId('comment-picture').click();
    const viewer = page.getByTestId('image-viewer');
    await viewer.getByTestId('image-viewer-dot-current').waitFor(WAIT);
    assert.equal(await viewer.locator('[data-testid^="image-viewer-dot"]').count(), 1);
    const shown = await viewer.getByTestId('image-viewer-page').locator('img').getAttribute('src');
    assert.equal(shown, mine.images[0].url);
    await viewer.getByTestId('image-viewer-page').click();
    await viewer.waitFor({ state: 'detached', ...WAIT });

    // Its thread, by "回复" of the row's sheet; a reply there.
    await newest.getByText('额尔古纳的秋天也很美').click();
    await sheetOption(page, '回复').click();
    const thread = page.locator('[data-screen="CommentScreen"]');
    await thread.waitFor(WAIT);
    await thread.getByTestId('thread-comment').getByText('额尔古纳的秋天也很美').waitFor(WAIT);
    await thread.getByTestId('comment-input').fill('补一句：九月底最好');
    await thread.getByTestId('comment-send').click();
    const reply = thread.getByTestId('thread-reply').filter({ hasText: '补一句：九月底最好' });
    await reply.waitFor(WAIT);
    await thread.getByText('共1条对评论的回复').waitFor(WAIT);

    // The own reply: copied, then deleted after the confirmation.
    await reply.getByText('补一句：九月底最好').click();
    assert.equal(await page.getByRole('menu').getByText('举报', { exact: true }).count(), 0);
    await sheetOption(page, '复制').click();
    await page.getByText('已复制').waitFor(WAIT);
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '补一句：九月底最好');
    await reply.getByText('补一句：九月底最好').click();
    await sheetOption(page, '删除').click();
    const confirm = page.getByRole('alertdialog');
    await confirm.getByText('是否确认删除').waitFor(WAIT);
    await confirm.getByText('删除', { exact: true }).click();
    await page.getByText('点评删除成功').waitFor(WAIT);
    await reply.waitFor({ state: 'detached', ...WAIT });
    await thread.getByText('对评论的回复', { exact: true }).waitFor(WAIT);
    await screenshot(page, 'comments-thread-after-delete');

    // Back on the list, someone else's comment is reported.
    await thread.getByTestId('navigation-bar-back').click();
    await thread.waitFor({ state: 'detached', ...WAIT });
    await rows.first().getByText(HOT_TEXT).click();
    assert.equal(await page.getByRole('menu').getByText('删除', { exact: true }).count(), 0);
    await sheetOption(page, '举报').click();
    await page.locator('[data-screen="ReportScreen"]').waitFor(WAIT);
  } finally {
    await context.close();
  }
  assert.deepEqual(problems, []);
});

test('a comment picture that fails to upload is left out: the text and the other picture go, a toast names it; its 刚刚 moves on', async () => {
  // The seeded model again: the channel feed gives this account its first page afresh.
  await app.server.reset();
  const { page, context, problems } = await app.openPage();
  // The page's clock, so that a minute can pass at once.
  await page.clock.install();
  await page.goto(app.url);
  await signInByPassword(page, DEMO.phone, DEMO.password);
  try {
    const { list } = await openAllComments(page);

    await list.getByTestId('comment-album').click();
    await chooseInPicker(page, [
      { name: 'one.png', mimeType: 'image/png', buffer: PNG },
      { name: 'two.png', mimeType: 'image/png', buffer: PNG },
    ]);
    await list.getByTestId('comment-draft-picture').nth(1).waitFor(WAIT);
    await list.getByTestId('comment-input').fill('一张图没传上去');
    // One of the two uploads fails on the object store.
    await app.server.failRequestsTo('/object-store/upload', 'serverError', { times: 1 });
    await list.getByTestId('comment-send').click();
    await page.getByText(/^第[12]张图片上传失败，未随点评发出$/).waitFor(WAIT);
    await screenshot(page, 'comments-picture-failed');
    await list
      .getByTestId('comment-draft-picture')
      .first()
      .waitFor({ state: 'detached', ...WAIT });
    const state = await pollState(
      page,
      (s) => s.comments?.[POST]?.comments?.[0]?.comment?.content === '一张图没传上去' && s,
      'the sent comment in the store',
    );
    const sent = state.comments[POST].comments[0].comment;
    assert.equal(sent.images.length, 1);
    assert.equal((await app.server.model('comments', sent.id)).mediaIds.length, 1);

    // Its row says 刚刚, and a minute later 1分钟前, with nothing else happening on the page.
    const hotCount = state.comments[POST].hotComments.length;
    const row = list.getByTestId('comment-row').nth(hotCount);
    await row.getByText('一张图没传上去').waitFor(WAIT);
    await row.getByText('刚刚', { exact: true }).waitFor(WAIT);
    await page.clock.fastForward('01:01');
    await row.getByText('1分钟前', { exact: true }).waitFor(WAIT);
    await assertLayout(page, 'MainCommentsScreen');
    // The failed upload is the server's answer the test asked for, not a fault of the app.
    assert.deepEqual(
      problems.splice(0).filter((problem) => !/fake-object-store|status of 500/.test(problem)),
      [],
    );
  } finally {
    await app.server.clearFaults();
    await context.close();
  }
});
