// The chat room in the browser: a new account finds the community's welcome in its message
// tab, opens it and answers; the answer is delivered and shown as sent.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { closeLaunchNotice, pollState, registerByScreens, screenshot, useApp } from './harness.mjs';

const app = useApp();
const WAIT = { timeout: 15000 };
const WELCOME_SENDER = '100002';

/** Registers a new account by the sign-in screens and closes the welcome notice. */
async function registered(page) {
  await page.goto(app.url);
  await registerByScreens(page, app.url, 'manyu456');
  await closeLaunchNotice(page);
}

test('a new account answers the welcome conversation, and the answer is sent', async () => {
  const { page } = await app.openPage();
  await registered(page);
  await page.getByTestId('discovery-screen').getByTestId('tab-消息').click();
  await page.getByTestId('message-tab-1').click();
  const card = page.getByTestId('conversation-card').filter({ hasText: '阿槿' }).first();
  await card.waitFor(WAIT);
  await card.click();
  const room = page.getByTestId('conversation-room').last();
  await room.getByText(/欢迎来到漫屿/).waitFor(WAIT);
  await room.getByTestId('chat-input').fill('谢谢阿槿，很高兴认识你！');
  await room.getByTestId('chat-send').click();
  await room.getByText('谢谢阿槿，很高兴认识你！').waitFor(WAIT);
  const sent = await pollState(
    page,
    (state) =>
      (state.im.conversations[`PRIVATE:${WELCOME_SENDER}`]?.messages ?? []).find(
        (m) => m.body?.content === '谢谢阿槿，很高兴认识你！' && m.sentStatus === 'success',
      ),
    'the answer sent',
  );
  assert.equal(sent.direction, 'SEND');
  assert.equal(await room.getByTestId('chat-bubble-pending').count(), 0);
  await screenshot(page, 'chat-room-welcome-answered');
});
