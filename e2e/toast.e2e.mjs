import assert from 'node:assert/strict';
import { test } from 'node:test';
import { screenshot, useApp, VIEWPORT } from './harness.mjs';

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
  await page.goto(app.url);
  await page.locator('[data-testid^="screen-"]').first().waitFor({ timeout: 15000 });

  // 12 characters: a toast of the middle length, 2500 ms.
  const message = '网络连接失败，请稍后重试';
  await systemError(page, message);
  const toast = page.getByTestId('toast-center');
  await toast.getByText(message, { exact: true }).waitFor({ timeout: 2000 });
  const shownAt = Date.now();
  await screenshot(page, 'toast-system-error');

  // Drawn in the middle of the window, in a readable size, above the screen.
  const box = await toast.boundingBox();
  assert.ok(box && box.width > 100 && box.height > 20, 'the toast is drawn');
  const middle = box.y + box.height / 2;
  assert.ok(Math.abs(middle - VIEWPORT.height / 2) < 40, `toast centred at ${middle}`);

  await toast.waitFor({ state: 'detached', timeout: 5000 });
  const shownMs = Date.now() - shownAt;
  assert.ok(shownMs > 1800 && shownMs < 3500, `shown for about 2500 ms, was ${shownMs}`);

  // An error without a message shows nothing.
  await systemError(page, '');
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('toast-center').count(), 0);

  assert.deepEqual(problems, []);
  await context.close();
});
