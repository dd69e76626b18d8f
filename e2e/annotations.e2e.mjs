// Annotating a post in Chromium, as two signed-in readers and a visitor: a range of the body is
// selected with a long press and annotated through the quick input; its underline and label
// show at once and after a reload, and to the second reader, who lists it with a tap, likes it
// and answers it on the replies screen; its author copies it, makes and saves its share card,
// and deletes it; a visitor's like opens the sign-in sheet.
import assert from 'node:assert/strict';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';
import qrcode from 'qrcode-generator';
import {
  characterCentre,
  ARTIFACTS,
  dispatch,
  pollState,
  pollUntil,
  screenshot,
  storeState,
  useApp,
  VIEWPORT,
} from './harness.mjs';
import { DEMO, FRIEND, signInAs, WAIT } from './steps.mjs';

const app = useApp();

const post$ = (page) => page.locator('[data-screen^="EventContent"]').last();
const body$ = (page) => post$(page).getByTestId('event-description');
const channelIds = (state) =>
  (state.allEvents?.tagsEvents?.all?.ids ?? []).filter((id) => !id.startsWith('#'));

/** Closes what opens over a page by itself (the launch notice, the annotation guide). */
async function closeIfShown(page, testId) {
  await page
    .getByTestId(testId)
    .click({ timeout: 3000 })
    .catch(() => undefined);
}

/**
 * Opens a post of the feed by pressing its card: the one with `wanted` as its id, else the
 * first; gives its id. The feed's order changes from one load to the next.
 */
async function openPost(page, wanted) {
  const state = await pollState(
    page,
    (s) => (wanted ? channelIds(s).includes(wanted) : channelIds(s).length > 0) && s,
    'the feed',
  );
  await closeIfShown(page, 'notice-close');
  const postId = wanted ?? channelIds(state)[0];
  const title = state.allEvents.eventsMap[postId].name;
  await page.getByTestId('pager-page-1').getByText(title, { exact: true }).first().click();
  await body$(page).locator('[data-testid="vm-text"]').first().waitFor(WAIT);
  await closeIfShown(page, 'annotation-guide-confirm');
  return postId;
}

/** A reader in a browser context of their own, signed in by clicks, on the first post. */
async function reader(account, wanted) {
  const opened = await app.openPage();
  await opened.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(app.url).origin,
  });
  await opened.page.goto(app.url);
  await signInAs(opened.page, account);
  const postId = await openPost(opened.page, wanted);
  return { ...opened, postId };
}

/** The body's text as the view draws it. */
const bodyText = (page) =>
  body$(page)
    .locator('[data-testid="vm-text"]')
    .first()
    .evaluate((element) => element.textContent);

/** The window position of the character at `index` of the body. */
const characterAt = (page, index) => characterCentre(body$(page), index);

/** A long press on a character, held until the view's own selection is up. */
async function selectAt(page, index) {
  const { x, y } = await characterAt(page, index);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await body$(page).locator('[data-testid="vm-selection"]').first().waitFor({ state: 'attached' });
  await page.mouse.up();
}

/** The body's labels: their end-exclusive range and text. */
const labelsOf = (page) =>
  body$(page)
    .locator('[data-testid="vm-label"]')
    .evaluateAll((els) =>
      els.map((el) => ({
        from: Number(el.dataset.from),
        to: Number(el.dataset.to),
        text: el.textContent,
      })),
    );

/** The body's underlined ranges, end-exclusive, as "from-to". */
const underlinesOf = (page) =>
  body$(page)
    .locator('[data-testid="vm-underline"]')
    .evaluateAll((paths) =>
      paths.flatMap((path) => (path.dataset.ranges ?? '').split(' ').filter(Boolean)),
    );

/** Waits until the body draws a label at `from` showing `content`, and an underline from there. */
async function waitForLabel(page, from, content) {
  return pollUntil(
    page,
    async () => {
      const label = (await labelsOf(page)).find((l) => l.from === from);
      const underlined = (await underlinesOf(page)).some((r) => r.startsWith(`${from}-`));
      return label?.text.startsWith(content) && underlined ? label : null;
    },
    `the label of ${content}`,
  );
}

/** The server's host annotations of the post's body with this text. */
async function annotationsNamed(postId, content) {
  const rows = await app.server.model('annotations');
  return rows
    .map(([, row]) => row)
    .filter((row) => row.eventId === postId && row.content === content && !row.parentId);
}

/** A tap on the body's character at `index`; gives the pop-up's card of `content`. */
async function openPopUp(page, index, content) {
  const { x, y } = await characterAt(page, index);
  await page.mouse.click(x, y);
  const modal = page.getByTestId('annotation-modal');
  await modal.getByText(content, { exact: true }).first().waitFor(WAIT);
  return modal.getByTestId('annotation-card').filter({ hasText: content }).first();
}

