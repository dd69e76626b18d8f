// Keeps the fake server's model in a folder across restarts: `state.json` holds a versioned
// snapshot of the model, and the bytes of uploaded files sit beside it under `files/`, named by
// the SHA-256 of their content.
//
// The model is made of plain rows, Maps, Sets and Blobs. The snapshot writes each of those in a
// tagged form ({"$map": [[key, value], ...]}, {"$set": [...]}, {"$blob": {file, type}}), and a
// plain object that has a key starting with "$" is wrapped ({"$object": {...}}), so that nothing
// a client stored can read back as one of the tags. Writes come after each change, gathered for
// a moment, and go to a temporary file that is then renamed over the old one, so a crash never
// leaves half a file. A file that cannot be read is set aside and the seeded model is used.
import { createHash, randomBytes } from 'node:crypto';
import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import {
  emptyModel,
  model as sharedModel,
  onModelChange,
  type FakeServerModel,
} from '../backend/model';
import { linkVideoCovers } from '../backend/content';

export const STATE_FILE = 'state.json';
export const FILES_DIR = 'files';
const FORMAT = 'manyu-fake-server';
export const SNAPSHOT_VERSION = 1;

/** Not kept: the promise of the seeding, and the event log (it only grows, and tests read it). */
const notKept = new Set<string>(['ready', 'logBatches']);

const fileNamePattern = /^[0-9a-f]{64}$/;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

interface Snapshot {
  format: typeof FORMAT;
  version: typeof SNAPSHOT_VERSION;
  savedAt: string;
  model: Record<string, Json>;
}

/** A file the snapshot refers to: its name under `files/` and its content type. */
interface FileRef {
  file: string;
  type: string;
}

class DamagedSnapshot extends Error {}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  (Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null);

// Writing.

/** Encodes a value of the model; `fileOf` names the file that keeps a blob's bytes. */
function encode(value: unknown, fileOf: (blob: Blob) => FileRef): Json {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (Array.isArray(value)) return value.map((item) => encode(item, fileOf));
  if (value instanceof Map) {
    return { $map: [...value].map(([key, item]) => [encode(key, fileOf), encode(item, fileOf)]) };
  }
  if (value instanceof Set) return { $set: [...value].map((item) => encode(item, fileOf)) };
  if (value instanceof Blob) return { $blob: { ...fileOf(value) } };
  if (isPlainObject(value)) {
    const out: Record<string, Json> = {};
    let tagged = false;
    for (const [key, item] of Object.entries(value)) {
      if (item === undefined) continue;
      if (key.startsWith('$')) tagged = true;
      out[key] = encode(item, fileOf);
    }
    return tagged ? { $object: out } : out;
  }
  throw new TypeError(`the model holds a value that cannot be saved: ${String(value)}`);
}

// Reading.

function tagOf(value: Record<string, Json>): string | null {
  const keys = Object.keys(value);
  return keys.length === 1 && keys[0].startsWith('$') ? keys[0] : null;
}

/** The files a snapshot's blobs are kept in. */
function fileRefsIn(value: Json, found: FileRef[] = []): FileRef[] {
  if (Array.isArray(value)) {
    for (const item of value) fileRefsIn(item, found);
  } else if (value !== null && typeof value === 'object') {
    const ref = tagOf(value) === '$blob' ? (value.$blob as Record<string, Json>) : null;
    if (ref) {
      if (typeof ref.file !== 'string' || !fileNamePattern.test(ref.file))
        throw new DamagedSnapshot('a blob names no valid file');
      found.push({ file: ref.file, type: typeof ref.type === 'string' ? ref.type : '' });
    } else {
      for (const item of Object.values(value)) fileRefsIn(item, found);
    }
  }
  return found;
}

