// The person page in Chromium, signed in as the seeded demo account by its sign-in screens:
// the "我的" tab with the account's counters and posts, another person's page opened from a
// recommended creator with a follow and an unfollow, the fans and followed lists paged to
// their second page with a row opening that person, and the profile editor's level-unlocked
// background and its picker stand-in that back leaves.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { pollUntil, pressWindowOver, screenshot, storeState, useApp } from './harness.mjs';
import { assertLayout } from './layout.mjs';
import { iconContrast } from './pixels.mjs';
import { DEMO, openSignedIn, WAIT } from './steps.mjs';

/**
 * Shared by the tests below: they open their pages through it and read the fake server's model
 * from `app.server`.
 */
const app = useApp();

// The demo account (DEMO) is level 3, which unlocks the profile background.
// A visitor's limit status in the fake backend's model; visitors are never found by a search.
const VISITOR = 'LIMIT_STATUS_VISITOR';

/**
 * Gives the page, its browser context and the list of problems recorded for it. The caller closes
 * the context, which the tests do in `finally` so that a failed assertion doesn't leave it open.
 */
async function signIn() {
  const opened = await openSignedIn(app, DEMO);
  return opened;
}

/** The topmost shown screen of a name. */
const shown = (page, name) => page.locator(`[data-screen="${name}"]:visible`).last();

/**
 * Waits for the account's name before handing back the screen, so the header is drawn by then. The
 * counters may still be loading, which is why callers poll them.
 */
async function openMyTab(page) {
  await page.getByTestId('discovery-screen').getByTestId('tab-我的').click();
  const mine = shown(page, 'PersonCenterScreen');
  await mine.getByTestId('person-name').getByText(DEMO.name).waitFor(WAIT);
  return mine;
}

/**
 * Reads the digits at the start of the counter's text: "27" followed by a label gives 27. Text
 * that starts with anything else makes `match` return null and throws, and a shortened form such
 * as "1.2万" would read as 1.
 */
const counterValue = async (screen, id) =>
  Number((await screen.getByTestId(id).textContent()).match(/^\d+/)[0]);

/** Scrolls the list of a screen until `done` holds. */
async function scrollUntil(page, done, what) {
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
  await page.mouse.move(180, 400);
  await pollUntil(
    page,
    async () => {
      // Checked before each turn of the wheel, so a list that already satisfies `done` is not
      // scrolled at all.
      if (await done()) return true;
      await page.mouse.wheel(0, 500);
      return false;
    },
    what,
  );
}

test('the "我的" tab shows the signed-in account with its counters and posts', async () => {
  const { page, context, problems } = await signIn();
  try {
    const mine = await openMyTab(page);
    const demo = await app.server.model('users', DEMO.id);
    assert.ok(demo, 'the demo account is in the model');
    // `pollUntil` hands back the truthy value its callback gives, so the state kept here is the
    // very one that passed the check. Returning null while the fan count is missing or 0 keeps it
    // polling.
    const state = await pollUntil(
      page,
      async () => {
        const s = await storeState(page);
        return s.user?.statistics?.relationship_fan > 0 ? s : null;
      },
      'the own profile',
    );
    const { statistics } = state.user;
    assert.equal(await counterValue(mine, 'person-counter-fans'), statistics.relationship_fan);
    assert.equal(
      await counterValue(mine, 'person-counter-followed'),
      statistics.relationship_follow,
    );
    assert.equal(await counterValue(mine, 'person-counter-invited'), statistics.invite_count);
    // Above ten, both lists are longer than one page, which the paging tests below rely on.
    assert.ok(statistics.relationship_fan > 10 && statistics.relationship_follow > 10);
    // The demo account's posts are listed under the header.
    // Maps come as [key, value] pairs.
    const posts = (await app.server.model('posts'))
      .map(([, post]) => post)
      .filter(
        (post) => post.creatorId === DEMO.id && !post.deleted && post.visibility !== 'PRIVATE',
      );
    assert.ok(posts.length > 0, 'the demo account has posts');
    // The last matching post in the model is looked for by name. `first()` is needed because the
    // name may be drawn in more than one place.
    await mine.getByText(posts.at(-1).name).first().waitFor(WAIT);
    await screenshot(page, 'person-my-tab');
    // `splice(0)` returns the recorded problems and empties the list in one step, so the same
    // problem is not reported twice.
    assert.deepEqual(problems.splice(0), []);
  } finally {
    await context.close();
  }
});