const likeCount = async (card) =>
  Number((await card.getByTestId('annotation-like').innerText()).replace(/\D/g, '') || 0);

/** The first character of the body that no annotation's label or underline starts at. */
async function freshIndex(page) {
  const text = await bodyText(page);
  const taken = (await underlinesOf(page)).map((r) => r.split('-').map(Number));
  for (let i = 0; i < text.length; i += 1) {
    if (/\s|[，。：“”、！？]/.test(text[i])) continue;
    if (taken.every(([from, to]) => i + 4 < from || i >= to + 1)) return i;
  }
  throw new Error('no free characters in the body');
}

/** The dark cells of the QR code of a text, as "row,column" in reading order. */
function darkCells(text) {
  const code = qrcode(0, 'M');
  code.addData(text, 'Byte');
  code.make();
  const n = code.getModuleCount();
  const cells = [];
  for (let r = 0; r < n; r += 1) {
    for (let c = 0; c < n; c += 1) if (code.isDark(r, c)) cells.push(`${r},${c}`);
  }
  return { size: n, cells };
}

/**
 * The dark cells that the drawn code shows, read off its bars' boxes: the square holds the
 * code and a border of two cells, and each bar covers whole cells of one row.
 */
function drawnCode(code$) {
  return code$.evaluate((square) => {
    const box = square.getBoundingClientRect();
    const bars = [...square.children].map((bar) => bar.getBoundingClientRect());
    const thinnest = Math.min(...bars.map((b) => b.height));
    const size = Math.round(box.width / thinnest) - 4;
    const cell = box.width / (size + 4);
    const cells = new Set();
    for (const bar of bars) {
      const row = Math.round((bar.top - box.top) / cell) - 2;
      const first = Math.round((bar.left - box.left) / cell) - 2;
      for (let i = 0; i < Math.round(bar.width / cell); i += 1) cells.add(`${row},${first + i}`);
    }
    const order = (key) => key.split(',').map(Number);
    const sorted = [...cells].sort((a, b) => {
      const [ra, ca] = order(a);
      const [rb, cb] = order(b);
      return ra - rb || ca - cb;
    });
    return { size, cells: sorted };
  });
}

const CONTENT = '这一句真好';
const REPLY = '同感，我也抄下来了';

