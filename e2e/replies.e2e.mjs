// Replies and the way back, as a reader meets them in Chromium: a card's comment button opens
// the post at its comments with the back button in place for the first press; "回复" on a
// comment opens its thread and on an annotation its replies, where the reader taps the input
// (it takes no focus by itself) and types, and the reply is sent to the author picked.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { characterCentre, pollState, pollUntil, screenshot, useApp } from './harness.mjs';
import { assertLayout } from './layout.mjs';
import {
  cardTitleIn,
  channelListing,
  openPostFromFeed,
  seeded,
  shownScreen,
  signInAs,
  WAIT,
} from './steps.mjs';

const app = useApp();

// Seeded readers (dev/backend/seed.ts), one a test, as channel feeds differ from reader to reader.
const BACK_READER = seeded(10);
const COMMENT_READER = seeded(2);
const ANNOTATION_READER = seeded(1);
// A seeded post with comments and a body annotation (dev/backend/seed.ts, seedComments.ts).
const BOOK = {
  id: '200002',
  title: '《额尔古纳河右岸》读后：关于告别',
  phrase: '我是雨和雪的老熟人了',
  digest: '这句我也抄下来了',
};

const shown = shownScreen;
const sheetOption = (page, text) => page.getByRole('menu').getByText(text, { exact: true });

async function signedIn(person) {
  const opened = await app.openPage();
  await opened.page.goto(app.url);
  await signInAs(opened.page, person);
  return opened;
}

/** The post's card on a channel tab that lists it, the tab shown. */
async function cardOf(page, post) {
  const title = await cardTitleIn(page, await channelListing(page, post.id), post.title);
  return title.locator('xpath=ancestor::*[.//*[@data-testid="action-bar-comment"]][1]');
}

/** Opens the post from a channel tab that lists it, as a reader presses its card. */
const openPost = (page, post) => openPostFromFeed(page, post);

/** Whether the element's centre is the topmost thing there, inside the window. */
const pressable = (locator) =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const x = (r.left + r.right) / 2;
    const y = (r.top + r.bottom) / 2;
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
    const top = document.elementFromPoint(x, y);
    return top === el || el.contains(top);
  });

test('a post opened at its comments by a card’s comment button goes back on the first press', async () => {
  const { page, context, problems } = await signedIn(BACK_READER);
  try {
    // The comment button of the card of a post with comments.
    const card = await cardOf(page, BOOK);
    await card.getByTestId('action-bar-comment').click(WAIT);
    const reader = shown(page, 'EventContentTransitionScreen');
    await reader.getByTestId('event-content-header').waitFor({ state: 'attached', ...WAIT });
    await page.getByTestId('annotation-guide-confirm').click(WAIT);
    await page.getByTestId('annotation-guide').waitFor({ state: 'detached', ...WAIT });
    // The page jumped towards its comment section (as far as the list went at the time: the
    // comments may come after the jump), with the action bar in view below the navigation bar,
    // whose back button shows and takes the press.
    const actions = reader.getByTestId('event-action-comment');
    const bar = reader.getByTestId('navigation-bar').first();
    await pollUntil(
      page,
      async () => {
        const scrolled = await actions.evaluate((el) => {
          for (let up = el.parentElement; up; up = up.parentElement) {
            if (up.scrollHeight > up.clientHeight && getComputedStyle(up).overflowY !== 'visible') {
              return up.scrollTop > 0;
            }
          }
          return false;
        });
        const a = await actions.boundingBox();
        return scrolled && a && a.y + a.height <= 667;
      },
      'the jump to the comments',
    );
    const [a, b] = [await actions.boundingBox(), await bar.boundingBox()];
    assert.ok(b.y >= 0, `the navigation bar is in view: ${JSON.stringify(b)}`);
    assert.ok(a.y >= b.y + b.height - 1, 'the action bar shows below it');
    const back = reader.getByTestId('navigation-bar-back');
    assert.equal(await pressable(back), true, 'the back button is there to press');
    assert.equal(await pressable(actions), true, 'the action bar is not covered');
    await assertLayout(page, 'EventContentTransitionScreen');
    await screenshot(page, 'replies-reader-at-comments');
    await back.click();
    await reader.waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('discovery-screen').waitFor(WAIT);
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});

test('“回复” on a comment opens its thread; the reader taps the input, types and replies', async () => {
  const { page, context, problems } = await signedIn(COMMENT_READER);
  try {
    const post = await openPost(page, BOOK);
    await post.getByTestId('event-more-comments').click(WAIT);
    const list = shown(page, 'MainCommentsScreen');
    const row = list.getByTestId('comment-row').first();
    await row.waitFor(WAIT);
    // The first row is the post's first hot comment.
    const author = await pollState(
      page,
      (s) => s.comments?.[BOOK.id]?.hotComments?.[0]?.comment?.user?.nick_name,
      'the hot comment',
    );
    await row.getByTestId('comment-text').first().click();
    await sheetOption(page, '回复').click();
    const thread = shown(page, 'CommentScreen');
    const input = thread.getByTestId('comment-input');
    await input.waitFor(WAIT);
    assert.equal(await input.getAttribute('placeholder'), `回复：${author}`);
    await input.click();
    const text = '同感，这本书我也读了两遍';
    await page.keyboard.type(text);
    assert.equal(await input.inputValue(), text);
    await assertLayout(page, 'CommentScreen');
    await screenshot(page, 'replies-comment-thread-typed');
    await thread.getByTestId('comment-send').click();
    await thread.getByTestId('thread-reply').filter({ hasText: text }).waitFor(WAIT);
    assert.equal(await input.inputValue(), '');
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});

test('“回复” on an annotation opens its replies; the reader taps the input, types and replies', async () => {
  const { page, context, problems } = await signedIn(ANNOTATION_READER);
  try {
    const post = await openPost(page, BOOK);
    const body = post.getByTestId('event-description');
    const at = await body
      .locator('[data-testid="vm-text"]')
      .first()
      .evaluate((el, phrase) => el.textContent.indexOf(phrase), BOOK.phrase);
    const { x, y } = await characterCentre(body, at + 1);
    await page.mouse.click(x, y);
    const card = page
      .getByTestId('annotation-modal')
      .getByTestId('annotation-card')
      .filter({ hasText: BOOK.digest })
      .first();
    // A press on the card raises the pop-up's own sheet.
    await card.getByTestId('annotation-row').first().click(WAIT);
    await page.getByTestId('annotation-sheet-reply').getByText('回复', { exact: true }).click(WAIT);
    const replies = shown(page, 'AnnotationReplysScreen');
    const input = replies.getByTestId('annotation-input');
    await input.waitFor(WAIT);
    assert.match((await input.getAttribute('placeholder')) ?? '', /^回复/);
    await input.click();
    const text = '我也是因为这一句去读的';
    await page.keyboard.type(text);
    assert.equal(await input.inputValue(), text);
    await assertLayout(page, 'AnnotationReplysScreen');
    await screenshot(page, 'replies-annotation-typed');
    await replies.getByTestId('annotation-send').click();
    await replies
      .getByTestId('annotation-reply-card')
      .filter({ hasText: text })
      .first()
      .waitFor(WAIT);
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});
