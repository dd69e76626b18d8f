// The post page in Chromium, driven as its readers drive it, each signed in by clicks: a post
// opened from the discovery feed draws its annotations on its title and body, plays its video
// or pages its pictures, is liked and collected (and then listed in 我的 → 收藏), gets a comment
// with a picture that shows first, opens all its comments with the hot ones first, and the
// reader's next button moves on through the feed. A second reader, in a browser context of
// their own, sees the comment; a post that its author deletes through the page's own menu tells
// the next reader "文章已删除" and leaves the feed.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  chooseInPicker,
  pollState,
  pollUntil,
  pressWindowOver,
  screenshot,
  storeState,
  useApp,
} from './harness.mjs';
import { assertLayout } from './layout.mjs';
import {
  cardTitleIn,
  DEMO,
  FRIEND,
  openPostFromFeed,
  postPage,
  seeded,
  shownScreens,
  signInAs,
  WAIT,
} from './steps.mjs';

const app = useApp();

// Seeded people (dev/backend/seed.ts); every seeded account signs in with the same password.
// 陈小满, who follows the demo account, so that its posts are in his 关注 feed.
const READER = seeded(5);
// 老周看电影, who reads the pictures, the video and the titles from the channel feeds. A channel
// feed never shows a reader a post twice until it has gone through the channel, so a reader who
// opens posts from the channels in one test is not used for that in another.
const VIEWER = seeded(8);
// 阿槿, who reads her 关注 feed in the reader and drags its next button.
const JIN = FRIEND;

// Seeded posts (dev/backend/seed.ts, seedComments.ts, seedFeed.ts).
const BOOK = {
  id: '200002',
  title: '《额尔古纳河右岸》读后：关于告别',
  // Its body's seeded annotation: the range and the digest drawn over it.
  phrase: '我是雨和雪的老熟人了',
  digest: '这句我也抄下来了',
  // Its hot comment (three likes).
  hot: '“我是雨和雪的老熟人了”，这一句一直记到现在。',
};
const SUNSET = {
  id: '200001',
  title: '舟山的日落，总比想象中温柔',
  titlePhrase: '日落',
  titleDigest: '日落党集合！',
  bodyPhrase: '鱼鳞云',
  // Two annotations share the range: the label shows the newer one and counts the other.
  bodyDigest: '学到了，原来还有这个说法',
};
const ISLAND = { id: '200010', title: '涠洲岛攻略：比想象中更安静的火山岛', pictures: 3 };
const MARKET = { id: '200109', title: '凌晨四点的菜市场' };
// A short post of 阿槿's own, in her 关注 feed: one picture and two lines, no related posts, so
// its action bar comes to rest at the page's lower end, where the next button floats.
const TOMATOES = { id: '200102', title: '阳台上种的小番茄红了' };
const BOOKSHOP = { id: '200025', title: '想在海边开一家小书店' };

// A 1×1 PNG, the picture of the comment.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The shown screen of that name (screens under a covering one are hidden from the tree). */
const screenOf = shownScreens;
const sheetOption = (page, text) => page.getByRole('menu').getByText(text, { exact: true });

/** A fresh browser context, signed in by clicks. */
async function openAs(person) {
  const opened = await app.openPage();
  const { page } = opened;
  await page.goto(app.url);
  await signInAs(page, person);
  await pollState(
    page,
    (s) => (s.allEvents?.tagsEvents?.all?.ids?.length > 0 ? s : null),
    'the first channel page',
  );
  return opened;
}

/** The card of the post on the channel's page of the discovery pager (one page per tab). */
const cardIn = (page, tab, post) => cardTitleIn(page, tab, post.title, { press: false });

/**
 * Shows the channel tab (by default one that lists the post) and presses the post's card
 * there; the reader opens on it. The first post page of an account shows the annotation guide,
 * which is confirmed.
 */
async function openFromFeed(page, post, { tab, firstPost = false } = {}) {
  const shown = await openPostFromFeed(page, post, { tab, firstPost });
  await headerShows(shown, post.title);
  return shown;
}

