// The running app on its fake backend: a request the app makes reaches a handler, the answer
// reaches the store, and the server's failure switches make the app's next request fail.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { dispatch, storeState, useApp } from './harness.mjs';
import { WAIT } from './steps.mjs';

const app = useApp();

/** Opens the app and waits until its store has been restored on the fake backend. */
async function openApp() {
  const opened = await app.openPage();
  await opened.page.goto(app.url);
  await opened.page.waitForFunction(
    () => window.__manyuStore?.getState()._persist?.rehydrated,
    null,
    WAIT,
  );
  return opened;
}

/** The industry list as the fake server gives it, asked for from inside the page. */
function serverIndustries(page) {
  return page.evaluate(async () => {
    const response = await fetch(`${location.origin}/fake-api/persons/industry_list`);
    return response.json();
  });
}

async function industries(page) {
  return (await storeState(page)).industry.industryList;
}

test('a request of the app reaches the fake server and its answer reaches the store', async () => {
  const { context, page, problems } = await openApp();
  const expected = await serverIndustries(page);
  assert.ok(expected.length > 0);
  assert.notDeepEqual(await industries(page), expected);

  await dispatch(page, { type: 'INDUSTRY_LIST_REQUEST' });
  await page.waitForFunction(
    (names) =>
      JSON.stringify(window.__manyuStore.getState().industry.industryList.map((i) => i.name)) ===
      JSON.stringify(names),
    expected.map((row) => row.name),
    { timeout: 5000 },
  );
  assert.deepEqual(await industries(page), expected);
  assert.deepEqual(problems, []);
  await context.close();
});

test('failNextRequests makes the next request of the app fail, and only that one', async () => {
  const { context, page, problems } = await openApp();
  const builtIn = await industries(page);
  const expected = await serverIndustries(page);

  // Whatever the store holds meanwhile is recorded: a failed reply must never empty the list.
  await page.evaluate(() => {
    window.__industryLengths = [];
    window.__manyuStore.subscribe(() =>
      window.__industryLengths.push(window.__manyuStore.getState().industry.industryList.length),
    );
  });
  await app.server.failNextRequests('serverError');
  const failed = page.waitForResponse((response) => response.url().includes('industry_list'));
  await dispatch(page, { type: 'INDUSTRY_LIST_REQUEST' });
  assert.equal((await failed).status(), 500);
  assert.notDeepEqual(builtIn, []);

  // The switch is used up: the next request gets its real answer.
  await dispatch(page, { type: 'INDUSTRY_LIST_REQUEST' });
  await page.waitForFunction(
    (count) => window.__manyuStore.getState().industry.industryList.length === count,
    expected.length,
    { timeout: 5000 },
  );
  // The failure left the list as it was until the real answer came.
  assert.ok(await page.evaluate(() => !window.__industryLengths.includes(0)));
  assert.deepEqual(await industries(page), expected);

  // The one failed reply (and the browser's note of it) is all that went wrong.
  const expectedProblems = [
    /^HTTP 500: .*\/persons\/+industry_list$/,
    /^console: Failed to load resource: .* 500 /,
  ];
  const unexpected = problems.filter((text) => !expectedProblems.some((re) => re.test(text)));
  assert.deepEqual(unexpected, []);
  await context.close();
});

test('a picture posted to the object store is served back and draws in the page', async () => {
  const { context, page, problems } = await openApp();
  const size = await page.evaluate(async () => {
    const api = `${location.origin}/fake-api`;
    const post = (path, body, token) =>
      fetch(`${api}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
        body: JSON.stringify(body),
      }).then((response) => response.json());
    const login = await post('/auth', { account: '13800000000', password: 'manyu123' });
    const { oss_upload_info: info } = await post(
      '/media',
      { target_id: null, target_type: 'EVENT', media_type: 'IMAGE' },
      login.auth.token,
    );
    const canvas = Object.assign(document.createElement('canvas'), { width: 3, height: 2 });
    const png = await new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
    const form = new FormData();
    const fields = [
      ['name', 'a.png'],
      ['key', `${info.dir}a.png`],
      ['policy', info.policy],
      ['OSSAccessKeyId', info.accessid],
      ['success_action_status', '200'],
      ['signature', info.signature],
      ['callback', info.callback],
      ['x:duration', '0'],
    ];
    for (const [name, value] of fields) form.append(name, value);
    form.append('file', png, 'a.png');
    const uploaded = await fetch(`https://${info.host}`, { method: 'POST', body: form });
    const reply = await uploaded.json();
    const image = new Image();
    await new Promise((resolve, reject) => {
      image.onload = resolve;
      image.onerror = reject;
      image.src = reply.url;
    });
    return [reply.width, reply.height, image.naturalWidth, image.naturalHeight];
  });
  assert.deepEqual(size, [3, 2, 3, 2]);
  assert.deepEqual(problems, []);
  await context.close();
});
