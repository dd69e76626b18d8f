// Scenes on the messaging service for the browser tests: another member's device is a plain
// MQTT client that signs in over the fake server's REST API, takes its IM token and publishes
// text messages as the app would.
import mqtt from 'mqtt';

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