test('a recommended creator’s page follows and unfollows, moving the fan count', async () => {
  const { page, context, problems } = await signIn();
  try {
    // The recommended creators head the subscription page; one who shows their relations.
    await page.getByTestId('channel-tab-关注').click();
    await page.getByTestId('recommend-card-user').first().waitFor(WAIT);
    // The id prefix also matches parts inside a card, such as `recommend-card-user` itself. The
    // `:has` condition keeps the elements that contain that part, which are the cards.
    const cards = page.locator(
      '[data-testid^="recommend-card-"]:has([data-testid="recommend-card-user"])',
    );
    let card = null;
    for (const candidate of await cards.all()) {
      // What remains after the prefix is the person's id, the key for looking them up in the
      // server's model.
      const id = (await candidate.getAttribute('data-testid')).replace('recommend-card-', '');
      const user = await app.server.model('users', id);
      if (user?.openUserRelation === 'display') {
        card = candidate;
        break;
      }
    }
    assert.ok(card, 'a recommended creator shows their fans');
    await card.getByTestId('recommend-card-user').click();
    // The account's own page has the same screen name, so the text "TA的动态" is what picks out
    // another person's page.
    const person = page.locator('[data-screen="PersonCenterScreen"]', { hasText: 'TA的动态' });
    await person.getByTestId('navigation-bar-middle').getByText('个人中心').waitFor(WAIT);
    const follow = person.getByTestId('person-follow');
    await follow.waitFor(WAIT);
    const fans = () => counterValue(person, 'person-counter-fans');
    // The name is empty until the profile arrives. Reading the fan count earlier could take a
    // value from before loading as the starting point.
    await pollUntil(
      page,
      async () => (await person.getByTestId('person-name').textContent()) !== '',
      'profile',
    );
    const before = await fans();
    // The test works from either starting relation. Not followed with 5 fans, the presses give 6
    // and then 5; already followed, they give 4 and then 5.
    const wasFollowed = (await follow.textContent()) === '已关注';
    await follow.click();
    await follow.getByText(wasFollowed ? '关 注' : '已关注').waitFor(WAIT);
    await pollUntil(
      page,
      async () => (await fans()) === before + (wasFollowed ? -1 : 1),
      'fan count',
    );
    // The follow button takes one press per second, whichever it reads.
    await pressWindowOver(page, 1000);
    // The second press undoes the first, so the relation ends as it began and the count must
    // return to `before`.
    await follow.click();
    await follow.getByText(wasFollowed ? '已关注' : '关 注').waitFor(WAIT);
    await pollUntil(page, async () => (await fans()) === before, 'fan count back');
    await screenshot(page, 'person-other');
    // The private-chat button's icon stands out from the header's shaded picture.
    const { ratio, around } = await iconContrast(
      page,
      person.getByTestId('person-chat').locator('svg'),
    );
    // The ratio runs from 1, where the icon can't be told from its surroundings, up to 21. The
    // message names the surrounding colour to help explain a failure.
    assert.ok(ratio >= 3, `the private-chat icon: contrast ${ratio.toFixed(2)} on ${around}`);
    assert.deepEqual(problems.splice(0), []);
  } finally {
    await context.close();
  }
});

