// Long pastes into the limited text fields, as a user makes them: the post body, a comment,
// the nickname and the self-introduction each refuse a paste that would take them over their
// limit (counted in whole characters, and bounded in bytes) with the field's message, and
// keep what was typed before it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { screenshot, useApp } from './harness.mjs';
import { DEMO, openPostFromFeed, shownScreen, signInByPassword, WAIT } from './steps.mjs';

const app = useApp();
const POST_TITLE = '《额尔古纳河右岸》读后：关于告别';
// Over every limit in whole characters: a family emoji is one character of 11 UTF-16 units.
const FAMILY = '👨‍👩‍👧‍👦';
// One character followed by 40,000 combining marks: one character, 80 KB.
const MARKED = `海${'\u0301'.repeat(40000)}`;

/** Waits for the message to show, and to go again (a repeat of a toast just shown is dropped). */
async function seeMessage(page, text, shot) {
  const message = page.getByText(text).first();
  await message.waitFor(WAIT);
  if (shot) await screenshot(page, shot);
  await message.waitFor({ state: 'hidden', ...WAIT });
}

/** Types `typed`, then pastes `paste` after it; gives the field's text afterwards. */
async function typeThenPaste(page, field, typed, paste) {
  await field.click();
  await field.fill(typed);
  // The field then holds what was typed and the pasted text after it, as a paste at its end.
  await field.fill(`${typed}${paste}`);
  return field.inputValue();
}

test('long pastes are refused whole with the field’s message, and what was typed stays', async () => {
  const { page, context } = await app.openPage();
  await app.server.readNotices(DEMO.phone);
  await page.goto(app.url);
  await signInByPassword(page, DEMO.phone, DEMO.password);

  // The post body: 2,500 characters.
  await page.getByTestId('release-button').first().click();
  const editor = page.getByTestId('launch-new-events').last();
  const body = editor.getByTestId('editor-detail');
  for (const paste of [FAMILY.repeat(2500), MARKED]) {
    assert.equal(await typeThenPaste(page, body, '先写一句。', paste), '先写一句。');
    await seeMessage(page, '正文最多2500个字', paste === MARKED ? '' : 'text-limits-post-body');
  }
  // Within the limit a paste of whole emoji is taken whole.
  assert.equal(await typeThenPaste(page, body, '', FAMILY.repeat(2500)), FAMILY.repeat(2500));
  await body.fill('');
  await editor.getByTestId('editor-close').click();
  await editor.waitFor({ state: 'detached', ...WAIT });

  // A comment: 1,000 characters.
  const post = await openPostFromFeed(
    page,
    { title: POST_TITLE },
    { tab: '推荐', firstPost: false },
  );
  await page
    .getByTestId('annotation-guide-confirm')
    .click({ timeout: 5000 })
    .catch(() => undefined);
  await post.getByTestId('event-more-comments').click(WAIT);
  const list = shownScreen(page, 'MainCommentsScreen');
  await list.waitFor(WAIT);
  const comment = list.getByTestId('comment-input');
  for (const paste of [FAMILY.repeat(1000), MARKED]) {
    assert.equal(await typeThenPaste(page, comment, '我也想说', paste), '我也想说');
    await seeMessage(page, '点评最多1000个字', paste === MARKED ? '' : 'text-limits-comment');
  }
  assert.equal(await page.getByText('点评发送成功').count(), 0);
  await comment.fill('');

  await context.close();
});

test('the nickname and the self-introduction refuse a long paste with their message', async () => {
  const { page, context } = await app.openPage();
  await app.server.readNotices(DEMO.phone);
  await page.goto(app.url);
  await signInByPassword(page, DEMO.phone, DEMO.password);
  await page.locator('[data-testid="tab-我的"]:not([aria-hidden="true"] *)').last().click();
  const mine = shownScreen(page, 'PersonCenterScreen');
  await mine.getByTestId('person-edit').click();
  const profile = shownScreen(page, 'MyScreen');
  await profile.waitFor(WAIT);

  // The introduction: 500 characters.
  const intro = profile.getByPlaceholder('自我介绍');
  for (const paste of ['海'.repeat(500), MARKED]) {
    assert.equal(await typeThenPaste(page, intro, '喜欢看海', paste), '喜欢看海');
    await seeMessage(
      page,
      '自我介绍最多500个字',
      paste === MARKED ? '' : 'text-limits-introduction',
    );
  }

  // The nickname: 20 characters.
  await profile.getByRole('button', { name: '昵称' }).click();
  const patch = shownScreen(page, 'PatchUserInfoScreen');
  const nick = patch.getByTestId('patch-text');
  for (const paste of [FAMILY.repeat(20), MARKED]) {
    assert.equal(await typeThenPaste(page, nick, '海边', paste), '海边');
    await seeMessage(page, '昵称最多20个字', paste === MARKED ? '' : 'text-limits-nickname');
  }
  assert.equal(await typeThenPaste(page, nick, '', FAMILY.repeat(20)), FAMILY.repeat(20));
  await context.close();
});
