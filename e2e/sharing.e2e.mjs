// Sharing in Chromium, as a signed-in reader does it: a post is sent to a WeChat friend from its
// page (the simulated WeChat answers with success, and its toast shows), a person page goes out
// through the system share sheet, a post whose share settings ask for a preview opens its
// poster, which is saved to the album (a download), and an annotation's share card is sent to
// WeChat as a picture.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';
import { characterCentre, pollState, pollUntil, screenshot, useApp } from './harness.mjs';
import { assertLayout } from './layout.mjs';
import { DEMO, openPostFromFeed, seeded, shownScreen, signInAs, WAIT } from './steps.mjs';

const app = useApp();

// A channel feed shows a reader each post once per round, so each test that opens posts from
// the feed has a reader of its own.
const POSTER_READER = seeded(2);
const CARD_READER = seeded(3);
const PICTURE_READER = seeded(4);
const FONT_READER = seeded(7);
// Seeded posts (dev/backend/seed.ts, seedShare.ts).
const SUNSET = { id: '200001', title: '舟山的日落，总比想象中温柔' };
// A post with pictures of its own, and the note a reader writes on its first picture.
const ISLAND = { id: '200010', note: '这片海的颜色像一块玻璃' };
const BOOK = { id: '200002', phrase: '我是雨和雪的老熟人了', digest: '这句我也抄下来了' };
const POSTER = { id: '200006', title: '下班后的城市漫步路线：从鼓楼到玄武湖' };

const shown = shownScreen;
const postPage = (page) => page.locator('[data-screen^="EventContent"]:visible').last();

/** A fresh browser context signed in by clicks; the page's share dialog records what it got. */
async function signedIn(person = DEMO) {
  const opened = await app.openPage();
  await opened.page.addInitScript(() => {
    window.__sharedThroughSystem = [];
    navigator.share = (data) => {
      window.__sharedThroughSystem.push({ title: data.title, url: data.url });
      return Promise.resolve();
    };
  });
  await opened.page.goto(app.url);
  await signInAs(opened.page, person);
  return opened;
}

/** Opens the post from the channel tab that lists it, as a reader taps its card. */
async function openPost(page, postId) {
  await openPostFromFeed(page, { id: postId });
  // The page asks for the post's share settings once it has the post.
  await pollState(
    page,
    (s) => s.shareActions?.event?.[postId]?.shareAction,
    `the share settings of ${postId}`,
  );
}

/** In the open annotation list, the share button of the card that holds `text`. */
async function shareAnnotation(page, text) {
  const card = page
    .getByTestId('annotation-modal')
    .getByTestId('annotation-card')
    .filter({ hasText: text })
    .first();
  await card.getByTestId('annotation-share').click(WAIT);
}

test('a post goes to a WeChat friend from its page, and WeChat’s success shows', async () => {
  const { page, context } = await signedIn();
  await openPost(page, SUNSET.id);
  await postPage(page).getByTestId('event-share-button').first().click();
  await page.getByTestId('share-sheet').waitFor(WAIT);
  await page.getByTestId('share-target-friend').click();
  await page.getByText('分享成功', { exact: true }).first().waitFor(WAIT);
  // The sheet does not open the poster preview for a post without a poster.
  assert.equal(await shown(page, 'SharePreviewScreen').count(), 0);
  await screenshot(page, 'sharing-wechat-friend');
  await context.close();
});

test('a person page goes out through the system share sheet', async () => {
  const { page, context } = await signedIn();
  await page.getByTestId('discovery-screen').getByTestId('tab-我的').click();
  const mine = shown(page, 'PersonCenterScreen');
  await mine.getByTestId('person-name').waitFor(WAIT);
  // The person tab's own share button, beside the name.
  await mine.getByTestId('person-tab-share').first().click();
  await page.getByTestId('share-target-other').click(WAIT);
  const [shared] = await pollUntil(
    page,
    async () => {
      const list = await page.evaluate(() => window.__sharedThroughSystem);
      return list.length > 0 ? list : null;
    },
    'the system share sheet',
  );
  assert.match(shared.url, new RegExp(`/pages/person\\?user_id=${DEMO.id}(&|$)`));
  assert.match(shared.title, /的个人主页$/);
  await context.close();
});