/** Decodes a snapshot value; `bytesOf` has the bytes of each kept file (none when missing). */
function decode(value: Json, bytesOf: Map<string, Uint8Array | null>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => decode(item, bytesOf));
  const inner = (tag: string) => value[tag];
  switch (tagOf(value)) {
    case '$map': {
      const entries = inner('$map');
      if (!Array.isArray(entries)) throw new DamagedSnapshot('a map holds no entries');
      return new Map(
        entries.map((entry) => {
          if (!Array.isArray(entry) || entry.length !== 2)
            throw new DamagedSnapshot('a map entry is not a pair');
          return [decode(entry[0], bytesOf), decode(entry[1], bytesOf)];
        }),
      );
    }
    case '$set': {
      const items = inner('$set');
      if (!Array.isArray(items)) throw new DamagedSnapshot('a set holds no items');
      return new Set(items.map((item) => decode(item, bytesOf)));
    }
    case '$blob': {
      const ref = inner('$blob') as Record<string, string>;
      const bytes = bytesOf.get(ref.file);
      // A file that went missing leaves its row without bytes, as a generated file has none.
      return bytes ? new Blob([bytes as Uint8Array<ArrayBuffer>], { type: ref.type }) : undefined;
    }
    case '$object': {
      const fields = inner('$object');
      if (!isPlainObject(fields)) throw new DamagedSnapshot('a wrapped object holds no fields');
      return decodeFields(fields as Record<string, Json>, bytesOf);
    }
    default:
      return decodeFields(value, bytesOf);
  }
}

function decodeFields(
  fields: Record<string, Json>,
  bytesOf: Map<string, Uint8Array | null>,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(fields)) out[key] = decode(item, bytesOf);
  return out;
}

const kindOf = (value: unknown): string => {
  if (value instanceof Map) return 'map';
  if (value instanceof Set) return 'set';
  if (Array.isArray(value)) return 'array';
  return value === null ? 'null' : typeof value;
};

/**
 * The model fields of a decoded snapshot, each of the kind the model has there. A field the
 * snapshot lacks (one added to the model since) starts empty.
 */
function modelFields(decoded: Record<string, unknown>): Partial<FakeServerModel> {
  const empty = emptyModel() as unknown as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, emptyValue] of Object.entries(empty)) {
    if (notKept.has(key)) continue;
    if (!(key in decoded)) {
      out[key] = emptyValue;
      continue;
    }
    if (kindOf(decoded[key]) !== kindOf(emptyValue))
      throw new DamagedSnapshot(`"${key}" is a ${kindOf(decoded[key])}`);
    out[key] = decoded[key];
  }
  return out as Partial<FakeServerModel>;
}

// The folder.

/** Writes `data` to `file` through a temporary file, so the old content stays until it is whole. */
async function writeAtomically(file: string, data: string | Uint8Array): Promise<void> {
  const temp = `${file}.tmp-${process.pid}-${randomBytes(4).toString('hex')}`;
  try {
    await writeFile(temp, data);
    await rename(temp, file);
  } catch (error) {
    await rm(temp, { force: true });
    throw error;
  }
}

const errorCode = (error: unknown) => (error as { code?: string } | null)?.code;

export interface ModelStore {
  /** The folder the model is kept in. */
  readonly dir: string;
  /**
   * Lays the saved model over the target once its seeding is done. Answers false when nothing
   * was saved, or when the saved file could not be read (it is then set aside, with a warning).
   */
  load(): Promise<boolean>;
  /** Writes the model now. */
  save(): Promise<void>;
  /** Saves after each change of the model, changes close together once. Answers the stop. */
  watch(): () => void;
  /** Writes any change not saved yet. */
  flush(): Promise<void>;
}

