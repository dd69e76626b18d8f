// Sharing in Chromium, as a signed-in reader does it: a post is sent to a WeChat friend from its
// page (the simulated WeChat answers with success, and its toast shows), a person page goes out
// through the system share sheet, a post whose share settings ask for a preview opens its
// poster, which is saved to the album (a download), and an annotation's share card is sent to
// WeChat as a picture.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  characterCentre,
  pollState,
  pollUntil,
  screenshot,
  signInByPassword,
  useApp,
} from './harness.mjs';

const app = useApp();

const WAIT = { timeout: 15000 };
const PASSWORD = 'manyu123';
const DEMO = { id: '100001', phone: '13800000000' };
// A channel feed shows a reader each post once per round, so each test that opens posts from
// the feed has a reader of its own.
const POSTER_READER = { id: '100003', phone: '13800000002' };
const CARD_READER = { id: '100004', phone: '13800000003' };
// Seeded posts (dev/backend/seed.ts, seedShare.ts).
const SUNSET = { id: '200001', title: '舟山的日落，总比想象中温柔' };
const BOOK = { id: '200002', phrase: '我是雨和雪的老熟人了', digest: '这句我也抄下来了' };
const POSTER = { id: '200006', title: '下班后的城市漫步路线：从鼓楼到玄武湖' };

const shown = (page, name) =>
  page
    .locator(`[data-testid^="screen-"][data-screen="${name}"]:not([aria-hidden="true"] *)`)
    .last();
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
  await signInByPassword(opened.page, person.phone, PASSWORD);
  return opened;
}

/** Opens the post from the channel tab that lists it, as a reader taps its card. */
async function openPost(page, postId) {
  const state = await pollState(
    page,
    (s) => (s.channels?.channel?.chs?.length > 1 ? s : null),
    'the channels',
  );
  const channel = await pollState(
    page,
    (s) =>
      state.channels.channel.chs.find((ch) => {
        const list = s.allEvents.tagsEvents?.[ch.id || 'all'];
        return [...(list?.topIds ?? []), ...(list?.ids ?? [])].includes(postId);
      })?.name,
    `a channel listing ${postId}`,
  );
  const discovery = page.getByTestId('discovery-screen');
  await page.getByTestId(`channel-tab-${channel}`).click();
  const tabs = await discovery
    .locator('[data-testid^="channel-tab-"]')
    .evaluateAll((els) =>
      els.map((el) => el.dataset.testid).filter((id) => id !== 'channel-tab-bar'),
    );
  const title = (await pollState(page, (s) => s.allEvents.eventsMap?.[postId])).name;
  await discovery
    .getByTestId(`pager-page-${tabs.indexOf(`channel-tab-${channel}`)}`)
    .getByTestId('card-title-text')
    .filter({ hasText: title })
    .first()
    .click(WAIT);
  await postPage(page).getByTestId('event-content-header').waitFor(WAIT);
  // A reader's first post page on a device shows the annotation guide, which is confirmed.
  await page.getByTestId('annotation-guide-confirm').click(WAIT);
  await page.getByTestId('annotation-guide').waitFor({ state: 'detached', ...WAIT });
  // The page asks for the post's share settings once it has the post.
  await pollState(
    page,
    (s) => s.shareActions?.event?.[postId]?.shareAction,
    `the share settings of ${postId}`,
  );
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