test('a post with a share poster opens its preview, and the poster is saved', async () => {
  const { page, context, problems } = await signedIn(POSTER_READER);
  await openPost(page, POSTER.id);
  const settings = (await pollState(page, (s) => s.shareActions.event[POSTER.id])).shareAction;
  assert.equal(settings.needPreview, true);
  await postPage(page).getByTestId('event-share-button').first().click();
  const preview = shown(page, 'SharePreviewScreen');
  await preview.getByTestId('share-preview-poster').waitFor(WAIT);
  // The buttons come once the poster is in.
  const save = preview.getByTestId('share-preview-save-album');
  await save.waitFor(WAIT);
  assert.equal(await preview.getByTestId('share-preview-wechat-friend').count(), 1);
  // The poster is as wide as the window and, being taller, scrolls above the panel.
  const box = await preview.getByTestId('share-preview-poster').boundingBox();
  assert.equal(Math.round(box.width), 375);
  assert.ok(box.height > 667, `the poster is ${box.height} high`);
  await screenshot(page, 'sharing-poster-preview');

  const [download] = await Promise.all([page.waitForEvent('download', WAIT), save.click()]);
  const saved = await (await import('node:fs/promises')).readFile(await download.path(), 'utf8');
  assert.match(saved, /^<svg[^>]*viewBox="0 0 750 1500"/);
  await page.getByText('海报保存成功').first().waitFor(WAIT);

  // To a friend: WeChat's success shows the invitation notice.
  await preview.getByTestId('share-preview-wechat-friend').click();
  await page.getByText('可以在【我的】查看我邀请').first().waitFor(WAIT);
  await preview.getByTestId('share-preview-cancel').click();
  await preview.waitFor({ state: 'detached', ...WAIT });
  await postPage(page).getByTestId('event-content-header').waitFor(WAIT);
  assert.deepEqual(
    problems.filter((p) => !p.includes('favicon')),
    [],
  );
  await context.close();
});

test('an annotation’s share card goes to WeChat as a picture', async () => {
  const { page, context } = await signedIn(CARD_READER);
  await openPost(page, BOOK.id);
  const body = postPage(page).getByTestId('event-description');
  const at = await body
    .locator('[data-testid="vm-text"]')
    .first()
    .evaluate((el, phrase) => el.textContent.indexOf(phrase), BOOK.phrase);
  assert.ok(at >= 0);
  const { x, y } = await characterCentre(body, at + 1);
  await page.mouse.click(x, y);
  const modal = page.getByTestId('annotation-modal');
  const card = modal.getByTestId('annotation-card').filter({ hasText: BOOK.digest }).first();
  await card.waitFor(WAIT);
  await card.getByTestId('annotation-share').click();
  await shown(page, 'AnnotationImageClipScreen').getByTestId('clip-generate').click(WAIT);
  const share = shown(page, 'AnnotationShareScreen');
  await share.getByTestId('annotation-share-card').waitFor(WAIT);
  await share.getByTestId('share-wechat-friend').click(WAIT);
  await page.getByText('分享成功', { exact: true }).first().waitFor(WAIT);
  await screenshot(page, 'sharing-annotation-card');
  await context.close();
});

/**
 * What a picture at `url` holds, read off its pixels in the page: its size, the first and the
 * last row with a drawn pixel (one that is not the paper's white or cream), the longest run of
 * blank rows, and how many colours it has.
 */
