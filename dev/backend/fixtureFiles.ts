import { readFile } from 'node:fs/promises';

// The sample files under dev/backend/fixtures that seeded media rows point at. They are read
// from disk on first use (the server runs in Node), once each, and only by their names in this
// table: a row's `fixture` never becomes a path of its own.

export interface VideoFixture {
  video: string;
  cover: string;
  width: number;
  height: number;
  /** Seconds. */
  duration: number;
}

export const VIDEO_FIXTURES = Object.freeze({
  harbour: {
    video: 'videos/harbour.webm',
    cover: 'videos/harbour.jpg',
    width: 320,
    height: 180,
    duration: 6,
  },
  fractal: {
    video: 'videos/fractal.webm',
    cover: 'videos/fractal.jpg',
    width: 320,
    height: 180,
    duration: 6,
  },
} satisfies Record<string, VideoFixture>);

export type VideoFixtureName = keyof typeof VIDEO_FIXTURES;

const known = new Set<string>(
  Object.values(VIDEO_FIXTURES).flatMap((fixture) => [fixture.video, fixture.cover]),
);

const contentTypes: Record<string, string> = {
  webm: 'video/webm',
  mp4: 'video/mp4',
  jpg: 'image/jpeg',
  png: 'image/png',
};

/** The type a fixture is served with. */
export function fixtureContentType(name: string): string {
  return contentTypes[name.split('.').pop() ?? ''] ?? 'application/octet-stream';
}

// Held apart, so that the bundler does not take the address below for an asset of its own.
const here = import.meta.url;

const cache = new Map<string, Promise<Uint8Array | null>>();

async function load(name: string): Promise<Uint8Array | null> {
  try {
    const bytes = await readFile(new URL(`fixtures/${name}`, here));
    return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  } catch (error) {
    console.warn(`The fixture "${name}" could not be read:`, error);
    return null;
  }
}

/** The bytes of a listed fixture; null for a name not in the table or a file that is missing. */
export function readFixture(name: string): Promise<Uint8Array | null> {
  if (!known.has(name)) return Promise.resolve(null);
  let bytes = cache.get(name);
  if (!bytes) {
    bytes = load(name);
    cache.set(name, bytes);
  }
  return bytes;
}
