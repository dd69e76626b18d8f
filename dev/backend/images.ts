// Pictures the fake server draws itself: avatars with a person's first character, post pictures
// of sea and islands in a few palettes, grade and badge icons and video covers. They are small
// SVG documents served from the file endpoint, so no outside host is ever needed.
import type { ArtSpec } from './model';

const palettes: Array<[string, string, string, string]> = [
  ['#ffd3a5', '#fd6585', '#ffffff', '#3f2b56'],
  ['#a1c4fd', '#c2e9fb', '#fef9d7', '#1f4e79'],
  ['#fbc2eb', '#a6c1ee', '#fff1f8', '#4a3f73'],
  ['#84fab0', '#8fd3f4', '#f6fff8', '#1d5c4d'],
  ['#f6d365', '#fda085', '#fffaf0', '#7a3e1d'],
  ['#cfd9df', '#e2ebf0', '#ffffff', '#2f3e46'],
  ['#30cfd0', '#330867', '#e0f7ff', '#0b1f3a'],
  ['#ff9a9e', '#fecfef', '#fff5f7', '#7d2e46'],
];

function palette(tone: number): [string, string, string, string] {
  return palettes[Math.abs(tone) % palettes.length];
}

function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

function firstCharacter(text: string): string {
  return Array.from(text.trim())[0] ?? '屿';
}

function avatarSvg(label: string, tone: number): string {
  const [a, b, , ink] = palette(tone);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
    `<rect width="200" height="200" fill="url(#g)"/>` +
    `<text x="100" y="128" font-size="88" text-anchor="middle" fill="${ink}" ` +
    `font-family="sans-serif">${escapeXml(firstCharacter(label))}</text></svg>`
  );
}

function sceneSvg(label: string, tone: number, width: number, height: number): string {
  const [sky, sea, light, ink] = palette(tone);
  const w = width;
  const h = height;
  const horizon = Math.round(h * 0.62);
  const sunX = Math.round(w * (0.25 + (tone % 5) * 0.12));
  const island =
    `M${Math.round(w * 0.45)} ${horizon} Q${Math.round(w * 0.62)} ${Math.round(horizon - h * 0.22)} ` +
    `${Math.round(w * 0.8)} ${horizon} Z`;
  const wave = (y: number) =>
    `M0 ${y} Q${w * 0.25} ${y - 14} ${w * 0.5} ${y} T${w} ${y} V${h} H0 Z`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="${light}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#s)"/>` +
    `<circle cx="${sunX}" cy="${Math.round(h * 0.33)}" r="${Math.round(Math.min(w, h) * 0.11)}" ` +
    `fill="${light}" opacity="0.9"/>` +
    `<path d="${island}" fill="${ink}" opacity="0.55"/>` +
    `<path d="${wave(horizon)}" fill="${sea}" opacity="0.85"/>` +
    `<path d="${wave(Math.round(horizon + h * 0.14))}" fill="${ink}" opacity="0.25"/>` +
    `<text x="${Math.round(w * 0.06)}" y="${Math.round(h * 0.92)}" font-size="${Math.round(h * 0.06)}" ` +
    `fill="${light}" font-family="sans-serif">${escapeXml(label)}</text></svg>`
  );
}

function iconSvg(label: string, tone: number): string {
  const [a, b, light] = palette(tone);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<defs><linearGradient id="i" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
    `<polygon points="60,6 107,33 107,87 60,114 13,87 13,33" fill="url(#i)"/>` +
    `<text x="60" y="72" font-size="30" text-anchor="middle" fill="${light}" ` +
    `font-family="sans-serif" font-weight="bold">${escapeXml(label)}</text></svg>`
  );
}

function coverSvg(label: string, tone: number, width: number, height: number): string {
  const scene = sceneSvg(label, tone, width, height);
  const r = Math.round(Math.min(width, height) * 0.12);
  const cx = Math.round(width / 2);
  const cy = Math.round(height / 2);
  const play =
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#000" opacity="0.35"/>` +
    `<polygon points="${cx - r * 0.35},${cy - r * 0.5} ${cx - r * 0.35},${cy + r * 0.5} ` +
    `${cx + r * 0.55},${cy}" fill="#fff"/>`;
  return scene.replace('</svg>', `${play}</svg>`);
}

/** The SVG text of a generated picture at its stored size. */
export function renderArt(art: ArtSpec, width: number, height: number): string {
  switch (art.kind) {
    case 'avatar':
      return avatarSvg(art.label, art.tone);
    case 'icon':
      return iconSvg(art.label, art.tone);
    case 'cover':
      return coverSvg(art.label, art.tone, width, height);
    default:
      return sceneSvg(art.label, art.tone, width, height);
  }
}

/** The file name of a drawn avatar: the seed its picture is drawn from, in 16 hex digits. */
export const DRAWN_AVATAR_NAME = /^drawn-avatar-([0-9a-f]{16})\.svg$/;

/** The path of the avatar drawn from a seed of 8 bytes in hexadecimal. */
export const drawnAvatarPath = (seed: string): string => `/files/drawn-avatar-${seed}.svg`;

/**
 * An avatar drawn from a seed: a mirrored five-by-five pattern of tiles in a hue of the seed
 * over a light ground of neighbouring hues, small enough to stay whole inside a round crop. Each seed draws its own picture, so avatars drawn
 * for different people differ, and the picture needs nothing stored beyond its name.
 */
export function drawnAvatarSvg(seed: string): string {
  const bytes = (seed.match(/[0-9a-f]{2}/g) ?? []).map((pair) => parseInt(pair, 16));
  const byte = (i: number) => bytes[i] ?? 0;
  const hue = ((byte(0) << 8) | byte(1)) % 360;
  const shift = 20 + (byte(4) % 60);
  let pattern = (byte(2) << 8) | byte(3);
  // At least a few tiles, so the picture is never one colour.
  if (countBits(pattern & 0x7fff) < 4) pattern |= 0x5a5a;
  const tiles: string[] = [];
  for (let row = 0; row < 5; row += 1) {
    for (let column = 0; column < 3; column += 1) {
      if (!(pattern & (1 << (row * 3 + column)))) continue;
      for (const x of new Set([column, 4 - column])) {
        tiles.push(`<rect x="${40 + x * 24}" y="${40 + row * 24}" width="24" height="24"/>`);
      }
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},80%,90%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + shift) % 360},75%,80%)"/></linearGradient></defs>` +
    `<rect width="200" height="200" fill="url(#g)"/>` +
    `<g fill="hsl(${hue},55%,40%)">${tiles.join('')}</g></svg>`
  );
}

function countBits(value: number): number {
  let count = 0;
  for (let rest = value; rest; rest &= rest - 1) count += 1;
  return count;
}

/** The picture shown for a file the server no longer holds (an upload from before a reload). */
export function missingFileSvg(): string {
  return sceneSvg('漫屿', 5, 600, 400);
}
