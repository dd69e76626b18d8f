// Chat groups by presses, in Chromium: a group started from a post with a friend picked by a
// press on the friend's row, which the friend then finds on their conversation page; the
// members and invite lists laid out within the window; and a group conversation swiped away
// from the message centre that stays gone after a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { assertLayout } from './layout.mjs';
import { pollUntil, screenshot, storeState, useApp } from './harness.mjs';
import { saysOverIm } from './imScene.mjs';
import {
  DEMO,
  dragLeft,
  FRIEND,
  openConversationPage,
  openPostFromSearch,
  shownScreen,
  WAIT,
  withSignedInSessions,
} from './steps.mjs';

const app = useApp();
// The demo account's post with its seeded group, which the demo account's friend is in.
const POST = { id: '200001', title: '舟山的日落，总比想象中温柔' };
const SUNSET_GROUP = { id: '600001', chatId: 'group_600001', name: '东沙看日落小分队' };

const topmost = shownScreen;
const withSessions = (body) => withSignedInSessions(app, body);

/**
 * Where the rows of a people list stand, and what is wrong with them: an avatar or a check
 * circle off the window's sides or without a margin, avatars of two rows touching.
 */
function listFaults(list) {
  return list.evaluate((element) => {
    const width = window.innerWidth;
    const margin = 8;
    const faults = [];
    let lastBottom = -Infinity;
    const rows = [...element.querySelectorAll('[data-testid="selectable-user"]')];
    for (const row of rows) {
      const name = row.textContent;
      const avatar = row.parentElement.querySelector('[data-testid="avatar"]');
      const a = avatar.getBoundingClientRect();
      if (a.left < margin) faults.push(`${name}: avatar at x=${a.left}`);
      if (a.top < lastBottom + 4) faults.push(`${name}: avatar touches the one above`);
      lastBottom = a.bottom;
      const check = row.querySelector('[data-testid^="check-"]');
      if (check) {
        const c = check.getBoundingClientRect();
        if (c.right > width - margin || c.left < a.right)
          faults.push(`${name}: check circle at x=${c.left}..${c.right}`);
      }
      const text = row.firstElementChild.getBoundingClientRect();
      if (text.left < a.right + 4) faults.push(`${name}: name against the avatar`);
    }
    return { count: rows.length, faults };
  });
}

/** Waits until every screen in view has slid into place. */
const settled = (page) =>
  page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid^="screen-"]')]
        .filter((el) => !el.closest('[aria-hidden="true"]'))
        .every((el) => Math.abs(el.getBoundingClientRect().left) < 0.5),
    null,
    WAIT,
  );

async function assertListWithinWindow(screen, name) {
  await settled(screen.page());
  const { count, faults } = await listFaults(screen.getByTestId('selectable-user-list'));
  assert.ok(count > 0, `${name} shows no rows`);
  assert.deepEqual(faults, [], `the rows of ${name}`);
}

