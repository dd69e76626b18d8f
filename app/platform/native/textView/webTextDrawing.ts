// The text view's drawing on the web, outside React: everything over the text is laid out from
// `Range.getClientRects()` over its one text node. Underlines go into an SVG layer under the
// text (one path per look), digest labels into the room above each line that the line height
// leaves for them (one element each, their text cut to fit by canvas measurement). Every
// element is reused from the last draw and written only where it changed, so a change of
// width redraws in the frame it happens in without React. Nothing is made per character.

import type { LabelRecord, TextLook } from './decorators';
import {
  canvasMeasurer,
  dashOf,
  fitLabel,
  fontString,
  oneLine,
  underlinePaths,
  type TextMeasurer,
  type UnderlinePath,
  type UnderlinePiece,
} from './overlay';
import { characterAt, characterBoundaries, type SelectionRules } from './selection';
import type { TextRange, ViewFrame } from './types';

export const HANDLE_KNOB = 12;

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const NO_LINES: Box[] = [];

interface LabelShape {
  range: TextRange;
  label: LabelRecord;
  left: number;
  top: number;
  width: number;
}

export type DOMRectLike = { left: number; top: number; right: number; bottom: number };

/** The line boxes of a range of the node: one rectangle per line, empty pieces left out. */
export function lineRects(node: Text, range: TextRange, scratch: Range): DOMRectLike[] {
  scratch.setStart(node, range.from);
  scratch.setEnd(node, range.to);
  const lines: DOMRectLike[] = [];
  const rects = scratch.getClientRects();
  for (let i = 0; i < rects.length; i++) {
    const { left, top, right, bottom } = rects[i];
    if (right - left < 0.5 || bottom - top < 0.5) continue;
    const last = lines[lines.length - 1];
    // Pieces of one line (a font change inside it) share their vertical middle.
    if (last && Math.abs((last.top + last.bottom) / 2 - (top + bottom) / 2) < (bottom - top) / 2) {
      last.left = Math.min(last.left, left);
      last.right = Math.max(last.right, right);
      last.top = Math.min(last.top, top);
      last.bottom = Math.max(last.bottom, bottom);
    } else {
      lines.push({ left, top, right, bottom });
    }
  }
  return lines;
}

/** Where the text's first character ends (a joined emoji is one character). */
function firstCharacterEnd(text: string): number {
  // No character is longer than this; the segmenter need not see the whole text.
  return characterBoundaries(text.slice(0, 64))[1] ?? 0;
}

const SVG_NS = 'http://www.w3.org/2000/svg';

/** The values last written to a drawn element, so that a redraw writes only what changed. */
type Written = Map<string, string | null>;
const written = new WeakMap<Element, Written>();

/** Writes an attribute (a null removes it), a style property (`style:` names) or the text. */
function put(el: HTMLElement | SVGElement, name: string, value: string | null) {
  let known = written.get(el);
  if (!known) {
    known = new Map();
    written.set(el, known);
  }
  if (known.has(name) && known.get(name) === value) return;
  known.set(name, value);
  if (name === 'text') el.textContent = value;
  else if (name.startsWith('style:')) el.style.setProperty(name.slice(6), value);
  else if (value === null) el.removeAttribute(name);
  else el.setAttribute(name, value);
}

/** The underline layer: one path per look, reused from the last draw. */
function drawUnderlines(layer: SVGGElement, paths: readonly UnderlinePath[]) {
  while (layer.childNodes.length > paths.length) layer.lastChild?.remove();
  paths.forEach((path, i) => {
    let el = layer.childNodes[i] as SVGPathElement | undefined;
    if (!el) {
      el = document.createElementNS(SVG_NS, 'path');
      el.setAttribute('data-testid', 'vm-underline');
      el.setAttribute('fill', 'none');
      layer.appendChild(el);
    }
    put(el, 'd', path.d);
    put(el, 'data-ranges', path.ranges);
    put(el, 'stroke', path.look.color);
    put(el, 'stroke-width', String(path.look.thickness));
    put(el, 'stroke-linecap', path.look.lineCap);
    put(el, 'stroke-dasharray', dashOf(path.look));
  });
}

const px = (value: number) => `${value}px`;

/**
 * Labels per group. A group is a band of the text's height that the browser lays out and
 * paints only while it is near the viewport (`content-visibility: auto`): a long text's labels
 * cost little more than the ones in view.
 */
const LABEL_GROUP = 32;

/**
 * The label layer: one element per label, its text cut to its width, in groups of
 * LABEL_GROUP; every element is reused from the last draw.
 */