function pictureOf(page, url) {
  return page.evaluate(async (address) => {
    const image = new Image();
    image.src = address;
    await image.decode();
    const { naturalWidth: width, naturalHeight: height } = image;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d');
    g.drawImage(image, 0, 0);
    const { data } = g.getImageData(0, 0, width, height);
    const colours = new Set();
    let first = -1;
    let last = -1;
    let run = 0;
    let longestBlank = 0;
    for (let y = 0; y < height; y += 1) {
      let drawn = false;
      for (let x = 0; x < width; x += 1) {
        const i = (y * width + x) * 4;
        const [r, gr, b] = [data[i], data[i + 1], data[i + 2]];
        if (colours.size < 64) colours.add(`${r >> 4},${gr >> 4},${b >> 4}`);
        if (Math.min(r, gr, b) < 200) drawn = true;
      }
      if (drawn) {
        if (first < 0) first = y;
        last = y;
        run = 0;
      } else {
        run += 1;
        longestBlank = Math.max(longestBlank, run);
      }
    }
    return { width, height, first, last, longestBlank, colours: colours.size };
  }, url);
}

/**
 * Whether the image inside `locator` is the app's picture `file` (under app/images): the build
 * gives it by address or, for a small one, as a data address of its text, so the test looks for
 * the picture's first path in what the image shows.
 */
async function drawsPicture(locator, file) {
  const text = await readFile(new URL(`../app/images/${file}`, import.meta.url), 'utf8');
  const [, path] = /\bd="([^"]+)"/.exec(text);
  const sources = await locator
    .locator('img')
    .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src') ?? ''));
  for (const src of sources) {
    if (decodeURIComponent(src).includes(path)) return true;
    if (
      !src.startsWith('data:') &&
      (await (await fetch(new URL(src, app.url))).text()).includes(path)
    ) {
      return true;
    }
  }
  return false;
}

/** The address of the picture a react-native-web image draws (its hidden img element). */
const imageUrlIn = (locator) => locator.locator('img').first().getAttribute('src');

test('a body annotation’s snapshot and share card are as high as what they draw', async () => {
  const { page, context } = await signedIn(PICTURE_READER);
  await openPost(page, BOOK.id);
  const body = postPage(page).getByTestId('event-description');
  const at = await body
    .locator('[data-testid="vm-text"]')
    .first()
    .evaluate((el, phrase) => el.textContent.indexOf(phrase), BOOK.phrase);
  const { x, y } = await characterCentre(body, at + 1);
  await page.mouse.click(x, y);
  await shareAnnotation(page, BOOK.digest);

  // The clip screen: the snapshot holds the passage and its label, and nothing much more.
  const clip = shown(page, 'AnnotationImageClipScreen');
  const frame = clip.getByTestId('clip-frame');
  await frame.waitFor(WAIT);
  const snapshot = await pictureOf(page, await imageUrlIn(frame));
  assert.ok(snapshot.colours > 1, 'the snapshot is not one colour');
  assert.ok(snapshot.first >= 0, 'the snapshot has drawn rows');
  assert.ok(
    snapshot.last >= snapshot.height * 0.6,
    `drawn rows reach the snapshot's lower part: ${JSON.stringify(snapshot)}`,
  );
  // Only the text view's inset (16) and a line's leading lie under the last drawn row.
  assert.ok(snapshot.height - snapshot.last <= 40, `no blank below: ${JSON.stringify(snapshot)}`);
  assert.ok(snapshot.height < 300, `a short passage gives a short picture: ${snapshot.height}`);
  // The drawn snapshot is as high as its picture's proportions ask, and fits the screen.
  const frameBox = await frame.boundingBox();
  assert.ok(
    Math.abs(frameBox.height / frameBox.width - snapshot.height / snapshot.width) < 0.05,
    `the frame ${frameBox.width}×${frameBox.height} keeps the picture's proportions`,
  );
  assert.equal(await clip.getByTestId('clip-monkey').isVisible(), true);
  await screenshot(page, 'sharing-clip-screen');

  await clip.getByTestId('clip-generate').click();
  const share = shown(page, 'AnnotationShareScreen');
  await share.getByTestId('share-save-album').waitFor(WAIT);
  // The whole card is in the window above the button bar: the annotator's name and the QR code
  // do not fall below the fold.
  const bar = await share.getByTestId('share-save-album').boundingBox();
  for (const part of ['share-card-title', 'share-card-creator', 'share-card-qrcode']) {
    const box = await share.getByTestId(part).boundingBox();
    assert.ok(box && box.y + box.height <= bar.y, `${part} shows above the buttons`);
  }
  await assertLayout(page, 'AnnotationShareScreen');
  await screenshot(page, 'sharing-annotation-card-whole');

  // The saved picture of the card: no tall blank stretch, drawn down to the footer's QR code.
  const [download] = await Promise.all([
    page.waitForEvent('download', WAIT),
    share.getByTestId('share-save-album').click(),
  ]);
  const saved = (await readFile(await download.path())).toString('base64');
  const picture = await pictureOf(page, `data:image/png;base64,${saved}`);
  assert.ok(picture.colours > 4, 'the card picture is not one colour');
  assert.ok(
    picture.longestBlank < picture.height * 0.15,
    `no long blank stretch in the card: ${JSON.stringify(picture)}`,
  );
  assert.ok(picture.last >= picture.height * 0.95, 'drawn down to the footer');
  await context.close();
});

