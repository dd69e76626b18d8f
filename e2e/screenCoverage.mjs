// After the browser tests: every screen and overlay the build registers must have been shown by
// at least one of them, and each should have been looked at by the layout check. Each test process leaves the
// registered names and the names its pages showed in e2e/artifacts/screens/ (see `openPage` in
// harness.mjs), and the states the layout check looked at in e2e/artifacts/gallery/ (see
// layout.mjs); this merges them, prints one line per registered name, writes the gallery
// (e2e/artifacts/gallery.html), fails when a name was never shown and names those the check
// never saw.
//
// `node e2e/screenCoverage.mjs --reset` empties both folders before a run.
import { readdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { readGallery, writeGallery } from './gallery.mjs';
import { GALLERY_DIR, SCREENS_SEEN_DIR } from './paths.mjs';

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
    await rm(GALLERY_DIR, { recursive: true, force: true });
    return;
  }
  const { registered, shown } = await readRuns();
  const gallery = await readGallery();
  const galleryFile = await writeGallery(gallery, [...registered]);
  console.log(`layout check: ${gallery.length} states looked at, pictures in ${galleryFile}`);
  // The states the check judged (not those that never came to rest), by the names they showed.
  const checked = new Map();
  for (const entry of gallery.filter((state) => !state.note.startsWith('never still'))) {
    for (const name of entry.screens) {
      if (!checked.has(name)) checked.set(name, new Set());
      checked.get(name).add(entry.file);
    }
  }
  if (registered.size === 0) {
    console.error('screen coverage: no browser test reported the registered screens');
    process.exitCode = 1;
    return;
  }
  const missing = [];
  const unchecked = [];
  const lines = [...registered].sort().map((name) => {
    const host = DRAWN_BY[name];
    const by = shown.get(host ?? name);
    const checkedBy = checked.get(host ?? name);
    if (!by) missing.push(name);
    else if (!checkedBy) unchecked.push(name);
    const where = by ? `${host ? `inside ${host}: ` : ''}${by.join(', ')}` : 'NEVER SHOWN';
    const look = by
      ? ` | layout checked in: ${checkedBy ? [...checkedBy].join(', ') : 'NEVER'}`
      : '';
    return `  ${by && checkedBy ? 'ok ' : 'no '} ${name.padEnd(34)} ${where}${look}`;
  });
  console.log(`screen coverage: ${registered.size - missing.length} of ${registered.size} shown`);
  console.log(
    `layout check: ran on ${registered.size - missing.length - unchecked.length} of ${registered.size}`,
  );
  console.log(lines.join('\n'));
  if (missing.length > 0) {
    console.error(`screen coverage: never shown by a browser test: ${missing.join(', ')}`);
    process.exitCode = 1;
  }
  // A screen shown only between two steps of the tests (a splash that gives way by itself, a
  // progress overlay that closes with its request) is never in view when the check looks; it is
  // named here, for a test that holds it to be written.
  if (unchecked.length > 0) {
    console.warn(`layout check: shown but never in view when it looked: ${unchecked.join(', ')}`);
  }
}

await main();