test('annotate a range, see it everywhere, like, reply, copy, share and delete it', async () => {
  const first = await reader(DEMO);
  const { page, postId } = first;
  let second = null;
  try {
    // The body is laid out with its side padding, the same on both sides.
    const box = await body$(page).getByTestId('vm-text-box').boundingBox();
    const right = VIEWPORT.width - (box.x + box.width);
    assert.ok(box.x >= 16 && Math.abs(box.x - right) < 1, `side padding ${box.x} and ${right}`);

    const at = await freshIndex(page);
    const labelsBefore = (await labelsOf(page)).length;
    await selectAt(page, at);
    await page.getByTestId('popover-menu').getByText('批注', { exact: true }).click();
    const panel = page.getByTestId('submit-annotation-view');
    await panel.getByTestId('annotation-input').fill(CONTENT);
    await panel.getByTestId('annotation-send').click();
    await panel.waitFor({ state: 'detached', ...WAIT });

    // The server holds it on the selected range, and the body draws it at once.
    const [sent] = await pollUntil(
      page,
      async () => {
        const rows = await annotationsNamed(postId, CONTENT);
        return rows.length === 1 ? rows : null;
      },
      'the sent annotation on the server',
    );
    assert.equal(sent.from, at);
    assert.equal(sent.attribute, 'description');
    await waitForLabel(page, at, CONTENT);
    assert.equal((await labelsOf(page)).length, labelsBefore + 1);
    await body$(page)
      .locator('[data-testid="vm-selection"]')
      .first()
      .waitFor({ state: 'detached' });
    await screenshot(page, 'annotation-sent');

    // After a reload the server's record draws the same.
    await page.reload();
    await page.getByTestId('discovery-screen').waitFor(WAIT);
    await openPost(page, postId);
    await waitForLabel(page, at, CONTENT);

    // The second reader sees it, lists it with a tap, likes it and answers it.
    second = await reader(FRIEND, postId);
    await waitForLabel(second.page, at, CONTENT);
    const card = await openPopUp(second.page, at, CONTENT);
    assert.equal(await likeCount(card), 0);
    await card.getByTestId('annotation-like').click();
    await pollUntil(second.page, async () => (await likeCount(card)) === 1, 'the like count of 1');
    await pollUntil(
      second.page,
      async () => (await app.server.model('annotations', sent.id))?.likes?.length === 1,
      'the like on the server',
    );
    await card.getByTestId('annotation-row').click();
    await second.page.getByTestId('annotation-sheet-reply').click();
    const replies = second.page.locator('[data-screen="AnnotationReplysScreen"]').last();
    await replies.getByText(CONTENT, { exact: true }).first().waitFor(WAIT);
    await replies.getByTestId('annotation-input').fill(REPLY);
    await replies.getByTestId('annotation-send').click();
    // The reply is listed under the annotation, addressed to its author.
    const replyCard = replies.getByTestId('annotation-reply-card').filter({ hasText: REPLY });
    await replyCard.first().waitFor(WAIT);
    assert.match(await replyCard.first().innerText(), new RegExp(`回复 \\S+: ${REPLY}`));
    const [reply] = (await app.server.model('annotations'))
      .map(([, row]) => row)
      .filter((row) => row.parentId === sent.id);
    assert.equal(reply?.content, REPLY);
    await screenshot(second.page, 'annotation-replied');

    // Its author sees the like, copies it and makes its share card.
    const own = await openPopUp(page, at, CONTENT);
    await pollUntil(page, async () => (await likeCount(own)) === 1, 'the like of the other');
    await own.getByTestId('annotation-row').click();
    await page.getByTestId('annotation-sheet-copy').click();
    await page.getByText('已复制').first().waitFor(WAIT);
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), CONTENT);

    await own.getByTestId('annotation-share').click();
    const clip = page.locator('[data-screen="AnnotationImageClipScreen"]').last();
    await clip.getByTestId('clip-generate').click(WAIT);
    const share = page.locator('[data-screen="AnnotationShareScreen"]').last();
    const card$ = share.getByTestId('annotation-share-card');
    await card$.getByTestId('share-card-creator').waitFor(WAIT);
    const qr = card$.getByTestId('share-card-qrcode');
    await qr.waitFor(WAIT);
    const shareUrl = (await storeState(page)).shareActions.event[postId].shareAction.preferredUrl;
    assert.match(shareUrl, new RegExp(`/pages/event\\?event_id=${postId}(&|$)`));
    assert.deepEqual(await drawnCode(qr), darkCells(shareUrl), 'the code of the share address');
    await share.getByTestId('share-save-album').waitFor(WAIT);
    await card$.screenshot({ path: path.join(ARTIFACTS, 'annotation-share-card.png') });
    const [download] = await Promise.all([
      page.waitForEvent('download', WAIT),
      share.getByTestId('share-save-album').click(),
    ]);
    const saved = await readFile(await download.path());
    assert.deepEqual([...saved.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47], 'a PNG picture');
    await writeFile(path.join(ARTIFACTS, 'annotation-share-card-saved.png'), saved);
    await page.getByText('保存成功').first().waitFor(WAIT);

    // Back on the post, the author deletes it: its label and underline go.
    await share.getByTestId('navigation-bar-back').click();
    await clip.getByTestId('navigation-bar-back').click();
    const again = await openPopUp(page, at, CONTENT);
    await again.getByTestId('annotation-row').click();
    await page.getByTestId('annotation-sheet-delete').click();
    const alert = page.getByRole('alertdialog');
    await alert.getByText('删除', { exact: true }).click();
    await pollUntil(
      page,
      async () => (await annotationsNamed(postId, CONTENT)).length === 0,
      'the delete on the server',
    );
    await pollUntil(
      page,
      async () => !(await labelsOf(page)).some((l) => l.from === at),
      'the label to go',
    );
    assert.ok(!(await underlinesOf(page)).some((r) => r.startsWith(`${at}-`)));
    assert.deepEqual(first.problems, []);
    assert.deepEqual(second.problems, []);
  } finally {
    await first.context.close();
    await second?.context.close();
  }
});