function drawLabels(
  layer: HTMLDivElement,
  labels: readonly LabelShape[],
  width: number,
  measure: Measure,
) {
  const groups = Math.ceil(labels.length / LABEL_GROUP);
  while (layer.childNodes.length > groups) layer.lastChild?.remove();
  for (let g = 0; g < groups; g++) {
    const members = labels.slice(g * LABEL_GROUP, (g + 1) * LABEL_GROUP);
    let group = layer.childNodes[g] as HTMLDivElement | undefined;
    if (!group) {
      group = document.createElement('div');
      group.style.position = 'absolute';
      group.style.left = '0';
      group.style.contentVisibility = 'auto';
      layer.appendChild(group);
    }
    let top = Infinity;
    let bottom = -Infinity;
    for (const l of members) {
      top = Math.min(top, l.top);
      bottom = Math.max(bottom, l.top + l.label.look.lineHeight);
    }
    put(group, 'style:top', px(top));
    put(group, 'style:width', px(width));
    put(group, 'style:height', px(bottom - top));
    while (group.childNodes.length > members.length) group.lastChild?.remove();
    members.forEach((l, i) => {
      let el = group.childNodes[i] as HTMLDivElement | undefined;
      if (!el) {
        el = document.createElement('div');
        el.setAttribute('data-testid', 'vm-label');
        el.style.position = 'absolute';
        el.style.overflow = 'hidden';
        el.style.whiteSpace = 'nowrap';
        group.appendChild(el);
      }
      writeLabel(el, l, l.top - top, measure);
    });
  }
}

/** What was last written to each label element. */
interface LabelWritten {
  from: number;
  to: number;
  left: number;
  top: number;
  width: number;
  look: TextLook;
  shown: string;
}
const labelsWritten = new WeakMap<HTMLElement, LabelWritten>();

/** Writes one label's place, look and text, leaving what is already there. */
function writeLabel(el: HTMLDivElement, l: LabelShape, top: number, measure: Measure) {
  const look = l.label.look;
  // The count stays in view; the digest's text gives way to it.
  const shown = fitLabel(oneLine(l.label.text), l.label.suffix, l.width, measure(look));
  const was = labelsWritten.get(el);
  labelsWritten.set(el, {
    from: l.range.from,
    to: l.range.to,
    left: l.left,
    top,
    width: l.width,
    look,
    shown,
  });
  if (was?.from !== l.range.from) el.dataset.from = String(l.range.from);
  if (was?.to !== l.range.to) el.dataset.to = String(l.range.to);
  if (was?.left !== l.left) el.style.left = px(l.left);
  if (was?.top !== top) el.style.top = px(top);
  if (was?.width !== l.width) el.style.width = px(l.width);
  if (was?.look !== look) {
    el.style.height = px(look.lineHeight);
    el.style.lineHeight = px(look.lineHeight);
    el.style.fontSize = px(look.fontSize);
    el.style.fontWeight = look.fontWeight;
    el.style.fontFamily = look.fontFamily ?? '';
    el.style.color = look.color;
  }
  if (was?.shown !== shown) el.textContent = shown;
}

type Measure = (look: TextLook) => (text: string) => number;