// Each entry makes one test: the counter to press, the screen it opens, and the key under which
// the store holds that list for the account.
for (const [counter, screenName, relationship] of [
  ['person-counter-fans', 'FansScreen', 'RELATIONSHIP_FAN'],
  ['person-counter-followed', 'FollowedScreen', 'RELATIONSHIP_FOLLOW'],
]) {
  test(`the ${screenName} list pages to its second page and a row opens that person`, async () => {
    const { page, context, problems } = await signIn();
    try {
      const mine = await openMyTab(page);
      // Waits for more than ten people before `total` is read, so the list needs a second page and
      // the total isn't a value from before loading.
      await pollUntil(page, async () => (await counterValue(mine, counter)) > 10, 'the counters');
      const total = await counterValue(mine, counter);
      await mine.getByTestId(counter).click();
      const list = shown(page, screenName);
      const rows = list.locator('[data-testid^="person-row-"]');
      await rows.first().waitFor(WAIT);
      // Counts the rows in the document, so loaded rows have to stay mounted while scrolling for
      // the count to reach `total`.
      await scrollUntil(page, async () => (await rows.count()) >= total, 'the second page');
      const held = (await storeState(page)).follow[DEMO.id][relationship].followedPersons;
      assert.equal(held.results.length, total);
      // Catches a page that overlaps the one before: 23 rows with one person repeated still have
      // length 23, but only 22 different ids.
      assert.equal(new Set(held.results.map((row) => row.user.id)).size, total);
      assert.equal(held.noMore, true);

      const last = rows.last();
      const id = (await last.getAttribute('data-testid')).replace('person-row-', '');
      // The name is found by id and not by position, so the check holds even if the drawn order
      // differs from the store's.
      const name = held.results.find((row) => row.user.id === id).user.nick_name;
      await last.click();
      const person = page.locator('[data-screen="PersonCenterScreen"]', { hasText: 'TA的动态' });
      await person.getByTestId('person-name').getByText(name).waitFor(WAIT);
      assert.deepEqual(problems.splice(0), []);
    } finally {
      await context.close();
    }
  });
}

test('the editor’s background is unlocked at level 3 and the picker cancels back to it', async () => {
  const { page, context, problems } = await signIn();
  try {
    const mine = await openMyTab(page);
    // The grade is loaded separately from the profile, so the editor is opened once the store
    // holds level 3 for this account.
    await pollUntil(
      page,
      async () => (await storeState(page)).permission?.[DEMO.id]?.rank === 3,
      'the own grade',
    );
    await mine.getByTestId('person-edit').click();
    const editor = shown(page, 'MyScreen');
    // Both rows take the same path into the picker and back.
    for (const row of ['头像', '背景图片']) {
      await editor.getByText(row, { exact: true }).click();
      const picker = shown(page, 'ImagePickerScreen');
      await picker.getByTestId('navigation-bar-middle').waitFor(WAIT);
      await picker.getByTestId('picker-cancel').click();
      // The picker must be gone before the next turn, or `shown` could find the old one while it
      // is closing.
      await picker.waitFor({ state: 'detached', ...WAIT });
      await editor.getByText(row, { exact: true }).waitFor(WAIT);
    }
    await screenshot(page, 'person-editor');
    assert.deepEqual(problems.splice(0), []);
  } finally {
    await context.close();
  }
});