/** Waits until the post page's header holds the text (the text view draws it in one node). */
const headerShows = (post, text) =>
  post.getByTestId('event-content-header').filter({ hasText: text }).first().waitFor(WAIT);

/**
 * What a text view of the header drew: its text, every underline piece read off its paths
 * ("M x1 y H x2" per piece, the piece's range in `data-ranges`), every label, each with the
 * boxes of the glyphs of its range, all in window coordinates.
 */
function drawing(view) {
  return view.evaluate((root) => {
    const node = root.querySelector('[data-testid="vm-text"]').firstChild;
    const glyphs = (from, to) => {
      const range = document.createRange();
      range.setStart(node, from);
      range.setEnd(node, to);
      return Array.from(range.getClientRects())
        .filter((r) => r.width > 0.5)
        .map((r) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom }));
    };
    const PIECE = /M(-?[\d.]+) (-?[\d.]+)H(-?[\d.]+)/g;
    const underlines = [...root.querySelectorAll('[data-testid="vm-underline"]')].flatMap(
      (path) => {
        const d = path.getAttribute('d') ?? '';
        const ranges = (path.dataset.ranges ?? '').split(' ').filter(Boolean);
        const toWindow = path.getScreenCTM();
        return [...d.matchAll(PIECE)].map(([, x1, y, x2], i) => {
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
            glyphs: glyphs(from, to),
          };
        });
      },
    );
    const labels = [...root.querySelectorAll('[data-testid="vm-label"]')].map((el) => {
      const box = el.getBoundingClientRect();
      const from = Number(el.dataset.from);
      const to = Number(el.dataset.to);
      return {
        from,
        to,
        text: el.textContent,
        left: box.left,
        right: box.right,
        bottom: box.bottom,
        glyphs: glyphs(from, Math.max(from + 1, to)),
      };
    });
    return { text: node.textContent, underlines, labels };
  });
}

/**
 * Asserts that the text view draws the annotation of `phrase`: underline pieces that run under
 * its glyphs from its first to its last character, and a label with the digest just above its
 * first line.
 */
async function assertAnnotated(view, phrase, digest) {
  const drawn = await drawing(view);
  const from = drawn.text.indexOf(phrase);
  assert.ok(from >= 0, `the text holds "${phrase}"`);
  const pieces = drawn.underlines.filter((u) => u.from >= from && u.to <= from + phrase.length);
  assert.ok(pieces.length > 0, `"${phrase}" is underlined`);
  assert.equal(Math.min(...pieces.map((p) => p.from)), from);
  assert.equal(Math.max(...pieces.map((p) => p.to)), from + phrase.length);
  for (const piece of pieces) {
    assert.ok(piece.stroked, `the underline of [${piece.from}, ${piece.to}) is stroked`);
    const under = piece.glyphs.find((g) => piece.y >= g.bottom - 1 && piece.y <= g.bottom + 6);
    assert.ok(under, `the underline at y ${piece.y} lies under a line of its glyphs`);
    assert.ok(Math.abs(under.left - piece.left) <= 2, `left ${piece.left} vs ${under.left}`);
    assert.ok(Math.abs(under.right - piece.right) <= 2, `right ${piece.right} vs ${under.right}`);
  }
  const label = drawn.labels.find((l) => l.from === from);
  assert.ok(label, `"${phrase}" has a label`);
  const shown = label.text.replace(/\+\d+$/, '');
  assert.ok(
    shown === digest || (shown.endsWith('…') && digest.startsWith(shown.slice(0, -1))),
    `the label "${label.text}" shows the digest "${digest}"`,
  );
  const [line] = label.glyphs;
  assert.ok(label.bottom <= line.top + 1 && line.top - label.bottom < 20, 'just above its line');
  return drawn;
}

/** The number a button's text shows ("" counts as 0). */
const countIn = async (button) => Number((await button.innerText()).replace(/\D/g, '') || 0);