export function createModelStore(
  dir: string,
  target: FakeServerModel = sharedModel,
  { delayMs = 250 }: { delayMs?: number } = {},
): ModelStore {
  const stateFile = path.join(dir, STATE_FILE);
  const filesDir = path.join(dir, FILES_DIR);
  // Blobs never change, so each one is hashed once; the files written are remembered.
  const refOfBlob = new WeakMap<Blob, FileRef>();
  const written = new Set<string>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writing: Promise<void> = Promise.resolve();

  async function fileRef(blob: Blob): Promise<{ ref: FileRef; bytes: Uint8Array | null }> {
    const known = refOfBlob.get(blob);
    if (known) return { ref: known, bytes: null };
    const bytes = new Uint8Array(await blob.arrayBuffer());
    const ref = { file: createHash('sha256').update(bytes).digest('hex'), type: blob.type };
    refOfBlob.set(blob, ref);
    return { ref, bytes };
  }

  async function save(): Promise<void> {
    await target.ready;
    // Blobs are read first, as encoding itself must not wait between the model's rows.
    const blobs = new Set<Blob>();
    for (const media of target.media.values()) if (media.blob) blobs.add(media.blob);
    await mkdir(filesDir, { recursive: true });
    for (const blob of blobs) {
      const { ref, bytes } = await fileRef(blob);
      if (written.has(ref.file)) continue;
      await writeAtomically(
        path.join(filesDir, ref.file),
        bytes ?? new Uint8Array(await blob.arrayBuffer()),
      );
      written.add(ref.file);
    }
    const referenced = new Set<string>();
    const fields: Record<string, Json> = {};
    for (const [key, value] of Object.entries(target)) {
      if (notKept.has(key)) continue;
      fields[key] = encode(value, (blob) => {
        const ref = refOfBlob.get(blob);
        if (!ref) throw new Error('a blob came into the model while it was being saved');
        referenced.add(ref.file);
        return ref;
      });
    }
    const snapshot: Snapshot = {
      format: FORMAT,
      version: SNAPSHOT_VERSION,
      savedAt: new Date().toISOString(),
      model: fields,
    };
    await writeAtomically(stateFile, JSON.stringify(snapshot));
    // Files of media that are gone are dropped once the snapshot no longer names them.
    for (const name of await readdir(filesDir)) {
      if (fileNamePattern.test(name) && !referenced.has(name)) {
        await rm(path.join(filesDir, name), { force: true });
        written.delete(name);
      }
    }
  }

  async function setAside(reason: unknown): Promise<void> {
    const aside = `${stateFile}.broken-${new Date().toISOString().replace(/[:.]/g, '-')}`;
    try {
      await rename(stateFile, aside);
      console.warn(`[fake-server] ${stateFile} could not be read; set aside as ${aside}:`, reason);
    } catch (error) {
      console.warn(`[fake-server] ${stateFile} could not be read nor set aside:`, reason, error);
    }
  }

  async function load(): Promise<boolean> {
    let text: string;
    try {
      text = await readFile(stateFile, 'utf8');
    } catch (error) {
      if (errorCode(error) === 'ENOENT') return false;
      await setAside(error);
      return false;
    }
    try {
      const snapshot = JSON.parse(text) as Partial<Snapshot> | null;
      if (!snapshot || snapshot.format !== FORMAT || !isPlainObject(snapshot.model))
        throw new DamagedSnapshot('not a snapshot of the fake server');
      if (snapshot.version !== SNAPSHOT_VERSION)
        throw new DamagedSnapshot(`snapshot version ${String(snapshot.version)}`);
      const bytesOf = new Map<string, Uint8Array | null>();
      for (const ref of fileRefsIn(snapshot.model)) {
        if (bytesOf.has(ref.file)) continue;
        try {
          bytesOf.set(ref.file, new Uint8Array(await readFile(path.join(filesDir, ref.file))));
          written.add(ref.file);
        } catch (error) {
          console.warn(`[fake-server] the kept file ${ref.file} could not be read:`, error);
          bytesOf.set(ref.file, null);
        }
      }
      const fields = modelFields(decodeFields(snapshot.model, bytesOf));
      // The seeding finishes its password records late; it must not write over the loaded ones.
      await target.ready;
      Object.assign(target, emptyModel(), fields, { ready: Promise.resolve() });
      // A model saved before covers named their video has them linked here.
      linkVideoCovers(target);
      return true;
    } catch (error) {
      await setAside(error);
      return false;
    }
  }

  function runSave(): Promise<void> {
    writing = writing
      .then(save)
      .catch((error) => console.warn('[fake-server] the model could not be saved:', error));
    return writing;
  }

  function flush(): Promise<void> {
    if (timer) {
      clearTimeout(timer);
      timer = null;
      return runSave();
    }
    return writing;
  }

  function watch(): () => void {
    const stop = onModelChange(() => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        void runSave();
      }, delayMs);
    });
    return () => {
      stop();
    };
  }

  return { dir, load, save, watch, flush };
}
