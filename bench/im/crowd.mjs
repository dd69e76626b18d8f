// Throughput of the messaging service under a crowd: 200 clients connected at once, each
// sending 50 private messages to the next one (the last to the first), all at the same time,
// through the local server's /im path (token check, topic rights, sender stamping, history);
// against the same traffic through a broker with no rules, in the same run. Counts the
// messages that never arrived and those that arrived twice.
import mqtt from 'mqtt';
import { startServer } from '../../e2e/harness.mjs';
import { rawBroker } from './rawBroker.mjs';
import { imUrl, signUpOverRest } from '../../e2e/imScene.mjs';

const CLIENTS = 200;
const EACH = 50;
// Waits this long after the last message before the missing ones are counted as lost.
const SETTLE_MS = 10000;
// Accounts are made a few at a time: the server hashes every password.
const SIGN_UP_AT_ONCE = 10;

const inbox = (userId) => `manyu/inbox/${userId}`;

// Message ids are 32 hex digits; the crowd's own begin with this mark.
const MARK = 'c0ffee00';
const idOf = (index, n) =>
  `${MARK}${index.toString(16).padStart(12, '0')}${n.toString(16).padStart(12, '0')}`;

function payloadOf(index, from, to, n) {
  return JSON.stringify({
    v: 1,
    id: idOf(index, n),
    contentType: 'TEXT',
    targetType: 'PRIVATE',
    targetId: to.id,
    sentTime: Date.now(),
    sender: { userId: from.id, name: '', portraitUri: '' },
    body: { content: `第 ${n} 条：今晚的晚霞真好看，一起去码头走走吧。` },
  });
}

async function accounts(base) {
  // The server notes every code it sends on the console; a crowd's worth says nothing here.
  const info = console.info;
  console.info = () => undefined;
  try {
    return await signUpAll(base);
  } finally {
    console.info = info;
  }
}

async function signUpAll(base) {
  const made = [];
  for (let i = 0; i < CLIENTS; i += SIGN_UP_AT_ONCE) {
    const batch = Array.from({ length: Math.min(SIGN_UP_AT_ONCE, CLIENTS - i) }, (_, k) =>
      signUpOverRest(base, `166${String(i + k).padStart(8, '0')}`),
    );
    made.push(...(await Promise.all(batch)));
  }
  return made;
}

/** Every client connected and subscribed to its inbox, then all sending at once. */
async function crowd(url, people, login) {
  const clients = await Promise.all(
    people.map((person) =>
      mqtt.connectAsync(url, {
        protocolVersion: 4,
        reconnectPeriod: 0,
        clientId: `crowd-${person.id}`,
        ...login(person),
      }),
    ),
  );
  const seen = new Map();
  let arrived = 0;
  let resolveAll;
  const all = new Promise((resolve) => {
    resolveAll = resolve;
  });
  const expected = CLIENTS * EACH;
  clients.forEach((client, i) => {
    client.on('message', (_topic, payload) => {
      const id = JSON.parse(payload.toString()).id;
      // Only the crowd's own messages count (a new account is also greeted by the service).
      if (typeof id !== 'string' || !id.startsWith(MARK)) return;
      const key = `${people[i].id}/${id}`;
      seen.set(key, (seen.get(key) ?? 0) + 1);
      arrived += 1;
      if (seen.size === expected) resolveAll();
    });
  });
  try {
    await Promise.all(
      clients.map((client, i) => client.subscribeAsync(inbox(people[i].id), { qos: 1 })),
    );
    const start = performance.now();
    await Promise.all(
      clients.map(async (client, i) => {
        const to = people[(i + 1) % CLIENTS];
        const sends = [];
        for (let n = 0; n < EACH; n += 1) {
          sends.push(client.publishAsync(inbox(to.id), payloadOf(i, people[i], to, n), { qos: 1 }));
        }
        await Promise.all(sends);
      }),
    );
    let settle;
    await Promise.race([
      all,
      new Promise((resolve) => {
        settle = setTimeout(resolve, SETTLE_MS);
      }),
    ]);
    clearTimeout(settle);
    const elapsed = performance.now() - start;
    const delivered = seen.size;
    return {
      perSecond: (delivered / elapsed) * 1000,
      lost: expected - delivered,
      doubled: arrived - delivered,
    };
  } finally {
    await Promise.all(clients.map((client) => client.endAsync(true)));
  }
}

/** `dist` is a built app; the local server comes with its preview. */
export async function benchImCrowd(dist) {
  process.env.E2E_DIST = dist;
  const server = await startServer();
  const raw = await rawBroker();
  try {
    const base = server.url.replace(/\/$/, '');
    const people = await accounts(base);
    const im = await crowd(imUrl(server.url), people, (person) => ({
      username: person.id,
      password: person.token,
    }));
    const bare = await crowd(raw.url, people, () => ({}));
    return { clients: CLIENTS, each: EACH, im, raw: bare };
  } finally {
    await raw.close();
    await server.close();
  }
}