test('a post from the feed: annotations, like and collect, a comment with a picture, all comments, the next post; a second reader sees the comment', async () => {
  const { page, context, problems } = await openAs(DEMO);
  const second = { context: null, problems: [] };
  try {
    const feedIds = (
      await pollState(page, (s) => s.allEvents.tagsEvents.all.ids, 'the feed')
    ).slice(0, 2);
    assert.equal(feedIds[0], BOOK.id, 'the seeded feed starts with the book post');
    const post = await openFromFeed(page, BOOK, { tab: '推荐', firstPost: true });
    await screenshot(page, 'post-page-opened');

    // The body's seeded annotation is drawn: underline and label. The title has no labels of
    // its own, and no hint either, since the post has pictures and body labels.
    await post
      .getByTestId('event-description')
      .locator('[data-testid="vm-label"]')
      .first()
      .waitFor({ state: 'attached', ...WAIT });
    await assertAnnotated(post.getByTestId('event-description'), BOOK.phrase, BOOK.digest);
    const title = await drawing(post.getByTestId('event-title'));
    assert.equal(title.text, BOOK.title);
    assert.deepEqual([title.underlines.length, title.labels.length], [0, 0]);

    // Like and collect: the buttons change, the like count moves by one. The seeded demo
    // account may have liked the post already: then the first press takes the like back.
    const like = post.getByTestId('event-action-like');
    const likedAlready = (await like.getAttribute('aria-label')) === 'liked';
    const likes = await countIn(like);
    if (likedAlready) {
      await like.click();
      // The button takes one press per 300 ms.
      const likeAgain = pressWindowOver(page, 300);
      await post.getByLabel('not-liked', { exact: true }).waitFor(WAIT);
      await pollUntil(page, async () => (await countIn(like)) === likes - 1, 'the unlike');
      await likeAgain;
    }
    const unliked = likedAlready ? likes - 1 : likes;
    await like.click();
    await post.getByLabel('liked', { exact: true }).waitFor(WAIT);
    await pollUntil(page, async () => (await countIn(like)) === unliked + 1, 'the like count');
    const stored = await pollState(page, (s) => s.eventsDetail[BOOK.id].event.likes, 'likes');
    assert.deepEqual([Number(stored.count), stored.hasMe], [unliked + 1, true]);
    const collect = post.getByTestId('event-action-collect');
    await collect.and(page.getByLabel('not-collected')).waitFor(WAIT);
    await collect.click();
    await page.getByText('已收藏，可以在【我的】中查看').waitFor(WAIT);
    await post.getByLabel('collected', { exact: true }).waitFor(WAIT);

    // A comment with a picture, from the pen button: the bar opens, the picker takes a PNG,
    // and the sent comment stands first after the hot comments.
    const comments = post.getByTestId('event-action-comment');
    const commentCount = await countIn(comments);
    await comments.click();
    const bar = post.getByTestId('comment-input-bar');
    await bar.waitFor(WAIT);
    await bar.getByTestId('comment-album').click();
    await chooseInPicker(page, { name: 'shore.png', mimeType: 'image/png', buffer: PNG });
    await bar.getByTestId('comment-draft-picture').waitFor(WAIT);
    const text = `看完想去额尔古纳走走 ${Date.now() % 10000}`;
    await bar.getByTestId('comment-input').fill(text);
    await bar.getByTestId('comment-send').click();
    await page.getByText('点评发送成功').waitFor(WAIT);
    await post.getByTestId('comment-input-bar-closed').waitFor({ state: 'attached', ...WAIT });
    const state = await pollState(
      page,
      (s) => s.comments?.[BOOK.id]?.comments?.[0]?.comment?.content === text && s,
      'the sent comment in the store',
    );
    const mine = state.comments[BOOK.id].comments[0].comment;
    assert.equal((await app.server.model('comments', mine.id)).mediaIds.length, 1);
    const hotCount = state.comments[BOOK.id].hotComments.length;
    assert.ok(hotCount > 0, 'the post has hot comments');
    const previewRows = post.getByTestId('event-comment-row');
    await previewRows.nth(hotCount).filter({ hasText: text }).waitFor(WAIT);
    await previewRows.nth(hotCount).getByText('<图片>').waitFor(WAIT);
    await previewRows.first().filter({ hasText: BOOK.hot }).waitFor(WAIT);
    await pollUntil(page, async () => (await countIn(comments)) === commentCount + 1, 'count');
    await screenshot(page, 'post-page-commented');

    // All comments: hot first, marked, then the separator, then the new comment first.
    await post.getByTestId('event-more-comments').click();
    const all = screenOf(page, 'MainCommentsScreen');
    await all.waitFor(WAIT);
    await all.getByText(`共${commentCount + 1}条评论`).waitFor(WAIT);
    const rows = all.getByTestId('comment-row');
    await rows.first().filter({ hasText: BOOK.hot }).getByText('热评').waitFor(WAIT);
    await all.getByText('以下是最新点评').waitFor(WAIT);
    const newest = rows.nth(hotCount);
    await newest.getByText(text).waitFor(WAIT);
    await newest.getByTestId('comment-picture').waitFor(WAIT);
    await screenshot(page, 'post-page-all-comments');
    await all.getByTestId('navigation-bar-back').click();
    await all.waitFor({ state: 'detached', ...WAIT });

    // The next button moves on through the feed, one post a press, each on a page of its own.
    for (const nextId of feedIds.slice(1)) {
      await page.getByTestId('next-event-press').click();
      const next = await pollState(
        page,
        (s) => s.eventsDetail?.[nextId]?.event?.isValid && s.eventsDetail[nextId].event,
        `the next post ${nextId}`,
      );
      await headerShows(postPage(page), next.title);
      assert.equal(await postPage(page).getByTestId('event-content-header').count(), 1);
    }

    // Back on the feed, the collected post is in 我的 → 收藏.
    await postPage(page).getByTestId('navigation-bar-back').click();
    await postPage(page).waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('discovery-screen').getByTestId('tab-我的').click();
    const person = screenOf(page, 'PersonCenterScreen');
    await person.waitFor(WAIT);
    await person.getByText('收藏', { exact: true }).first().click(WAIT);
    const favourites = screenOf(page, 'EventsDynamicScreen');
    await favourites.getByTestId('interest-card').filter({ hasText: BOOK.title }).waitFor(WAIT);

    // A second reader, in a context of their own, sees the comment under the post.
    const other = await openAs(READER);
    second.context = other.context;
    second.problems = other.problems;
    const seen = await openFromFeed(other.page, BOOK, { firstPost: true });
    const seenRow = seen.getByTestId('event-comment-row').filter({ hasText: text });
    await seenRow.getByText('<图片>').waitFor(WAIT);
    await screenshot(other.page, 'post-page-second-reader');
  } finally {
    await second.context?.close();
    await context.close();
  }
  assert.deepEqual(problems, []);
  assert.deepEqual(second.problems, []);
});