test('a group made with a friend picked by a press on their row holds them, and they find it', async () => {
  await app.server.reset();
  await withSessions(async (open) => {
    const page = await open(DEMO);
    const friend = await open(FRIEND);
    await openConversationPage(friend);

    const post = await openPostFromSearch(page, '日落', POST.title);
    await post.getByTestId('event-more-button').click();
    await page.getByRole('menu').getByText('群聊', { exact: true }).click();
    const sheet = page.getByTestId('chat-group-list-modal');
    await sheet.getByTestId('create-chat-group').click();
    await sheet.waitFor({ state: 'detached', ...WAIT });

    const sponsor = topmost(page, 'SponsorChatGroupScreen');
    const friendRow = sponsor.getByTestId('selectable-user').filter({ hasText: FRIEND.name });
    await friendRow.waitFor(WAIT);
    const box = sponsor.getByTestId(`check-${FRIEND.id}`);
    assert.equal(await box.getAttribute('aria-checked'), 'false');
    // A press on the name, away from the circle, picks the friend; the own row stays checked.
    await friendRow.getByText(FRIEND.name, { exact: true }).click();
    await sponsor.locator(`[data-testid="check-${FRIEND.id}"][aria-checked="true"]`).waitFor(WAIT);
    assert.equal(
      await sponsor.getByTestId(`check-${DEMO.id}`).getAttribute('aria-checked'),
      'true',
    );
    await assertListWithinWindow(sponsor, 'the create list');
    await assertLayout(page, 'SponsorChatGroupScreen');
    await screenshot(page, 'group-create-friend-picked');

    const before = new Set(await app.server.ids('groups'));
    await sponsor.getByTestId('ensure-create-group').click();
    await page.getByText('群聊创建成功').waitFor(WAIT);
    const room = topmost(page, 'ConversationRoomScreen');
    await room.getByTestId('conversation-room').waitFor(WAIT);
    const created = await pollUntil(
      page,
      async () => (await app.server.ids('groups')).find((id) => !before.has(id)),
      'the new group on the server',
    );
    const group = await app.server.model('groups', created);
    assert.deepEqual([...group.memberIds].sort(), [DEMO.id, FRIEND.id]);

    // The first word in the new room reaches the friend, whose list gains the group.
    await room.getByTestId('chat-input').fill('新群建好啦');
    await room.getByTestId('chat-send').click();
    const theirCentre = topmost(friend, 'ChatGroupsScreen');
    const card = theirCentre.getByTestId('conversation-card').filter({ hasText: group.name });
    await card.getByText('新群建好啦').waitFor(WAIT);
    await screenshot(friend, 'group-new-at-friend');

    // The members screen lists both, within the window.
    await room.getByTestId('chat-room-more').click();
    await topmost(page, 'ConversationDetailScreen').getByTestId('group-members-row').click();
    const members = topmost(page, 'ChatGroupUsersScreen');
    await members.getByText(FRIEND.name, { exact: true }).waitFor(WAIT);
    await assertListWithinWindow(members, 'the members list');
    await assertLayout(page, 'ChatGroupUsersScreen');
    await screenshot(page, 'group-members');
    await members.getByTestId('navigation-bar-back').click();

    // Inviting: a press on a friend's row picks them, and "确定" adds them.
    await topmost(page, 'ConversationDetailScreen').getByTestId('group-invite-row').click();
    const invite = topmost(page, 'InviteFriendsToGroupScreen');
    const candidate = invite.getByTestId('selectable-user').first();
    await candidate.waitFor(WAIT);
    const checkId = await candidate.locator('[data-testid^="check-"]').getAttribute('data-testid');
    const invitedId = checkId.replace(/^check-/, '');
    await candidate.locator('div[dir="auto"]').first().click();
    await invite.locator(`[data-testid="${checkId}"][aria-checked="true"]`).waitFor(WAIT);
    // A second press on the row takes the pick back, a third makes it again.
    await candidate.locator('div[dir="auto"]').first().click();
    await invite.locator(`[data-testid="${checkId}"][aria-checked="false"]`).waitFor(WAIT);
    await candidate.locator('div[dir="auto"]').first().click();
    await invite.locator(`[data-testid="${checkId}"][aria-checked="true"]`).waitFor(WAIT);
    await assertListWithinWindow(invite, 'the invite list');
    await assertLayout(page, 'InviteFriendsToGroupScreen');
    await screenshot(page, 'group-invite-picked');
    await invite.getByTestId('ensure-invite').click();
    await page.getByText('邀请成功').waitFor(WAIT);
    await pollUntil(
      page,
      async () => (await app.server.model('groups', created)).memberIds?.includes(invitedId),
      'the invited friend a member',
    );
  });
});

test('a group conversation swiped away from the message centre stays gone after a reload', async () => {
  await app.server.reset();
  await withSessions(async (open) => {
    const page = await open(DEMO);
    const centre = await openConversationPage(page);
    await saysOverIm(app.url, FRIEND, [
      { to: SUNSET_GROUP.chatId, group: true, content: '日落几点？' },
    ]);
    const groupCard = centre
      .getByTestId('conversation-card')
      .filter({ hasText: SUNSET_GROUP.name })
      .first();
    await groupCard.getByText('日落几点？').waitFor(WAIT);

    await dragLeft(page, groupCard, 120);
    await groupCard.getByTestId('swipe-action-delete').click();
    const confirm = page.getByRole('alertdialog');
    await confirm.getByText('删除后聊天记录不可恢复').waitFor(WAIT);
    await confirm.getByText('删除', { exact: true }).click();
    await groupCard.waitFor({ state: 'detached', ...WAIT });

    await page.reload();
    await page.getByTestId('discovery-screen').waitFor(WAIT);
    // The list the page held before is restored at once: wait for the one read anew.
    await page.evaluate(() => {
      const store = window.__manyuStore;
      window.__listStates = [];
      store.subscribe(() => {
        const now = store.getState().im.conversationsRCloud.fetchState;
        if (window.__listStates.at(-1) !== now) window.__listStates.push(now);
      });
    });
    const again = await openConversationPage(page);
    await pollUntil(
      page,
      () => page.evaluate(() => window.__listStates.join(' ').match(/loading.* finish/) !== null),
      'the list read again after the reload',
    );
    const state = await storeState(page);
    assert.ok(
      !state.im.conversationsRCloud.chatGroups.some((e) => e.targetId === SUNSET_GROUP.chatId),
      'the group conversation is back in the list',
    );
    assert.equal(
      await again.getByTestId('conversation-card').filter({ hasText: SUNSET_GROUP.name }).count(),
      0,
    );
  });
});
