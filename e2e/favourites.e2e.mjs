// The favourites list in Chromium: a post of the subscription feed that the signed-in demo
// account collects shows in its favourites, reached from the 我的 tab's favourites entry.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { dispatch, pollState, screenshot, useApp } from './harness.mjs';
import { DEMO, openSignedIn, WAIT } from './steps.mjs';

const app = useApp();

/** The shown screen of that name (screens under a covering one are hidden from the tree). */
const screenOf = (page, name) =>
  page.locator(`[data-testid^="screen-"][data-screen="${name}"]:not([aria-hidden="true"] *)`);

async function signIn() {
  const opened = await openSignedIn(app, DEMO);
  return opened;
}

test('a post collected from the subscription feed shows in the favourites list', async () => {
  const { page, context, problems } = await signIn();
  try {
    await page.getByTestId('channel-tab-关注').click();
    // A post of the feed that the demo account has not collected yet.
    const post = await pollState(
      page,
      (s) => {
        const feed = s.allEvents.discoveryEvents;
        if (feed.fetchState !== 'finish') return null;
        const id = feed.ids.find((each) => s.allEvents.eventsMap[each]?.isInterested === false);
        return id ? s.allEvents.eventsMap[id] : null;
      },
      'a subscription post not yet collected',
    );
    await page.getByText(post.name).first().waitFor(WAIT);

    // The feed cards draw no favourite control, so the collect is sent as the post page sends
    // it: the request action, run by the app's own worker against the server.
    await dispatch(page, { type: 'events/INTEREST_EVENT', payload: { eventId: post.id } });
    await page.getByText('已收藏，可以在【我的】中查看').waitFor(WAIT);
    await pollState(
      page,
      (s) => s.allEvents.eventsMap[post.id]?.isInterested,
      'the collected post',
    );

    await page.getByTestId('discovery-screen').getByTestId('tab-我的').click();
    const person = screenOf(page, 'PersonCenterScreen');
    await person.waitFor(WAIT);
    await person.getByText('收藏', { exact: true }).first().click(WAIT);

    const favourites = screenOf(page, 'EventsDynamicScreen');
    await favourites.waitFor(WAIT);
    await favourites.getByTestId('interest-card').filter({ hasText: post.name }).waitFor(WAIT);
    const list = await pollState(
      page,
      (s) =>
        s.allEvents.interestEvents.fetchState === 'finish' ? s.allEvents.interestEvents : null,
      'the favourites page',
    );
    assert.ok(list.ids.includes(post.id), 'the collected post is among the favourites');
    assert.equal(new Set(list.ids).size, list.ids.length, 'no favourite is listed twice');
    await screenshot(page, 'favourites-list');
    assert.deepEqual(problems.splice(0), []);
  } finally {
    await context.close();
  }
});