test('pictures page in the viewer, a video plays, and a title shows its annotation', async () => {
  const { page, context, problems } = await openAs(VIEWER);
  try {
    // The pinned post's own pictures: the second card opens the viewer on the second of three;
    // a sideways scroll pages on to the third; a tap closes it.
    let post = await openFromFeed(page, ISLAND, { firstPost: true });
    const cards = post.getByTestId('event-image-carousel').getByTestId('cooperate-picture');
    await cards.nth(1).click();
    const viewer = page.getByTestId('image-viewer');
    await viewer.waitFor(WAIT);
    const currentDot = () =>
      viewer.evaluate((el) => {
        const dots = [...el.querySelectorAll('[data-testid^="image-viewer-dot"]')];
        return `${dots.findIndex((d) => d.dataset.testid === 'image-viewer-dot-current') + 1}/${dots.length}`;
      });
    assert.equal(await currentDot(), `2/${ISLAND.pictures}`);
    const box = await viewer.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(box.width, 0);
    await pollUntil(page, async () => (await currentDot()) === `3/${ISLAND.pictures}`, 'page 3');
    await screenshot(page, 'post-page-pictures');
    await viewer.getByTestId('image-viewer-page').nth(2).click();
    await viewer.waitFor({ state: 'detached', ...WAIT });
    await post.getByTestId('navigation-bar-back').click();
    await post.waitFor({ state: 'detached', ...WAIT });

    // A video post of the 日常 channel: its video stands at the top of the header and plays.
    post = await openFromFeed(page, MARKET);
    const video = post.getByTestId('event-content-header').locator('video');
    await video.waitFor({ state: 'attached', ...WAIT });
    const playing = () =>
      video.evaluate((el) => !el.paused && el.currentTime > 0.3 && el.readyState >= 2);
    if (!(await playing())) {
      const play = post.getByTestId('event-content-header').getByTestId('video-play-big');
      if (await play.isVisible()) await play.click();
    }
    await pollUntil(page, playing, 'the video playing');
    await screenshot(page, 'post-page-video');
    await post.getByTestId('navigation-bar-back').click();
    await post.waitFor({ state: 'detached', ...WAIT });

    // A post whose title carries a seeded annotation, from the 旅行 channel.
    post = await openFromFeed(page, SUNSET);
    await post
      .getByTestId('event-title')
      .locator('[data-testid="vm-label"]')
      .first()
      .waitFor({ state: 'attached', ...WAIT });
    await assertAnnotated(post.getByTestId('event-title'), SUNSET.titlePhrase, SUNSET.titleDigest);
    await post
      .getByTestId('event-description')
      .locator('[data-testid="vm-label"]')
      .first()
      .waitFor({ state: 'attached', ...WAIT });
    await assertAnnotated(
      post.getByTestId('event-description'),
      SUNSET.bodyPhrase,
      SUNSET.bodyDigest,
    );
    await screenshot(page, 'post-page-title-annotation');
  } finally {
    await context.close();
  }
  assert.deepEqual(problems, []);
});

