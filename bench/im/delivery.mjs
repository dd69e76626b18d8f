// Delivery latency of the messaging service: 1,000 private messages from one user to another
// through the local server's /im path (token check, topic rights, sender stamping, history),
// against a raw MQTT publish/subscribe of the same payloads on a broker with no rules, in the
// same run. Each message is sent once the previous one has arrived. With BENCH_IM_RUNS the two
// are measured that many times, taking turns at going first (the code both share is then not
// always warmed by one side for the other), and the median run of each is reported.
import mqtt from 'mqtt';
import { startServer } from '../../e2e/harness.mjs';
import { rawBroker } from './rawBroker.mjs';
import { imTokenOf, imUrl } from '../../e2e/imScene.mjs';
import { DEMO, FRIEND } from '../../e2e/steps.mjs';

const MESSAGES = 1000;
const WARMUP = 50;
const RUNS = Number(process.env.BENCH_IM_RUNS || 5);
// The demo account says the texts to its friend.
const [SENDER, RECEIVER] = [DEMO, FRIEND];

function percentile(samples, p) {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** The n-th payload; its id is the message's own, as the service keeps each id once. */
function payloadOf(n) {
  const id = n.toString(16).padStart(32, '0');
  return JSON.stringify({
    v: 1,
    id,
    contentType: 'TEXT',
    targetType: 'PRIVATE',
    targetId: RECEIVER.id,
    sentTime: Date.now(),
    sender: { userId: SENDER.id, name: SENDER.name, portraitUri: '' },
    body: { content: `第 ${n} 条：今晚的晚霞真好看，一起去码头走走吧。` },
  });
}

/** Milliseconds from publish to arrival of each message, one after the other. */
async function measure(url, sender, receiver, topic, first) {
  const a = await mqtt.connectAsync(url, { protocolVersion: 4, reconnectPeriod: 0, ...sender });
  const b = await mqtt.connectAsync(url, { protocolVersion: 4, reconnectPeriod: 0, ...receiver });
  try {
    await b.subscribeAsync(topic, { qos: 1 });
    const samples = [];
    for (let n = 0; n < WARMUP + MESSAGES; n += 1) {
      const arrived = new Promise((resolve) => b.once('message', resolve));
      const start = performance.now();
      await Promise.all([a.publishAsync(topic, payloadOf(first + n), { qos: 1 }), arrived]);
      if (n >= WARMUP) samples.push(performance.now() - start);
    }
    return { median: percentile(samples, 50), p99: percentile(samples, 99) };
  } finally {
    await a.endAsync(true);
    await b.endAsync(true);
  }
}

/** `dist` is a built app; the local server comes with its preview. */
export async function benchImDelivery(dist) {
  process.env.E2E_DIST = dist;
  const server = await startServer();
  const raw = await rawBroker();
  try {
    const address = imUrl(server.url);
    const senderLogin = { username: SENDER.id, password: await imTokenOf(server.url, SENDER) };
    const receiverLogin = {
      username: RECEIVER.id,
      password: await imTokenOf(server.url, RECEIVER),
    };
    const topic = `manyu/inbox/${RECEIVER.id}`;
    const imRuns = [];
    const rawRuns = [];
    for (let run = 0; run < RUNS; run += 1) {
      const first = run * (WARMUP + MESSAGES);
      const sides = [
        async () => imRuns.push(await measure(address, senderLogin, receiverLogin, topic, first)),
        async () => rawRuns.push(await measure(raw.url, {}, {}, topic, first)),
      ];
      if (run % 2 === 1) sides.reverse();
      for (const side of sides) await side();
    }
    const middle = (runs) => {
      const sorted = [...runs].sort((x, y) => x.p99 - y.p99);
      return { ...sorted[(sorted.length - 1) >> 1], runs };
    };
    return { messages: MESSAGES, im: middle(imRuns), raw: middle(rawRuns) };
  } finally {
    await raw.close();
    await server.close();
  }
}
