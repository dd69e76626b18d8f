// The chat room in the browser: a new account finds the community's welcome in its message
// tab, opens it and answers; the answer is delivered and shown as sent.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { closeLaunchNotice, pollState, screenshot, useApp } from './harness.mjs';
import { FRIEND, openChatRoom, registerByScreens, WAIT } from './steps.mjs';

const app = useApp();
const WELCOME_SENDER = FRIEND.id;

/** Registers a new account by the sign-in screens and closes the welcome notice. */
async function registered(page) {
  await page.goto(app.url);
  await registerByScreens(page, app.url, 'manyu456');
  await closeLaunchNotice(page);
}

test('a new account answers the welcome conversation, and the answer is sent', async () => {
  const { page } = await app.openPage();
  await registered(page);
  const room = await openChatRoom(page, FRIEND.name);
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