test('a post its author deletes from the page menu tells the next reader "文章已删除" and leaves the feed', async () => {
  const reader = await openAs(READER);
  const author = await openAs(DEMO);
  try {
    // The reader's 关注 feed holds the author's newest post.
    await reader.page.getByTestId('channel-tab-关注').click();
    const readerCard = await cardIn(reader.page, '关注', BOOKSHOP);
    await readerCard.waitFor(WAIT);

    // The author opens it from 我的 (the list of their own doings) and deletes it through the
    // page's own menu; the page closes.
    await author.page.getByTestId('discovery-screen').getByTestId('tab-我的').click();
    const mine = screenOf(author.page, 'PersonCenterScreen');
    await mine.getByText(BOOKSHOP.title, { exact: true }).first().click(WAIT);
    const post = postPage(author.page);
    await headerShows(post, BOOKSHOP.title);
    await author.page.getByTestId('annotation-guide-confirm').click(WAIT);
    await post.getByTestId('event-more-button').click();
    assert.equal(await author.page.getByRole('menu').getByText('举报').count(), 0);
    await sheetOption(author.page, '删除').click();
    const confirm = author.page.getByRole('alertdialog');
    await confirm.getByText('确定要删除本事件吗？').waitFor(WAIT);
    await confirm.getByText('确认', { exact: true }).click();
    await author.page.getByText('删除成功').waitFor(WAIT);
    await post.waitFor({ state: 'detached', ...WAIT });
    await mine.waitFor(WAIT);
    assert.equal((await app.server.model('posts', BOOKSHOP.id)).deleted, true);

    // The reader, whose feed still shows it, presses it: the notice, then the reader moves on
    // to the feed's next post; back on the feed, the deleted post is gone.
    await readerCard.click();
    await reader.page.getByText('文章已删除').waitFor(WAIT);
    await reader.page.getByTestId('annotation-guide-confirm').click(WAIT);
    const shown = postPage(reader.page);
    const nextId = await pollState(
      reader.page,
      (s) =>
        !s.allEvents.discoveryEvents.ids.includes(BOOKSHOP.id) &&
        s.allEvents.discoveryEvents.ids[0],
      'the feed without it',
    );
    const next = await pollState(
      reader.page,
      (s) => s.eventsDetail?.[nextId]?.event?.isValid && s.eventsDetail[nextId].event,
      'the next post',
    );
    await headerShows(shown, next.title);
    await screenshot(reader.page, 'post-page-deleted-skipped');
    await shown.getByTestId('navigation-bar-back').click();
    await shown.waitFor({ state: 'detached', ...WAIT });
    await (await cardIn(reader.page, '关注', next)).waitFor(WAIT);
    assert.equal(await readerCard.count(), 0);
  } finally {
    await author.context.close();
    await reader.context.close();
  }
  assert.deepEqual(author.problems, []);
  // The only failed requests are the reader's asks about the deleted post: its detail, and the
  // page's note that it was opened (which the app drops without a word). The two go out
  // together, so they are compared in a fixed order rather than the order they came back in.
  assert.deepEqual(
    reader.problems
      .filter((p) => !p.includes('status of 404'))
      .map((p) => p.split('?')[0])
      .sort(),
    [
      `HTTP 404: ${new URL(`fake-api/events/${BOOKSHOP.id}/details`, app.url)}`,
      `HTTP 404: ${new URL(`fake-api/reactions/${READER.id}/send_user_action`, app.url)}`,
    ].sort(),
  );
});

