// The chat room in the browser: a new account finds the community's welcome in its message
// tab, opens it and answers; the answer is delivered and shown as sent.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { closeLaunchNotice, pollState, screenshot, useApp } from './harness.mjs';

const app = useApp();
const WAIT = { timeout: 15000 };
const WELCOME_SENDER = '100002';

function freshPhone() {
  const digits = String(Date.now() % 1e9).padStart(9, '0');
  return `13${digits}`;
}

/** Registers a new account by the sign-in screens and closes the welcome notice. */
async function registered(page) {
  const phone = freshPhone();
  await page.goto(app.url);
  await page.getByText('手机登录').click();
  const form = page.locator('[data-testid^="screen-"]', { hasText: '手机密码登录' }).last();
  await form.getByPlaceholder('手机号').fill(phone);
  const code = await app.server.nextSmsCode(phone);
  await form.getByText('发送验证码').click();
  await form.getByPlaceholder('验证码').fill(await code());
  await form.getByText(/^\d+秒$/).waitFor(WAIT);
  await form.getByPlaceholder('密码').fill('manyu456');
  await form.getByTestId('register-button').click();
  const profile = page.locator('[data-testid^="screen-"]', { hasText: '完善资料' }).last();
  await profile.waitFor(WAIT);
  await profile.getByText('随机头像').click();
  await profile.getByTestId('finish-button').click();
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
