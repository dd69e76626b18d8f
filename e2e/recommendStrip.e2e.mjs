// The strip of recommended creators on the subscription page, as a reader sees it in Chromium:
// its "换一批" button is drawn in a colour that reads on the white header.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { screenshot, useApp } from './harness.mjs';
import { DEMO, signInByPassword, WAIT } from './steps.mjs';

const app = useApp();

/** The relative luminance of a CSS rgb() colour. */
function luminance(rgb) {
  const [r, g, b] = rgb
    .match(/\d+(\.\d+)?/g)
    .slice(0, 3)
    .map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

test('“换一批” reads on the strip’s header', async () => {
  const { page, context, problems } = await app.openPage();
  try {
    await page.goto(app.url);
    await signInByPassword(page, DEMO.phone, DEMO.password);
    // The strip heads the subscription page, the "关注" tab.
    await page.getByTestId('channel-tab-关注').click(WAIT);
    const strip = page.getByTestId('recommend-users').first();
    await strip.waitFor(WAIT);
    const box = await strip.boundingBox();
    assert.ok(box.x >= 0 && box.x + box.width <= 375 + 0.5, 'the strip is the page in view');
    const replace = strip.getByTestId('recommend-users-replace');
    const title = replace.getByText('换一批', { exact: true });
    // Against the white header, the title's colour has a contrast of at least 4.5 to 1.
    const colour = await title.evaluate((el) => getComputedStyle(el).color);
    const contrast = 1.05 / (luminance(colour) + 0.05);
    assert.ok(contrast >= 4.5, `"换一批" in ${colour} has a contrast of ${contrast.toFixed(1)}`);

    await screenshot(page, 'recommend-strip');
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});