/** The window box of the element with the test id in `scope`. */
const boxOf = async (scope, testId) => scope.getByTestId(testId).last().boundingBox();

/**
 * Whether the element's centre is its own: what lies on top at that point is the element or
 * something inside it, not another element drawn over it.
 */
const ownsItsCentre = (locator) =>
  locator.evaluate((element) => {
    const r = element.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return top !== null && element.contains(top);
  });

test('on a short post like likes and leaves the page, and a drag of 下一篇 moves it without opening a post', async () => {
  const { page, context, problems } = await openAs(JIN);
  try {
    await page.getByTestId('channel-tab-关注').click();
    await (await cardIn(page, '关注', TOMATOES)).click(WAIT);
    const post = postPage(page);
    await headerShows(post, TOMATOES.title);
    await page.getByTestId('annotation-guide-confirm').click(WAIT);
    await page.getByTestId('annotation-guide').waitFor({ state: 'detached', ...WAIT });
    await pollState(
      page,
      (s) => s.allEvents.recommendEvents?.[TOMATOES.id]?.fetchState === 'finish',
      'the related posts asked for',
    );
    await screenshot(page, 'post-page-short-opened');

    // The reader scrolls the page on until the action bar comes clear of the next button: the
    // list keeps room under its rows for that, however short the post.
    const list = post.getByTestId('event-content-list');
    const listBox = await list.boundingBox();
    const like = post.getByTestId('event-action-like');
    await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
    const clear = async () => {
      const [likeBox, button] = [await like.boundingBox(), await boxOf(page, 'next-event-button')];
      return likeBox.y >= listBox.y && likeBox.y + likeBox.height <= button.y;
    };
    await pollUntil(
      page,
      async () => (await clear()) || (await page.mouse.wheel(0, 40), false),
      'the like button scrolled clear of 下一篇',
    );
    for (const id of ['event-action-like', 'event-action-collect', 'event-action-comment'])
      assert.ok(await ownsItsCentre(post.getByTestId(id)), `nothing covers ${id}`);
    await screenshot(page, 'post-page-short-scrolled');

    // Like likes, and the page stays on the post.
    const likes = await countIn(like);
    const likedAlready = (await like.getAttribute('aria-label')) === 'liked';
    await like.click();
    await post.getByLabel(likedAlready ? 'not-liked' : 'liked', { exact: true }).waitFor(WAIT);
    const expected = likedAlready ? likes - 1 : likes + 1;
    await pollUntil(page, async () => (await countIn(like)) === expected, 'the like count');
    await headerShows(post, TOMATOES.title);
    assert.equal(await page.getByText('切换中...').count(), 0);
    assert.equal(await post.getByTestId('event-content-header').count(), 1);

    // A drag of 下一篇 moves it: up by about 200 (the first steps only tell a drag from a press)
    // and, let go left of the middle, to the left edge.
    const from = await boxOf(page, 'next-event-button');
    const grab = { x: from.x + from.width / 2, y: from.y + from.height / 2 };
    await page.mouse.move(grab.x, grab.y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1)
      await page.mouse.move(grab.x - 20 * step, grab.y - 20 * step);
    await page.mouse.up();
    const moved = await pollUntil(
      page,
      async () => {
        const now = await boxOf(page, 'next-event-button');
        return Math.abs(now.x) < 0.5 ? now : null;
      },
      'the button snapped to the left edge',
    );
    assert.ok(
      moved.y >= from.y - 200 && moved.y < from.y - 150,
      `moved up by about 200: ${from.y} → ${moved.y}`,
    );
    // It did not open a post: the same post shows, with no switch under way.
    assert.equal(await page.getByText('切换中...').count(), 0);
    await headerShows(post, TOMATOES.title);
    await screenshot(page, 'post-page-next-dragged');

    // A press still opens the next post of the feed, only the one after this post.
    const nextId = await pollState(
      page,
      (s) => {
        const ids = s.allEvents.discoveryEvents.ids;
        return ids[ids.indexOf(TOMATOES.id) + 1];
      },
      'the post after it in the feed',
    );
    await pressWindowOver(page, 500);
    await page.getByTestId('next-event-press').click();
    const next = await pollState(
      page,
      (s) => s.eventsDetail?.[nextId]?.event?.isValid && s.eventsDetail[nextId].event,
      `the next post ${nextId}`,
    );
    await headerShows(postPage(page), next.title);
    await page.getByText('切换中...').waitFor({ state: 'detached', ...WAIT });
    assert.equal(await postPage(page).getByTestId('event-content-header').count(), 1);
    assert.equal(
      await postPage(page)
        .getByTestId('event-content-header')
        .filter({ hasText: next.title })
        .count(),
      1,
    );
  } finally {
    await context.close();
  }
  assert.deepEqual(problems, []);
});