test('the "我邀请的人" list shows everyone the account invited and a row opens that person', async () => {
  const { page, context, problems } = await signIn();
  try {
    const mine = await openMyTab(page);
    // The model's own record of who came by the demo account's invitation.
    const invited = (await app.server.model('users'))
      .map(([, user]) => user)
      .filter((user) => user.invitedBy === DEMO.id);
    assert.ok(invited.length > 10, 'the demo account invited more than one page of people');
    // The counter has to agree with the model's record before the list is opened, so the two
    // sources are compared twice: by number here and by id below.
    await pollUntil(
      page,
      async () => (await counterValue(mine, 'person-counter-invited')) === invited.length,
      'the invited counter',
    );
    await mine.getByTestId('person-counter-invited').click();
    const list = shown(page, 'InvitedUsersScreen');
    await list.getByTestId('navigation-bar-middle').getByText('我邀请的人').waitFor(WAIT);
    const rows = list.locator('[data-testid^="person-row-"]');
    await rows.first().waitFor(WAIT);
    await scrollUntil(page, async () => (await rows.count()) >= invited.length, 'every invitee');
    const shownIds = await rows.evaluateAll((elements) =>
      elements.map((el) => el.dataset.testid.replace('person-row-', '')),
    );
    // Sorting both sides ignores the order of the list. Comparing arrays and not sets means a
    // person drawn twice still fails.
    assert.deepEqual([...shownIds].sort(), invited.map((user) => user.id).sort());
    assert.equal((await storeState(page)).relatedUsers.invited.noMore, true);
    await screenshot(page, 'person-invited');

    // The last row drawn is looked up in the model, which supplies the name that the row and the
    // opened page must both show.
    const last = invited.find((user) => user.id === shownIds.at(-1));
    await list.getByTestId(`person-row-${last.id}`).getByText(last.nickName).waitFor(WAIT);
    await list.getByTestId(`person-row-${last.id}`).click();
    const person = page.locator('[data-screen="PersonCenterScreen"]', { hasText: 'TA的动态' });
    await person.getByTestId('person-name').getByText(last.nickName).waitFor(WAIT);
    assert.deepEqual(problems.splice(0), []);
  } finally {
    await context.close();
  }
});

test('the fans list’s search finds people by name and a result opens that person', async () => {
  const { page, context, problems } = await signIn();
  try {
    const mine = await openMyTab(page);
    await pollUntil(
      page,
      async () => (await counterValue(mine, 'person-counter-fans')) > 0,
      'the fans counter',
    );
    await mine.getByTestId('person-counter-fans').click();
    const fans = shown(page, 'FansScreen');
    const firstFan = fans.locator('[data-testid^="person-row-"]').first();
    await firstFan.waitFor(WAIT);
    // The fan's id leads to their nickname in the model, which becomes the search term below.
    const fanId = (await firstFan.getAttribute('data-testid')).replace('person-row-', '');
    await fans.getByTestId('follow-list-search').click();
    const search = shown(page, 'SearchBarScreen');
    const input = search.getByTestId('search-bar-input');
    await input.waitFor(WAIT);
    assert.equal(await input.getAttribute('placeholder'), '搜索用户');

    // The screen searches every member, not only the fans; the model says who matches.
    const users = (await app.server.model('users')).map(([, user]) => user);
    // Repeats the search's rule on the model: visitors are left out, and the term may appear
    // anywhere in the nickname or the username, with case mattering.
    const matching = (term) =>
      users.filter(
        (user) =>
          user.limitStatus !== VISITOR &&
          (user.nickName.includes(term) || user.username.includes(term)),
      );
    const fan = users.find((user) => user.id === fanId);
    const results = search.getByTestId('search-bar-results');
    const resultRows = search.getByTestId('search-user-row');

    // A term that matches nobody goes first. Waiting for its total of 0 shows that an answer came,
    // so the empty list isn't just one still loading.
    await input.fill('查无此人的名字');
    await input.press('Enter');
    await results.getByText('共0个用户').waitFor(WAIT);
    assert.equal(await resultRows.count(), 0);

    await input.fill(fan.nickName);
    await input.press('Enter');
    const expected = matching(fan.nickName);
    await results.getByText(`共${expected.length}个用户`).waitFor(WAIT);
    await resultRows.first().waitFor(WAIT);
    // The first line of a row's text is the person's name; whatever the row shows beneath it is
    // dropped.
    const names = await resultRows.evaluateAll((elements) =>
      elements.map((el) => el.innerText.split('\n')[0]),
    );
    // Nothing scrolls here, so the matches must all be drawn at once. Two people with the same
    // nickname count as two entries on both sides.
    assert.deepEqual([...names].sort(), expected.map((user) => user.nickName).sort());
    await screenshot(page, 'person-search-bar');

    await resultRows.filter({ hasText: fan.nickName }).first().click();
    const person = page.locator('[data-screen="PersonCenterScreen"]', { hasText: 'TA的动态' });
    await person.getByTestId('person-name').getByText(fan.nickName).waitFor(WAIT);
    assert.deepEqual(problems.splice(0), []);
  } finally {
    await context.close();
  }
});

