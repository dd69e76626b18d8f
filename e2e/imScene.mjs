// Scenes on the messaging service for the browser tests: another member's device is a plain
// MQTT client that signs in over the fake server's REST API, takes its IM token and publishes
// text messages as the app would.
import mqtt from 'mqtt';
import { fakeServer } from './harness.mjs';
import { PASSWORD } from './steps.mjs';

const base = (url) => url.replace(/\/$/, '');

/** The messaging service's WebSocket address on the app's server. */
export const imUrl = (url) => `${base(url).replace(/^http/, 'ws')}/im`;

/** Signs the account in over REST and gives its IM token. */
export async function imTokenOf(url, account, password = account.password) {
  const api = `${base(url)}/fake-api`;
  const login = await fetch(`${api}/auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account: account.phone, password }),
  }).then((response) => response.json());
  const reply = await fetch(`${api}/users/${account.id}/im_token`, {
    headers: { Authorization: login.auth.token },
  }).then((response) => response.json());
  return reply.im_token;
}

async function json(url, path, init = {}) {
  const response = await fetch(`${base(url)}${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...init.headers },
  });
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.json();
}

/**
 * A new account with its IM token ({id, token}), made over REST as the app makes one: a code
 * sent by SMS, then the sign-up with it.
 */
export async function signUpOverRest(url, phone, password = PASSWORD) {
  await json(url, '/fake-api/auth/otp', {
    method: 'POST',
    body: JSON.stringify({ phone_number: phone }),
  });
  const { code } = await fakeServer.lastSmsCode(`${base(url)}/`, phone);
  const signedUp = await json(url, '/fake-api/users', {
    method: 'POST',
    body: JSON.stringify({ phone_number: phone, password, otp: code }),
  });
  const id = String(signedUp.user.id);
  const { im_token: token } = await json(url, `/fake-api/users/${id}/im_token`, {
    headers: { Authorization: signedUp.auth.token },
  });
  return { id, token };
}

/**
 * The account says each text to its target, one after the other, each acknowledged by the
 * service: `messages` are {`to`: a user id, or a group's chat id with `group`, `content`}.
 */
export async function saysOverIm(url, account, messages, password = account.password) {
  const client = await mqtt.connectAsync(imUrl(url), {
    protocolVersion: 4,
    username: account.id,
    password: await imTokenOf(url, account, password),
    reconnectPeriod: 0,
  });
  try {
    for (const { to, group = false, content } of messages) {
      const id = Buffer.from(crypto.getRandomValues(new Uint8Array(16))).toString('hex');
      await client.publishAsync(
        group ? `manyu/group/${to}` : `manyu/inbox/${to}`,
        JSON.stringify({
          v: 1,
          id,
          contentType: 'TEXT',
          targetType: group ? 'GROUP' : 'PRIVATE',
          targetId: to,
          sentTime: Date.now(),
          sender: { userId: account.id, name: '', portraitUri: '' },
          body: { content },
        }),
        { qos: 1 },
      );
    }
  } finally {
    await client.endAsync(true);
  }
}