test('an image annotation’s card writes its text in the handwriting font; the buttons show their pictures', async () => {
  const { page, context } = await signedIn(FONT_READER);
  await openPost(page, ISLAND.id);
  // A long press on the first picture opens the annotation input for it.
  const picture = postPage(page).getByTestId('cooperate-picture').first();
  const box = await picture.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const input = page.getByTestId('annotation-input').last();
  await input.waitFor(WAIT);
  await page.mouse.up();
  await input.fill(ISLAND.note);
  // The send button shows the send picture.
  const send = page.getByTestId('annotation-send').last();
  assert.ok(
    await drawsPicture(send, 'annotation/send.svg'),
    'the send button shows the send picture',
  );
  await screenshot(page, 'sharing-annotation-input');
  await send.click();
  // Its label on the picture opens its annotations; the card goes straight to sharing.
  await postPage(page)
    .getByTestId('cooperate-annotation-line')
    .filter({ hasText: ISLAND.note })
    .first()
    .click(WAIT);
  await shareAnnotation(page, ISLAND.note);
  const share = shown(page, 'AnnotationShareScreen');
  const content = share.getByTestId('share-card-content');
  await content.waitFor(WAIT);
  assert.equal(await content.innerText(), ISLAND.note);
  assert.match(await content.evaluate((el) => getComputedStyle(el).fontFamily), /ShouShuti/);
  // The handwriting faces that hold the note's characters load, and only a few of the subsets.
  const faces = await pollUntil(
    page,
    () =>
      page.evaluate((text) => {
        const ours = [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'ShouShuti');
        const loaded = ours.filter((f) => f.status === 'loaded').length;
        return loaded > 0 && document.fonts.check('15px ShouShuti', text)
          ? { all: ours.length, loaded }
          : null;
      }, ISLAND.note),
    'the handwriting font',
  );
  assert.ok(faces.all > 20, `the font comes in subsets: ${faces.all}`);
  assert.ok(faces.loaded < faces.all / 2, `only the needed subsets load: ${JSON.stringify(faces)}`);

  // Each share button shows its own picture: the album's is the download picture.
  const save = share.getByTestId('share-save-album');
  await save.waitFor(WAIT);
  assert.ok(await drawsPicture(save, 'share/download.svg'), 'the album button shows its picture');
  await assertLayout(page, 'AnnotationShareScreen');
  await screenshot(page, 'sharing-image-annotation-card');
  await context.close();
});
