// The gallery of the layout check: e2e/artifacts/gallery.html, one picture of every state the
// check looked at, grouped by the screen or overlay on top, each named by its test file, test,
// ordinal within the test and the screens under it, with the faults found in it.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { ARTIFACTS, GALLERY_DIR } from './paths.mjs';

/** Every state the check looked at, from the lists each test process left. */
export async function readGallery() {
  const files = await readdir(GALLERY_DIR).catch(() => []);
  const entries = [];
  for (const file of files.filter((name) => name.endsWith('.json')).sort()) {
    entries.push(...JSON.parse(await readFile(path.join(GALLERY_DIR, file), 'utf8')));
  }
  return entries;
}

const escape = (text) =>
  String(text).replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c],
  );
const anchor = (name) => `screen-${name.replace(/[^A-Za-z0-9_-]/g, '_')}`;

function figure(entry) {
  const [top, ...under] = [...entry.screens].reverse();
  const title = `${top ?? '(no screen)'} · ${entry.file} › ${entry.test} · #${entry.ordinal}`;
  const lines = [
    `<b>${escape(top ?? '(no screen)')}</b> · #${entry.ordinal}${entry.page === 'page 1' ? '' : ` · ${escape(entry.page)}`}`,
    `${escape(entry.file)} › ${escape(entry.test)}`,
  ];
  if (under.length > 0) lines.push(`over ${escape(under.join(' › '))}`);
  if (entry.note) lines.push(`<i>${escape(entry.note)}</i>`);
  const faults = entry.faults.map(
    (f) => `<li>${escape(f.replace(/ \[gallery\/[^\]]*\]$/, ''))}</li>`,
  );
  const picture = entry.picture
    ? `<a href="${escape(entry.picture)}"><img loading="lazy" src="${escape(entry.picture)}" alt="${escape(title)}" title="${escape(title)}"></a>`
    : '<div class="none">no picture</div>';
  return `<figure class="${faults.length ? 'fault' : ''}">${picture}<figcaption>${lines.join('<br>')}${
    faults.length ? `<ul>${faults.join('')}</ul>` : ''
  }</figcaption></figure>`;
}

/**
 * Writes the gallery page from `entries`; `registered` (names) adds an index of every registered
 * screen and overlay with how many pictures show it. Gives the page's path.
 */
export async function writeGallery(entries, registered = []) {
  const byTop = new Map();
  const shownIn = new Map();
  for (const entry of entries) {
    const top = entry.screens.at(-1) ?? '(no screen)';
    byTop.set(top, [...(byTop.get(top) ?? []), entry]);
    for (const name of new Set(entry.screens)) shownIn.set(name, (shownIn.get(name) ?? 0) + 1);
  }
  const names = [...new Set([...registered, ...byTop.keys()])].sort();
  const index = names.map((name) => {
    const own = byTop.get(name)?.length ?? 0;
    const all = shownIn.get(name) ?? 0;
    const label = `${escape(name)} <small>(${own} on top${all > own ? `, ${all - own} under another` : ''})</small>`;
    return `<li>${own ? `<a href="#${anchor(name)}">${label}</a>` : label}</li>`;
  });
  const sections = [...byTop.keys()]
    .sort()
    .map(
      (name) =>
        `<section id="${anchor(name)}"><h2>${escape(name)}</h2><div class="grid">${byTop
          .get(name)
          .map(figure)
          .join('\n')}</div></section>`,
    );
  const faultCount = entries.reduce((n, entry) => n + entry.faults.length, 0);
  const html = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<title>Layout check: every screen and state the browser tests reached</title>
<style>
  body { font: 13px sans-serif; margin: 16px; background: #f4f4f4; }
  .grid { display: flex; flex-wrap: wrap; gap: 12px; }
  figure { margin: 0; width: 200px; background: white; padding: 6px; border: 1px solid #ddd; }
  figure.fault { border: 2px solid #d33; }
  figure img { width: 188px; display: block; border: 1px solid #eee; }
  figcaption { margin-top: 4px; word-break: break-word; }
  figcaption ul { color: #b00; padding-left: 16px; margin: 4px 0 0; }
  .index { columns: 3; }
  .none { width: 188px; height: 334px; background: #eee; }
</style>
</head>
<body>
<h1>Layout check</h1>
<p>${entries.length} states looked at, ${byTop.size} screens and overlays on top, ${faultCount} faults noted.</p>
<ul class="index">${index.join('')}</ul>
${sections.join('\n')}
</body>
</html>
`;
  const file = path.join(ARTIFACTS, 'gallery.html');
  await writeFile(file, html);
  return file;
}
