// @vitest-environment node
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { createModel, notifyChange, type FakeServerModel, type MediaRow } from '../backend/model';
import { createModelStore } from './persistence';

/**
 * Since 7 shares no factor with 256, the first 256 items take every byte value once, and the last
 * 44 repeat the start. Item 37 is 259 % 256 = 3.
 */
const BYTES = Uint8Array.from({ length: 300 }, (_, i) => (i * 7) % 256);

let dir: string;

// A new folder per test keeps the exact file counts below free of what other tests wrote.
beforeEach(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'manyu-persistence-'));
});

afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * Waits for the seeding, whose password records come late, so that changes and comparisons start
 * from a complete model.
 */
async function seeded(): Promise<FakeServerModel> {
  const m = createModel();
  await m.ready;
  return m;
}

/** Changes of every kind the model holds: rows, Map and Set entries, a file's bytes. */
function change(m: FakeServerModel): MediaRow {
  const user = m.users.get('100001')!;
  user.nickName = '存下来的名字';
  // The first post in Map order. The reading test takes the first one again, which works because a
  // Map is saved as a list of pairs in its order.
  const [postId, post] = [...m.posts][0];
  post.likes.add('100002');
  // A Set inside a Map, so encoding and decoding both have to recurse through the tagged forms.
  m.follows.set('100001', new Set(['100002', '100003']));
  m.usedWechatCodes.add('wx-code-1');
  // Text a client stored that looks like one of the snapshot's tags stays text.
  m.messages.push({
    msgUID: 'm-1',
    fromUserId: '100001',
    toUserId: '100002',
    channelType: 'SINGLE',
    msgTimestamp: 1,
    objectName: 'RC:TxtMsg',
    content: { $map: [['a', 1]], text: '你好' },
  });
  // The copied row supplies the remaining fields. `art` is undefined, and the encoder leaves such
  // fields out of the snapshot.
  const media: MediaRow = {
    ...m.media.values().next().value!,
    id: 'upload-1',
    path: '/files/upload-1.png',
    contentType: 'image/png',
    blob: new Blob([BYTES], { type: 'image/png' }),
    art: undefined,
  };
  m.media.set(media.id, media);
  m.reports.push({
    reporterId: '100001',
    reason: '广告',
    referenceType: 'EVENT',
    referenceId: postId,
    createdAt: 2,
  });
  return media;
}