test('a post page shows its related posts under 相关推荐, pages them, and ends with "没有更多了"', async () => {
  const { page, context, problems } = await openAs(READER);
  try {
    // A post on the first channel page with more than one page of related posts.
    const state = await storeState(page);
    const first = state.channels.channel.chs[0];
    const feed = state.allEvents.tagsEvents.all;
    let chosen = null;
    for (const id of [...feed.topIds, ...feed.ids]) {
      const reply = await fetch(
        new URL(
          `fake-api/discover/events/relatives?event_id=${id}&page.offset=0&page.limit=100`,
          app.url,
        ),
      ).then((response) => response.json());
      if (reply.results?.length > 10) {
        chosen = { id, title: state.allEvents.eventsMap[id].name, related: reply.results.length };
        break;
      }
    }
    assert.ok(chosen, 'a post with more than ten related posts');
    const post = await openFromFeed(page, chosen, { tab: first.name, firstPost: true });
    const header = post.getByText('相关推荐', { exact: true });
    await header.waitFor(WAIT);
    await post.getByTestId('recommend-event-card').first().waitFor(WAIT);
    await header.scrollIntoViewIfNeeded();
    await screenshot(page, 'post-related');
    await assertLayout(page, 'EventContentTransitionScreen');
    const end = post.getByText('没有更多了', { exact: true });
    await page.mouse.move(180, 400);
    await pollUntil(
      page,
      async () => {
        if (await end.isVisible()) return true;
        await page.mouse.wheel(0, 800);
        return false;
      },
      'the end of the related posts',
    );
    const held = (await storeState(page)).allEvents.recommendEvents[chosen.id];
    assert.equal(held.ids.length, chosen.related, 'every related post came, in more than one page');
    assert.equal(held.noMore, true);
    await end.scrollIntoViewIfNeeded();
    await screenshot(page, 'post-related-end');
    assert.deepEqual(problems.splice(0), []);
  } finally {
    await context.close();
  }
});