test("a visitor's like of an annotation opens the sign-in sheet", async () => {
  const { page, context, problems } = await app.openPage();
  try {
    await page.goto(app.url);
    await page.getByText('游客登录>').click(WAIT);
    await page.getByTestId('discovery-screen').waitFor(WAIT);
    await openPost(page);
    const [label] = await labelsOf(page);
    assert.ok(label, 'the seeded post has an annotated range');
    const { x, y } = await characterAt(page, label.from);
    await page.mouse.click(x, y);
    const card = page.getByTestId('annotation-modal').getByTestId('annotation-card').first();
    await card.waitFor(WAIT);
    const likes = await likeCount(card);
    await card.getByTestId('annotation-like').click();
    await page.getByTestId('visitor-login-modal').waitFor(WAIT);
    assert.equal(await likeCount(card), likes);
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});

const MORE_NOTES = ['小时候外婆也这么说', '读到这里想起了去年的海边', '收藏了，周末去走走'];

test('"更多批注" lists every annotation of the range, and back returns to the post', async () => {
  const { page, context, problems } = await app.openPage();
  try {
    await page.goto(app.url);
    await signInAs(page, DEMO);
    // A post of the feed with an annotated range in its body (the feed's order varies).
    const hosts = (await app.server.model('annotations'))
      .map(([, row]) => row)
      .filter((row) => row.kind === 'text' && row.attribute === 'description' && !row.parentId);
    const state = await pollState(page, (s) => channelIds(s).length > 0 && s, 'the feed');
    const postId = channelIds(state).find((id) => hosts.some((row) => row.eventId === id));
    assert.ok(postId, 'the feed has a post with an annotated range');
    await openPost(page, postId);
    const anchor = hosts.find((row) => row.eventId === postId);
    await pollUntil(
      page,
      async () => (await labelsOf(page)).some((l) => l.from <= anchor.from && l.to > anchor.from),
      'the label of the annotated range',
    );
    const rangeNotes = async () =>
      (await app.server.model('annotations'))
        .map(([, row]) => row)
        .filter(
          (row) =>
            row.eventId === postId &&
            row.attribute === 'description' &&
            !row.parentId &&
            row.from <= anchor.from &&
            row.to >= anchor.from,
        );
    // The scene: the range gets three more annotations, so that it holds more than the pop-up
    // shows; they are sent through the app's own send action.
    for (const content of MORE_NOTES) {
      await dispatch(page, {
        type: 'annotations/SEND_ANNOTATION',
        payload: {
          targetId: postId,
          targetType: 'EVENT',
          targetAttribute: 'description',
          from: anchor.from,
          to: anchor.to,
          version: '0',
          parentId: '',
          replyUserId: '',
          content,
        },
      });
    }
    const expected = await pollUntil(
      page,
      async () => {
        const rows = await rangeNotes();
        return MORE_NOTES.every((content) => rows.some((row) => row.content === content)) && rows;
      },
      'the new annotations on the server',
    );
    assert.ok(expected.length > 3, 'more than the pop-up shows');

    // A tap on the range opens the pop-up; its "更多批注" row opens the full list.
    const { x, y } = await characterAt(page, anchor.from);
    await page.mouse.click(x, y);
    const modal = page.getByTestId('annotation-modal');
    await modal.getByTestId('annotation-card').first().waitFor(WAIT);
    assert.ok((await modal.getByTestId('annotation-card').count()) < expected.length);
    await modal.getByText('更多批注', { exact: true }).click();
    const list = page.locator('[data-screen="MainAnnotationsScreen"]').last();
    await list.getByTestId('annotation-list').waitFor(WAIT);
    await list.getByText(`共${expected.length}条批注`).waitFor(WAIT);
    const shown = await pollUntil(
      page,
      async () => {
        const texts = await list
          .getByTestId('annotation-card')
          .evaluateAll((cards) =>
            cards.map(
              (card) => card.querySelector('[data-testid="annotation-text"]')?.textContent ?? '',
            ),
          );
        return texts.length === expected.length && texts;
      },
      'the list to show every annotation of the range',
    );
    // Each once, the most liked first, then the latest.
    const likesOf = (row) => row.likes?.length ?? 0;
    const ordered = [...expected].sort(
      (a, b) => likesOf(b) - likesOf(a) || b.createdAt - a.createdAt,
    );
    assert.deepEqual(
      shown,
      ordered.map((row) => row.content),
    );
    await screenshot(page, 'annotation-main-list');

    await list.getByTestId('navigation-bar-back').click();
    await list.waitFor({ state: 'detached', ...WAIT });
    await body$(page).locator('[data-testid="vm-text"]').first().waitFor({ state: 'visible' });
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});

test('an annotation refuses a paste over its limit with its message, keeping what was typed', async () => {
  const { page, context } = await reader(DEMO);
  try {
    await selectAt(page, await freshIndex(page));
    await page.getByTestId('popover-menu').getByText('批注', { exact: true }).click();
    const input = page.getByTestId('submit-annotation-view').getByTestId('annotation-input');
    await input.fill('先写几个字');
    // 1,001 family emoji, then one character carrying 40,000 combining marks.
    for (const paste of ['👨‍👩‍👧‍👦'.repeat(1001), `海${'\u0301'.repeat(40000)}`]) {
      await input.fill(`先写几个字${paste}`);
      assert.equal(await input.inputValue(), '先写几个字');
      const message = page.getByText('批注内容过长').first();
      await message.waitFor(WAIT);
      await screenshot(page, 'annotation-too-long');
      // A repeat of the toast just shown is dropped: the next paste waits for it to go.
      await message.waitFor({ state: 'hidden', ...WAIT });
    }
  } finally {
    await context.close();
  }
});