describe('keeping the model in a folder', () => {
  it('reads back what it wrote: rows, Maps, Sets and uploaded bytes', async () => {
    const source = await seeded();
    change(source);
    await createModelStore(dir, source).save();

    const target = await seeded();
    // A second store on the same folder remembers no blobs or written files, so everything checked
    // below came from disk.
    expect(await createModelStore(dir, target).load()).toBe(true);
    expect(target.users.get('100001')?.nickName).toBe('存下来的名字');
    expect(target.follows.get('100001')).toEqual(new Set(['100002', '100003']));
    expect(target.usedWechatCodes.has('wx-code-1')).toBe(true);
    const [postId, post] = [...target.posts][0];
    expect(post.likes).toBeInstanceOf(Set);
    expect(post.likes.has('100002')).toBe(true);
    // The "$map" key makes the encoder write {"$object": {"$map": [["a", 1]], "text": "你好"}}.
    // Decoding takes the wrapped fields one by one, so the inner "$map" is never read as a tag.
    expect(target.messages.at(-1)?.content).toEqual({ $map: [['a', 1]], text: '你好' });
    expect(target.reports.at(-1)?.referenceId).toBe(postId);
    expect([...target.posts.keys()]).toEqual([...source.posts.keys()]);
    expect(target.credentials).toEqual(source.credentials);
    const blob = target.media.get('upload-1')?.blob;
    expect(blob?.type).toBe('image/png');
    expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(BYTES);
  });

  it('links the covers of a model saved before covers named their video', async () => {
    const source = await seeded();
    const covers = [...source.media.values()].filter((row) => row.coverOf !== undefined);
    // Without any covers both loops would run zero times and the test would prove nothing.
    expect(covers.length).toBeGreaterThan(0);
    // These are the source model's own rows, so the snapshot is written without the field, as an
    // older one would be.
    for (const cover of covers) delete cover.coverOf;
    await createModelStore(dir, source).save();

    const target = await seeded();
    expect(await createModelStore(dir, target).load()).toBe(true);
    for (const cover of covers) {
      // Follows the restored link from cover to video, then checks that the video points back at
      // the same cover.
      const video = target.media.get(target.media.get(cover.id)!.coverOf!);
      expect(video?.coverPath).toBe(cover.path);
    }
  });

  it('keeps file bytes apart from the state, and drops those of media that are gone', async () => {
    const m = await seeded();
    const media = change(m);
    const store = createModelStore(dir, m);
    await store.save();
    expect(await readdir(path.join(dir, 'files'))).toHaveLength(1);
    expect(await readFile(path.join(dir, 'state.json'), 'utf8')).toContain('"$blob"');

    m.media.delete(media.id);
    // The new snapshot names no file, so the clean-up after writing it removes the one left in the
    // folder.
    await store.save();
    expect(await readdir(path.join(dir, 'files'))).toEqual([]);
  });

  it('saves after changes, gathered into one write', async () => {
    const m = await seeded();
    const store = createModelStore(dir, m, { delayMs: 10 });
    const stop = store.watch();
    m.users.get('100001')!.nickName = '第一次';
    // Each notice restarts the 10 ms timer. Nothing is awaited before `flush`, so the timer is
    // still pending there; `flush` cancels it and saves at once, with the second name.
    notifyChange();
    m.users.get('100001')!.nickName = '第二次';
    notifyChange();
    await store.flush();
    // `notifyChange` names no model, so a listener left behind would also save on the changes of
    // later tests.
    stop();
    const saved = JSON.parse(await readFile(path.join(dir, 'state.json'), 'utf8'));
    expect(JSON.stringify(saved)).toContain('第二次');
    // Only the state and the folder of files: no temporary file is left behind.
    expect((await readdir(dir)).sort()).toEqual(['files', 'state.json']);
  });

  // Each text fails at a different step: parsing, the format name, the version, the field's kind
  // (an array where `users` is a Map), and the file name, which must be 64 hex digits and is
  // checked before any file is read.
  it.each([
    ['text that is not JSON', '{"format": "manyu-fake-'],
    ['JSON of something else', '{"hello": "world"}'],
    ['a snapshot of another version', '{"format":"manyu-fake-server","version":99,"model":{}}'],
    [
      'a field of the wrong kind',
      '{"format":"manyu-fake-server","version":1,"model":{"users":[1,2]}}',
    ],
    [
      'a blob naming a path outside the folder',
      '{"format":"manyu-fake-server","version":1,"model":{"media":{"$map":[["x",{"blob":{"$blob":{"file":"../../etc/passwd","type":""}}}]]}}}',
    ],
  ])('sets aside %s and keeps the seeded model', async (_, text) => {
    await writeFile(path.join(dir, 'state.json'), text);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const m = await seeded();
    const before = m.users.get('100001')?.nickName;

    expect(await createModelStore(dir, m).load()).toBe(false);
    // All these failures come before the loaded fields are assigned to the target, so the seeded
    // rows stay untouched.
    expect(m.users.get('100001')?.nickName).toBe(before);
    expect(m.users.size).toBeGreaterThan(1);
    const names = await readdir(dir);
    expect(names).not.toContain('state.json');
    // The name ends in the time of the move, so only its start can be matched.
    expect(names.filter((name) => name.startsWith('state.json.broken-'))).toHaveLength(1);
    expect(warn).toHaveBeenCalled();
  });

  it('answers false without a warning when nothing was saved', async () => {
    const warn = vi.spyOn(console, 'warn');
    // The folder exists but has no state.json. That ENOENT is the normal first start, so `load`
    // returns before setting anything aside.
    expect(await createModelStore(dir, await seeded()).load()).toBe(false);
    expect(warn).not.toHaveBeenCalled();
  });
});