test('a double click on "关 注" follows once; the own page then shows the new counts', async () => {
  const { page, context, problems } = await signIn();
  try {
    const mine = await openMyTab(page);
    await pollUntil(
      page,
      async () => (await counterValue(mine, 'person-counter-followed')) > 0,
      'the counters',
    );
    // Both counts are taken before the follow: the first must later be one higher, the second
    // unchanged.
    const followedBefore = await counterValue(mine, 'person-counter-followed');
    const favouritesBefore = await counterValue(mine, 'person-counter-favourites');

    // Someone the demo account does not follow, from the recommended creators.
    await mine.getByTestId('tab-发现').click();
    await page.getByTestId('channel-tab-关注').click();
    await page.getByTestId('recommend-card-follow').first().waitFor(WAIT);
    const cards = page.locator(
      '[data-testid^="recommend-card-"]:has([data-testid="recommend-card-follow"])',
    );
    let card = null;
    for (const candidate of await cards.all()) {
      // The card writes "关注" without a space, while the person page's button reads "关 注". The
      // exact comparison also passes over cards that already read "已关注".
      if ((await candidate.getByTestId('recommend-card-follow').textContent()) === '关注') {
        card = candidate;
        break;
      }
    }
    assert.ok(card, 'a creator the demo account does not follow');
    await card.getByTestId('recommend-card-user').click();
    const person = page.locator('[data-screen="PersonCenterScreen"]', { hasText: 'TA的动态' });
    const follow = person.getByTestId('person-follow');
    await follow.getByText('关 注').waitFor(WAIT);
    const sent = [];
    // Listening starts before the double click so that no request is missed. Only the path is
    // tested: `/follows?x=1` would be recorded, `/follows/3` would not.
    page.on('request', (request) => {
      if (/\/follows$/.test(new URL(request.url()).pathname)) sent.push(request.postData());
    });
    await follow.dblclick();
    await follow.getByText('已关注').waitFor(WAIT);
    // Waiting out the press window leaves time for a second request to show up before they are
    // counted.
    await pressWindowOver(page, 1000);
    assert.equal(sent.length, 1, 'one follow request');
    // The quotes matter: the pattern doesn't match a body that says "UNFOLLOW".
    assert.match(sent[0], /"FOLLOW"/);
    assert.equal(await follow.textContent(), '已关注');
    await screenshot(page, 'person-double-follow');
    await assertLayout(page, 'PersonCenterScreen');

    // Back on the 我的 tab, the counters are the server's.
    await person.getByTestId('navigation-bar-back').click();
    // `mine` is a locator, looked up again at each use as the last visible page of its screen
    // name. While the other person's page is still there it could resolve to that one, so the
    // counters are read after it has gone.
    await person.waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('discovery-screen').getByTestId('tab-我的').click();
    // The count is polled because the tab may show the old number until fresh figures arrive: from
    // 12 followed, it must reach 13.
    await pollUntil(
      page,
      async () => (await counterValue(mine, 'person-counter-followed')) === followedBefore + 1,
      'the followed count',
    );
    assert.equal(await counterValue(mine, 'person-counter-favourites'), favouritesBefore);
    await screenshot(page, 'person-counts-fresh');
    await assertLayout(page, 'PersonCenterScreen');
    assert.deepEqual(problems.splice(0), []);
  } finally {
    await context.close();
  }
});
