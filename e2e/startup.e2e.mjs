import assert from 'node:assert/strict';
import { test } from 'node:test';
import { dispatch, screenshot, storeState, useApp } from './harness.mjs';
import { WAIT } from './steps.mjs';

const app = useApp();

test('the app starts, reaches its first root and restores its stored state after a reload', async () => {
  const { context, page, problems } = await app.openPage();
  await page.goto(app.url);
  // Nobody is signed in on a fresh browser: the entry screen is the root.
  await page.getByTestId('screen-LoginOrRegistScreen').waitFor(WAIT);
  await screenshot(page, 'startup-first-root');

  let state = await storeState(page);
  assert.equal(state._persist.rehydrated, true);
  assert.equal(state.settings.eventTimelineMode, true);

  // A stored slice and an excluded one change; after a reload only the stored one is back.
  await dispatch(page, {
    type: 'settings/SET_SETTINGS',
    payload: { key: 'eventTimelineMode', value: false },
  });
  await dispatch(page, { type: 'loading/SET_LOADING', payload: { key: 'login', loadState: true } });
  // The persistence layer writes a little after a change; the reload comes once it has.
  await page.evaluate(() => window.__manyuPersistor.flush());
  await page.reload();
  await page.getByTestId('screen-LoginOrRegistScreen').waitFor(WAIT);
  state = await storeState(page);
  assert.equal(state.settings.eventTimelineMode, false);
  assert.equal(state.loading.login, undefined);

  assert.deepEqual(problems, []);
  await context.close();
});
