// After the browser tests: every screen and overlay the build registers must have been shown by
// at least one of them. Each test process leaves the registered names and the names its pages
// showed in e2e/artifacts/screens/ (see `openPage` in harness.mjs); this merges them, prints one
// line per registered name, and fails when one was never shown.
//
// `node e2e/screenCoverage.mjs --reset` empties the folder before a run.
import { readdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { SCREENS_SEEN_DIR } from './harness.mjs';

// Registered under a name, yet the app's code never opens them by it: screens draw them
// directly (the chat title in the room's navigation bar, the shared button in the post page's
// action bar, among others). Each is counted through a screen that draws it.
const DRAWN_BY = {
  ChatHeaderTitle: 'ConversationRoomScreen',
  ImageTextButton: 'EventContentScreen',
};

async function readRuns() {
  const files = await readdir(SCREENS_SEEN_DIR).catch(() => []);
  const registered = new Set();
  const shown = new Map();
  for (const file of files.filter((name) => name.endsWith('.json')).sort()) {
    const run = JSON.parse(await readFile(path.join(SCREENS_SEEN_DIR, file), 'utf8'));
    for (const name of run.registered) registered.add(name);
    const test = file.replace(/\.json$/, '');
    for (const name of run.shown) shown.set(name, [...(shown.get(name) ?? []), test]);
  }
  return { registered, shown };
}

async function main() {
  if (process.argv.includes('--reset')) {
    await rm(SCREENS_SEEN_DIR, { recursive: true, force: true });
    return;
  }
  const { registered, shown } = await readRuns();
  if (registered.size === 0) {
    console.error('screen coverage: no browser test reported the registered screens');
    process.exitCode = 1;
    return;
  }
  const missing = [];
  const lines = [...registered].sort().map((name) => {
    const host = DRAWN_BY[name];
    const by = shown.get(host ?? name);
    if (!by) missing.push(name);
    const where = by ? `${host ? `inside ${host}: ` : ''}${by.join(', ')}` : 'NEVER SHOWN';
    return `  ${by ? 'ok ' : 'no '} ${name.padEnd(34)} ${where}`;
  });
  console.log(`screen coverage: ${registered.size - missing.length} of ${registered.size} shown`);
  console.log(lines.join('\n'));
  if (missing.length > 0) {
    console.error(`screen coverage: never shown by a browser test: ${missing.join(', ')}`);
    process.exitCode = 1;
  }
}

await main();
