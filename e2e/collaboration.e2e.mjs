// Collaboration images and announcements in Chromium, with two seeded accounts in two browser
// contexts: a reader adds pictures to the demo account's bookshop post from its invitation
// card, the author sees them in the carousel, the viewer and the grid, likes, saves and
// reports one; the reader deletes their own and the viewer moves on; the author pages the
// post's announcements newest first and deletes one.
import assert from 'node:assert/strict';
import { deflateSync, crc32 } from 'node:zlib';
import { test } from 'node:test';
import {
  bringIntoPicker,
  pollUntil,
  pressWindowOver,
  screenshot,
  storeState,
  useApp,
} from './harness.mjs';
import { iconContrast, iconShape, mirrored, shapeAgreement } from './pixels.mjs';
import { DEMO, FRIEND, openSignedIn, WAIT } from './steps.mjs';

const app = useApp();

// The post page drops an upload press, or a pick, within this many milliseconds of the last.
const UPLOAD_WINDOW_MS = 500;
// Seeded accounts of dev/backend/seed.ts: the demo account wrote the bookshop post, and the
// reader has it among their favourites.
const BOOKSHOP = { id: '200025', title: '想在海边开一家小书店' };
const [AUTHOR, READER] = [DEMO, FRIEND];

/** A small PNG of one colour, as a phone's photo would come (a real file the server takes). */
function png(width, height, [r, g, b]) {
  const chunk = (type, data) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(width).fill([r, g, b]).flat())]);
  const pixels = Buffer.concat(Array(height).fill(row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The topmost shown screen of a name (screens under a covering one are hidden from the tree). */
const screenOf = (page, name) =>
  page
    .locator(`[data-testid^="screen-"][data-screen="${name}"]:not([aria-hidden="true"] *)`)
    .last();

async function signIn(account) {
  const opened = await openSignedIn(app, account);
  // The first notifications after a sign-in may bring the growth pop-up: close it when it shows.
  await opened.page
    .getByTestId('notice-close')
    .click({ timeout: 3000 })
    .catch(() => undefined);
  return opened;
}

/** The first post page shows the annotation guide once: closes it when it comes. */
async function closeGuide(page) {
  await page
    .getByTestId('annotation-guide-confirm')
    .click({ timeout: 5000 })
    .catch(() => undefined);
}

/** The author: the "我的" tab, then the post among their own posts. */
async function openOwnPost(page, title) {
  await page.getByTestId('discovery-screen').getByTestId('tab-我的').click();
  const mine = screenOf(page, 'PersonCenterScreen');
  await mine.getByTestId('person-name').getByText(AUTHOR.name).waitFor(WAIT);
  await mine.getByText(title, { exact: true }).first().click();
  return openedPost(page);
}

/** The reader: the "我的" tab's favourites, then the post's card. */
async function openFavouritePost(page, title) {
  await page.getByTestId('discovery-screen').getByTestId('tab-我的').click();
  const mine = screenOf(page, 'PersonCenterScreen');
  await mine.getByText('收藏', { exact: true }).first().click(WAIT);
  const favourites = screenOf(page, 'EventsDynamicScreen');
  await favourites.getByTestId('interest-card').filter({ hasText: title }).first().click(WAIT);
  return openedPost(page);
}

async function openedPost(page) {
  const post = screenOf(page, 'EventContentScreen');
  await post.getByTestId('event-content-header').waitFor(WAIT);
  await closeGuide(page);
  return post;
}

/**
 * Picks a picture in the picker that the press opens, as a user would: brought in from the
 * device, opened in its framed preview and chosen there. The picker stays open until the
 * picture has been added to the post.
 */
async function pickPicture(page, press, name, buffer) {
  await press();
  const picker = await bringIntoPicker(page, { name, mimeType: 'image/png', buffer });
  await picker.getByTestId('picker-cell-picture-0').click();
  const preview = page.locator('[data-screen="ImagePreviewRectScreen"]').last();
  await preview.getByTestId('image-preview-rect-picture').waitFor(WAIT);
  await preview.getByTestId('preview-choose').click();
  return picker;
}

const bookshopImages = async () =>
  (await app.server.model('cooperateImages'))
    .map(([, row]) => row)
    .filter((row) => row.eventId === BOOKSHOP.id)
    .sort((a, b) => a.createdAt - b.createdAt);

const imageCount = (page, expected) =>
  pollUntil(
    page,
    async () => {
      const rows = await bookshopImages();
      return rows.length === expected ? rows : null;
    },
    `${expected} pictures on the bookshop post`,
  );

test('a reader adds pictures; the author views, likes, saves and reports; the reader deletes', async () => {
  const reader = await signIn(READER);
  const author = await signIn(AUTHOR);
  try {
    // The reader finds the post open to pictures and without any: the invitation card.
    const post = await openFavouritePost(reader.page, BOOKSHOP.title);
    const carousel = post.getByTestId('cooperate-carousel');
    await carousel.getByText('作者邀请你添加配图').waitFor(WAIT);
    const picker = await pickPicture(
      reader.page,
      () => carousel.getByTestId('cooperate-upload-card-button').click(),
      'shore.png',
      png(8, 6, [30, 120, 200]),
    );
    await reader.page.getByText('配图成功').waitFor(WAIT);
    // Added to the post, the picture closes the picker.
    await picker.waitFor({ state: 'detached', ...WAIT });
    // The upload press and the pick each drop a repeat within 500 ms; both were handled by now.
    const uploadAgain = pressWindowOver(reader.page, UPLOAD_WINDOW_MS);
    await carousel.getByTestId('cooperate-picture').first().waitFor(WAIT);
    // The progress overlay closes once the post has the picture, and the picture shows.
    await reader.page.getByTestId('progress-hud').waitFor({ state: 'detached', ...WAIT });
    await pollUntil(
      reader.page,
      () =>
        carousel
          .getByTestId('cooperate-picture')
          .first()
          .evaluate((card) =>
            [...card.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0),
          ),
      'the uploaded picture drawn',
    );
    // With a picture in place, "添加配图" under the carousel adds the next one.
    await uploadAgain;
    await pickPicture(
      reader.page,
      () => post.getByTestId('cooperate-upload-button').click(),
      'lighthouse.png',
      png(6, 8, [220, 160, 40]),
    );
    const [first, second] = await imageCount(reader.page, 2);
    assert.deepEqual([first.uploaderId, second.uploaderId], [READER.id, READER.id]);
    await pollUntil(
      reader.page,
      async () => (await carousel.getByTestId('cooperate-card').count()) === 2,
      'two cards in the reader carousel',
    );
    assert.deepEqual(reader.problems, []);
    await screenshot(reader.page, 'collaboration-reader-uploaded');

    // The author opens the post from their own page and sees both pictures.
    const own = await openOwnPost(author.page, BOOKSHOP.title);
    const ownCarousel = own.getByTestId('cooperate-carousel');
    await pollUntil(
      author.page,
      async () => (await ownCarousel.getByTestId('cooperate-card').count()) === 2,
      'two cards in the author carousel',
    );
    await ownCarousel.getByText(READER.name).first().waitFor(WAIT);

    // The viewer: the author on someone else's picture has delete, report, save and like.
    await ownCarousel.getByTestId('cooperate-picture').first().click();
    const viewer = author.page.getByTestId('preview-image-viewer');
    await viewer.waitFor(WAIT);
    for (const id of ['delete', 'report', 'save', 'like']) {
      await viewer.getByTestId(`preview-viewer-${id}`).waitFor(WAIT);
    }
    // On the black bars every icon button stands out from what is around it, and so does the
    // arrow over the picture.
    await viewer.getByTestId('preview-viewer-next').waitFor(WAIT);
    for (const id of ['delete', 'report', 'save', 'all', 'next']) {
      const icon = viewer.getByTestId(`preview-viewer-${id}`).locator('svg');
      const { ratio, around } = await iconContrast(author.page, icon);
      assert.ok(ratio >= 3, `the ${id} icon: contrast ${ratio.toFixed(2)} on ${around}`);
    }
    await screenshot(author.page, 'collaboration-viewer');
    // The two arrows are one drawing, the right one mirrored: they point opposite ways.
    const nextShape = await iconShape(
      author.page,
      viewer.getByTestId('preview-viewer-next').locator('svg'),
    );
    await viewer.getByTestId('preview-viewer-next').click();
    const previous = viewer.getByTestId('preview-viewer-previous');
    await previous.waitFor(WAIT);
    await viewer.getByTestId('preview-viewer-next').waitFor({ state: 'detached', ...WAIT });
    const { ratio: previousRatio } = await iconContrast(author.page, previous.locator('svg'));
    assert.ok(previousRatio >= 3, `the previous arrow: contrast ${previousRatio.toFixed(2)}`);
    const previousShape = await iconShape(author.page, previous.locator('svg'));
    const facing = shapeAgreement(previousShape, mirrored(nextShape));
    const same = shapeAgreement(previousShape, nextShape);
    assert.ok(facing > 0.8, `the arrows mirror each other (${facing.toFixed(2)})`);
    assert.ok(same < 0.5, `the arrows point different ways (${same.toFixed(2)} alike)`);
    await screenshot(author.page, 'collaboration-viewer-second');
    await pressWindowOver(author.page, 300);
    await previous.click();
    await viewer.getByTestId('preview-viewer-next').waitFor(WAIT);
    // A quick double press likes once.
    await viewer.getByTestId('preview-viewer-like').dblclick();
    await viewer.getByTestId('preview-viewer-liked').waitFor(WAIT);
    const likes = async () => (await bookshopImages()).flatMap((row) => row.likes);
    await pollUntil(author.page, async () => (await likes()).length > 0, 'the like on the server');
    assert.equal(await viewer.getByTestId('preview-viewer-like-count').textContent(), '1');
    assert.deepEqual(await likes(), [AUTHOR.id]);

    // Save: the picture comes down as a file.
    const [download] = await Promise.all([
      author.page.waitForEvent('download', WAIT),
      viewer.getByTestId('preview-viewer-save').click(),
    ]);
    assert.match(download.suggestedFilename(), /\.(png|jpe?g|webp)$/i);
    await author.page.getByText('保存成功').waitFor(WAIT);

    // Report: the viewer closes and the report screen opens for the picture.
    await viewer.getByTestId('preview-viewer-report').click();
    await viewer.waitFor({ state: 'detached', ...WAIT });
    const report = screenOf(author.page, 'ReportScreen');
    await report.waitFor(WAIT);
    await report.getByTestId('navigation-bar-back').click();
    await report.waitFor({ state: 'detached', ...WAIT });

    // The grid of all pictures, from the viewer's all-images button.
    await own.getByTestId('cooperate-picture').first().click();
    await viewer.waitFor(WAIT);
    await viewer.getByTestId('preview-viewer-all').click();
    const grid = screenOf(author.page, 'CooperateImageListScreen');
    await pollUntil(
      author.page,
      async () => (await grid.getByTestId('cooperate-grid-cell').count()) === 2,
      'two cells in the grid',
    );
    await grid.getByText('没有更多配图了😳').waitFor(WAIT);
    await screenshot(author.page, 'collaboration-author-grid');
    assert.deepEqual(author.problems, []);

    // The reader deletes the first picture of the carousel in the viewer, which moves to the
    // other one.
    const shownFirst = (await storeState(reader.page)).cooperateImage.detailDigests[BOOKSHOP.id];
    const [deleted, kept] = shownFirst.map((image) => image.id);
    await carousel.getByTestId('cooperate-picture').first().click();
    const readerViewer = reader.page.getByTestId('preview-image-viewer');
    await readerViewer.waitFor(WAIT);
    assert.equal(await readerViewer.getByTestId('preview-viewer-report').count(), 0);
    await readerViewer.getByTestId('preview-viewer-delete').click();
    const confirm = reader.page.getByRole('alertdialog');
    await confirm.getByText('确定要删除该配图吗？').waitFor(WAIT);
    await confirm.getByRole('button', { name: '确认' }).click();
    const [left] = await imageCount(reader.page, 1);
    assert.deepEqual([left.mediaId, deleted === kept], [kept, false]);
    await readerViewer.getByTestId('preview-viewer-previous').waitFor({ state: 'detached' });
    await pollUntil(
      reader.page,
      async () => (await readerViewer.getByTestId('preview-viewer-page').count()) === 1,
      'one picture left in the viewer',
    );
    await readerViewer.getByTestId('preview-viewer-delete').waitFor(WAIT);
    await screenshot(reader.page, 'collaboration-reader-deleted');
    assert.deepEqual(reader.problems, []);
  } finally {
    await reader.context.close();
    await author.context.close();
  }
});

test('the author pages the announcements newest first and deletes one', async () => {
  const author = await signIn(AUTHOR);
  const { page } = author;
  try {
    const post = await openOwnPost(page, BOOKSHOP.title);
    await post.getByTestId('event-more-button').click();
    await page.getByText('公告', { exact: true }).click(WAIT);
    const screen = screenOf(page, 'AnnouncementScreen');
    const stored = (await app.server.model('announcements'))
      .map(([, row]) => row)
      .filter((row) => row.eventId === BOOKSHOP.id)
      .sort((a, b) => b.createdAt - a.createdAt);
    assert.ok(stored.length > 10, 'more than a page of announcements');
    const cards = screen.getByTestId('announcement-text');
    await cards.first().getByText(stored[0].content).waitFor(WAIT);
    // The detail brought the three newest; the screen's first page replaces them with ten.
    await pollUntil(page, async () => (await cards.count()) === 10, 'the first page of ten');

    // The end of the list brings the rest, still newest first.
    await page.mouse.move(180, 400);
    await pollUntil(
      page,
      async () => {
        if ((await cards.count()) === stored.length) return true;
        await page.mouse.wheel(0, 600);
        return false;
      },
      'the second page',
    );
    const shown = await cards.allTextContents();
    stored.forEach((row, index) => assert.ok(shown[index].includes(row.content), row.content));
    await screen.getByText('没有更多了').waitFor(WAIT);

    // The author deletes the newest one.
    await screen.getByTestId('announcement-delete').first().click();
    const confirm = page.getByRole('alertdialog');
    await confirm.getByText('确认要删除该公告？').waitFor(WAIT);
    await confirm.getByRole('button', { name: '删除' }).click();
    await page.getByText('公告删除成功').waitFor(WAIT);
    await screen.getByText(stored[0].content).waitFor({ state: 'detached', ...WAIT });
    assert.equal(await app.server.model('announcements', stored[0].id), null);
    assert.equal(await cards.count(), stored.length - 1);
    await screenshot(page, 'collaboration-announcements');
    assert.deepEqual(author.problems, []);
  } finally {
    await author.context.close();
  }
});