let canvasWidths: TextMeasurer | null | undefined;
/** Label widths from one canvas for every view; null where the browser has no 2D canvas. */
export function sharedMeasurer(): TextMeasurer | null {
  if (canvasWidths === undefined) {
    let context: CanvasRenderingContext2D | null = null;
    try {
      context = document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
    canvasWidths = canvasMeasurer(context);
  }
  return canvasWidths;
}

/** How the labels in `layer` measure their texts: by canvas, else by a hidden element. */
function measureIn(layer: HTMLDivElement): Measure {
  const family = getComputedStyle(layer).fontFamily;
  const widths = sharedMeasurer();
  if (widths) return (look) => (text) => widths.width(fontString(look, family), text);
  return (look) => (text) => {
    const probe = document.createElement('span');
    probe.style.position = 'absolute';
    probe.style.visibility = 'hidden';
    probe.style.whiteSpace = 'nowrap';
    probe.style.fontSize = px(look.fontSize);
    probe.style.fontWeight = look.fontWeight;
    if (look.fontFamily) probe.style.fontFamily = look.fontFamily;
    probe.textContent = text;
    layer.appendChild(probe);
    const width = probe.getBoundingClientRect().width;
    probe.remove();
    return width;
  };
}

function unionFrame(lines: DOMRectLike[]): ViewFrame {
  const left = Math.min(...lines.map((l) => l.left));
  const top = Math.min(...lines.map((l) => l.top));
  const right = Math.max(...lines.map((l) => l.right));
  const bottom = Math.max(...lines.map((l) => l.bottom));
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/**
 * The selection as it is drawn: its lines, with the knob of the start handle above its first
 * line and that of the end handle below its last. The menu places itself from this rectangle,
 * so that it keeps clear of both handles.
 */
export function selectionFrame(lines: DOMRectLike[]): ViewFrame {
  const lineFrame = unionFrame(lines);
  return {
    x: lineFrame.x - HANDLE_KNOB / 2,
    y: lineFrame.y - HANDLE_KNOB,
    width: lineFrame.width + HANDLE_KNOB,
    height: lineFrame.height + 2 * HANDLE_KNOB,
  };
}

/** What the decorators ask to be drawn. */
export interface DecorationParts {
  labels: readonly { range: TextRange; label: LabelRecord }[];
  underlines: readonly { range: TextRange; look: UnderlinePiece['look'] }[];
  actions: readonly TextRange[];
}

/**
 * Lays out the underlines and labels from the glyph boxes of `node` and draws them into their
 * layers, in the coordinates of `origin` (the box the layers are placed in). `lineHeight` is
 * the text's own line height, without the labels' room.
 */
export function drawDecorations(
  node: Text,
  origin: DOMRect,
  layers: { lines: SVGGElement; labels: HTMLDivElement },
  parts: DecorationParts,
  text: string,
  lineHeight: number,
): void {
  const scratch = document.createRange();
  // A label's range is mostly its underline's: each range is measured once per drawing.
  const measured = new Map<string, DOMRectLike[]>();
  const rectsOf = (range: TextRange): DOMRectLike[] => {
    const key = `${range.from}:${range.to}`;
    let rects = measured.get(key);
    if (!rects) {
      rects = lineRects(node, range, scratch);
      measured.set(key, rects);
    }
    return rects;
  };
  const pieces: UnderlinePiece[] = [];
  for (const { range, look: line } of parts.underlines) {
    for (const r of rectsOf(range)) {
      pieces.push({
        range,
        look: line,
        x1: r.left - origin.left,
        x2: r.right - origin.left,
        y: r.bottom - origin.top + line.offset,
      });
    }
  }
  const labels: LabelShape[] = [];
  for (const { range, label } of parts.labels) {
    // A label stays on the line where its range starts.
    const first =
      range.to > range.from
        ? rectsOf(range)[0]
        : rectsOf({ from: 0, to: firstCharacterEnd(text) })[0];
    if (!first) continue;
    const leading = Math.max(0, (lineHeight - (first.bottom - first.top)) / 2);
    labels.push({
      range,
      label,
      left: first.left - origin.left,
      top: first.top - leading - label.baselineOffset - label.look.lineHeight - origin.top,
      width: range.to > range.from ? first.right - first.left : origin.width,
    });
  }
  drawUnderlines(layers.lines, underlinePaths(pieces));
  drawLabels(layers.labels, labels, origin.width, measureIn(layers.labels));
}

/** The text offset of `node` nearest to a window point. */
export function offsetInText(node: Text, x: number, y: number): number {
  const length = node.length;
  let hitNode: Node | null = null;
  let hitOffset = 0;
  if (typeof document.caretPositionFromPoint === 'function') {
    const at = document.caretPositionFromPoint(x, y);
    hitNode = at?.offsetNode ?? null;
    hitOffset = at?.offset ?? 0;
  } else if (typeof document.caretRangeFromPoint === 'function') {
    const at = document.caretRangeFromPoint(x, y);
    hitNode = at?.startContainer ?? null;
    hitOffset = at?.startOffset ?? 0;
  }
  if (hitNode === node) return Math.min(hitOffset, length);
  // Outside the text itself: before it when above its first line, else after it.
  const first = lineRects(node, { from: 0, to: length }, document.createRange())[0];
  return first && y < first.top ? 0 : length;
}

/** The character of `node` whose box holds a window point, or null. */
export function characterInText(
  node: Text,
  rules: SelectionRules,
  x: number,
  y: number,
): TextRange | null {
  const offset = offsetInText(node, x, y);
  const candidates = [characterAt(rules.bounds, offset), characterAt(rules.bounds, offset - 1)];
  const scratch = document.createRange();
  for (const char of candidates) {
    if (!char) continue;
    const hit = lineRects(node, char, scratch).some(
      (r) => x >= r.left - 1 && x <= r.right + 1 && y >= r.top - 1 && y <= r.bottom + 1,
    );
    if (hit) return char;
  }
  return null;
}
