import assert from 'node:assert/strict';
import { test } from 'node:test';
import { screenshot, useApp, VIEWPORT } from './harness.mjs';
import { WAIT } from './steps.mjs';

const app = useApp();

/** Dispatches a system error that carries a real Error, as a worker's catch would. */
function systemError(page, message) {
  return page.evaluate(
    (text) =>
      window.__manyuStore.dispatch({
        type: 'ERROR/SYSTEM_ERROR',
        payload: { error: new Error(text), caller: 'e2e' },
      }),
    message,
  );
}

test('a system error shows its message as a centre toast that goes away by itself', async () => {
  const { context, page, problems } = await app.openPage();
  // The toast's time on screen is counted on the page's clock, which the test moves on itself,
  // so a slow machine cannot stretch it.
  await page.clock.install();
  await page.goto(app.url);
  await page.locator('[data-testid^="screen-"]').first().waitFor(WAIT);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

  // 12 characters: a toast of the middle length, 2500 ms.
  const message = '网络连接失败，请稍后重试';
  await systemError(page, message);
  const toast = page.getByTestId('toast-center');
  await toast.getByText(message, { exact: true }).waitFor(WAIT);
  await screenshot(page, 'toast-system-error');

  // Drawn in the middle of the window, in a readable size, above the screen.
  const box = await toast.boundingBox();
  assert.ok(box && box.width > 100 && box.height > 20, 'the toast is drawn');
  const middle = box.y + box.height / 2;
  assert.ok(Math.abs(middle - VIEWPORT.height / 2) < 40, `toast centred at ${middle}`);

  // Still there just before its 2500 ms are up, gone just after.
  await page.clock.runFor(2400);
  assert.equal(await toast.count(), 1, 'shown at 2400 ms');
  await page.clock.runFor(200);
  await toast.waitFor({ state: 'detached', ...WAIT });

  // An error without a message shows nothing.
  await systemError(page, '');
  await page.clock.runFor(300);
  assert.equal(await page.getByTestId('toast-center').count(), 0);

  assert.deepEqual(problems, []);
  await context.close();
});
