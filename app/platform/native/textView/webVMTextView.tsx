// The annotatable text view on the web. The text is one real DOM text node (found by the
// browser's find, read by assistive technology, copyable); everything drawn over it is laid
// out from `Range.getClientRects()` over that node: underlines and the selection tint in an
// SVG layer under the text, digest labels as absolutely placed elements in the room above each
// line that the line height leaves for them. Nothing is made per character.
//
// The underlines (one path per look) and the labels (one element each, their text cut to fit
// by canvas measurement) are drawn straight into their layers by `draw`, outside React: a
// change of width redraws them in the frame it happens in, and React never renders the big
// text node again for it. React draws only the selection and its handles.
//
// Gestures, all from pointer events (mouse, touch or pen):
// - a press held for LONG_PRESS_MS selects the word under it (or the one character) within the
//   selection patterns, and reports onLongPressGrant and onShowMenu;
// - the two handles move the selection's ends within the patterns; onHideMenu while one is
//   dragged, onShowMenu when it is let go;
// - a tap inside the selection reports onShowMenu again; a double tap there is the quick
//   annotate gesture (onQuickPress); a tap elsewhere clears it (onHideMenu);
// - with no selection, a tap on an `action` range reports onTextPress with that range.
// While the view's own selection is up, the browser's selection is suppressed on it.

import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type Ref,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet } from 'react-native';
import {
  baseLookOf,
  DECORATOR_TYPE,
  decoratorsOfType,
  readLabel,
  readUnderline,
  type LabelRecord,
  type TextLook,
} from './decorators';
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
import {
  characterAt,
  characterBoundaries,
  moveEnd,
  moveStart,
  selectionAt,
  selectionRules,
  type SelectionRules,
} from './selection';
import type {
  TextRange,
  VMTextViewCommand,
  VMTextViewInstance,
  VMTextViewProps,
  ViewFrame,
} from './types';

export const LONG_PRESS_MS = 500;
/** How far a press may wander before it counts as a scroll, not a long press or a tap. */
const MOVE_SLOP = 8;
const HANDLE_KNOB = 12;
const DEFAULT_SELECTION_COLOR = 'rgba(142,15,15,0.3)';
const DEFAULT_PIN_COLOR = 'rgba(142,15,15,1)';

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

const NO_LINES: Box[] = [];

interface LabelShape {
  range: TextRange;
  label: LabelRecord;
  left: number;
  top: number;
  width: number;
}

type DOMRectLike = { left: number; top: number; right: number; bottom: number };

/** The line boxes of a range of the node: one rectangle per line, empty pieces left out. */
function lineRects(node: Text, range: TextRange, scratch: Range): DOMRectLike[] {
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

function fontOf(look: TextLook): CSSProperties {
  return {
    fontSize: look.fontSize,
    fontWeight: look.fontWeight as CSSProperties['fontWeight'],
    color: look.color,
    ...(look.fontFamily ? { fontFamily: look.fontFamily } : {}),
  };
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
function sharedMeasurer(): TextMeasurer | null {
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
function selectionFrame(lines: DOMRectLike[]): ViewFrame {
  const lineFrame = unionFrame(lines);
  return {
    x: lineFrame.x - HANDLE_KNOB / 2,
    y: lineFrame.y - HANDLE_KNOB,
    width: lineFrame.width + HANDLE_KNOB,
    height: lineFrame.height + 2 * HANDLE_KNOB,
  };
}

type Drag = { end: 'start' | 'end'; pointerId: number; dy: number };
type Press = { x: number; y: number; pointerId: number; timer: ReturnType<typeof setTimeout> };

export function WebVMTextView(props: VMTextViewProps & { ref?: Ref<VMTextViewInstance> }) {
  const {
    text: rawText,
    decorator,
    contentInsets,
    selectionColor = DEFAULT_SELECTION_COLOR,
    selectionPinColor = DEFAULT_PIN_COLOR,
    paddingHorizontal,
    style,
    testID,
    ref,
  } = props;
  const text = typeof rawText === 'string' ? rawText : '';
  const length = text.length;

  const boxRef = useRef<HTMLDivElement>(null);
  const spanRef = useRef<HTMLSpanElement>(null);
  const underlineRef = useRef<SVGGElement>(null);
  const labelRef = useRef<HTMLDivElement>(null);
  const [selection, setSelection] = useState<TextRange | null>(null);
  const [selectionLines, setSelectionLines] = useState<Box[]>(NO_LINES);
  const [dragging, setDragging] = useState<Drag | null>(null);
  const press = useRef<Press | null>(null);
  const longPressed = useRef(false);
  // The latest props for the event handlers, which are made once.
  const latest = useRef(props);
  latest.current = props;
  const selectionRef = useRef(selection);
  selectionRef.current = selection;

  // Made at the first gesture: the whole text's characters are not needed to draw it.
  const rulesOf = useMemo(() => {
    let made: SelectionRules | null = null;
    return () =>
      (made ??= selectionRules(text, {
        limitLength: props.limitLength,
        regOfSelection: props.regOfSelection,
        regForTailChange: props.regForTailChange,
        regForHeadChange: props.regForHeadChange,
      }));
  }, [
    text,
    props.limitLength,
    props.regOfSelection,
    props.regForTailChange,
    props.regForHeadChange,
  ]);

  const look = useMemo(() => baseLookOf(decorator), [decorator]);
  const parts = useMemo(() => {
    const labels = decoratorsOfType(decorator, DECORATOR_TYPE.annotation, length)
      .map(({ range, value }) => ({ range, label: readLabel(value) }))
      .filter((entry): entry is { range: TextRange; label: LabelRecord } => entry.label !== null);
    return {
      labels,
      underlines: decoratorsOfType(decorator, DECORATOR_TYPE.underline, length).map(
        ({ range, value }) => ({ range, look: readUnderline(value) }),
      ),
      actions: decoratorsOfType(decorator, DECORATOR_TYPE.action, length).map((d) => d.range),
    };
  }, [decorator, length]);
  // The room above each line for the labels, when there are any.
  const labelRoom = useMemo(
    () =>
      parts.labels.reduce(
        (room, { label }) => Math.max(room, label.look.lineHeight + label.baselineOffset),
        0,
      ),
    [parts.labels],
  );

  const textNode = useCallback((): Text | null => {
    const node = spanRef.current?.firstChild;
    return node && node.nodeType === Node.TEXT_NODE ? (node as Text) : null;
  }, []);

  const linesOf = useCallback(
    (range: TextRange): DOMRectLike[] => {
      const node = textNode();
      return node ? lineRects(node, range, document.createRange()) : [];
    },
    [textNode],
  );

  /** The selection's line boxes in the view's coordinates. */
  const selectionBoxes = useCallback(
    (range: TextRange | null): Box[] => {
      const box = boxRef.current;
      if (!range || !box) return NO_LINES;
      const origin = box.getBoundingClientRect();
      const lines = linesOf(range).map((r) => ({
        left: r.left - origin.left,
        top: r.top - origin.top,
        width: r.right - r.left,
        height: r.bottom - r.top,
      }));
      return lines.length ? lines : NO_LINES;
    },
    [linesOf],
  );

  /** The box's width at the last draw. */
  const drawnWidth = useRef<number | null>(null);
  /**
   * Lays out and draws the underlines and labels from the text's glyph boxes, and the
   * selection's boxes when one is up. `sync` when called outside React's commit (a resize):
   * the selection then follows in the same frame.
   */
  const draw = useCallback(
    (sync: boolean) => {
      const node = textNode();
      const box = boxRef.current;
      const lineLayer = underlineRef.current;
      const labelLayer = labelRef.current;
      if (!box || !lineLayer || !labelLayer) return;
      if (!node) {
        lineLayer.replaceChildren();
        labelLayer.replaceChildren();
        return;
      }
      const origin = box.getBoundingClientRect();
      drawnWidth.current = origin.width;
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
        const leading = Math.max(0, (look.lineHeight - (first.bottom - first.top)) / 2);
        labels.push({
          range,
          label,
          left: first.left - origin.left,
          top: first.top - leading - label.baselineOffset - label.look.lineHeight - origin.top,
          width: range.to > range.from ? first.right - first.left : origin.width,
        });
      }
      drawUnderlines(lineLayer, underlinePaths(pieces));
      drawLabels(labelLayer, labels, origin.width, measureIn(labelLayer));
      const current = selectionRef.current;
      if (current) {
        const lines = selectionBoxes(current);
        if (sync) flushSync(() => setSelectionLines(lines));
        else setSelectionLines(lines);
      }
    },
    [parts, look.lineHeight, text, textNode, selectionBoxes],
  );
  const drawRef = useRef(draw);
  drawRef.current = draw;

  // After every change of text or decorators, before the browser paints.
  useLayoutEffect(() => draw(false), [draw]);

  // Width changes and late fonts move every glyph: drawn again in the frame they happen in.
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return undefined;
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            const width = entries[entries.length - 1]?.contentRect.width;
            if (width !== undefined && width !== drawnWidth.current) drawRef.current(true);
          })
        : null;
    observer?.observe(box);
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    let live = true;
    const fontsLoaded = () => {
      if (!live) return;
      sharedMeasurer()?.clear();
      drawRef.current(true);
    };
    // Fonts still loading when the view came: the first draw measured the fallback's glyphs.
    if (fonts && fonts.status !== 'loaded') fonts.ready.then(fontsLoaded).catch(() => undefined);
    fonts?.addEventListener?.('loadingdone', fontsLoaded);
    return () => {
      live = false;
      observer?.disconnect();
      fonts?.removeEventListener?.('loadingdone', fontsLoaded);
    };
  }, []);

  // A new text drops the selection.
  useLayoutEffect(() => {
    setSelection(null);
  }, [text]);

  useLayoutEffect(() => {
    setSelectionLines(selectionBoxes(selection));
  }, [selection, selectionBoxes]);

  const showMenu = useCallback(
    (range: TextRange) => {
      const lines = linesOf(range);
      if (!lines.length) return;
      latest.current.onShowMenu?.({
        nativeEvent: {
          range: { ...range },
          text: text.slice(range.from, range.to),
          frame: selectionFrame(lines),
          startY: lines[0].top,
          endY: lines[lines.length - 1].bottom,
        },
      });
    },
    [linesOf, text],
  );

  const clearSelection = useCallback(() => {
    if (!selectionRef.current) return;
    setSelection(null);
    latest.current.onHideMenu?.({ nativeEvent: {} });
  }, []);

  useImperativeHandle(
    ref,
    (): VMTextViewInstance => ({
      runCommand(command: VMTextViewCommand) {
        if (command === 'hideSelection') clearSelection();
      },
    }),
    [clearSelection],
  );

  /** The text offset nearest to a window point. */
  const offsetAt = useCallback(
    (x: number, y: number): number | null => {
      const node = textNode();
      if (!node) return null;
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
      const first = linesOf({ from: 0, to: length })[0];
      return first && y < first.top ? 0 : length;
    },
    [textNode, linesOf, length],
  );

  /** The character whose box holds a window point, or null. */
  const characterUnder = useCallback(
    (x: number, y: number): TextRange | null => {
      const offset = offsetAt(x, y);
      if (offset === null) return null;
      const { bounds } = rulesOf();
      const candidates = [characterAt(bounds, offset), characterAt(bounds, offset - 1)];
      for (const char of candidates) {
        if (!char) continue;
        const hit = linesOf(char).some(
          (r) => x >= r.left - 1 && x <= r.right + 1 && y >= r.top - 1 && y <= r.bottom + 1,
        );
        if (hit) return char;
      }
      return null;
    },
    [offsetAt, rulesOf, linesOf],
  );

  const endPress = useCallback(() => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  }, []);

  useEffect(() => endPress, [endPress]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || dragging) return;
    endPress();
    longPressed.current = false;
    const { clientX: x, clientY: y, pointerId } = event;
    const timer = setTimeout(() => {
      press.current = null;
      const char = characterUnder(x, y);
      const next = char ? selectionAt(rulesOf(), char.from) : null;
      if (!next) return;
      longPressed.current = true;
      window.getSelection()?.removeAllRanges();
      setSelection(next);
      latest.current.onLongPressGrant?.({ nativeEvent: {} });
      showMenu(next);
    }, LONG_PRESS_MS);
    press.current = { x, y, pointerId, timer };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (dragging && event.pointerId === dragging.pointerId) {
      const current = selectionRef.current;
      const offset = offsetAt(event.clientX, event.clientY - dragging.dy);
      if (!current || offset === null) return;
      const next =
        dragging.end === 'end'
          ? moveEnd(rulesOf(), current, offset)
          : moveStart(rulesOf(), current, offset);
      if (next.from !== current.from || next.to !== current.to) setSelection(next);
      return;
    }
    const p = press.current;
    if (p && Math.hypot(event.clientX - p.x, event.clientY - p.y) > MOVE_SLOP) endPress();
  };

  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (dragging && event.pointerId === dragging.pointerId) {
      setDragging(null);
      const current = selectionRef.current;
      if (current) showMenu(current);
      return;
    }
    const p = press.current;
    endPress();
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    if (!p || p.pointerId !== event.pointerId) return;
    const char = characterUnder(event.clientX, event.clientY);
    const current = selectionRef.current;
    if (current) {
      if (char && char.from >= current.from && char.to <= current.to) showMenu(current);
      else clearSelection();
      return;
    }
    if (!char) return;
    // The innermost action range under the tap: the one that starts last.
    let hit: TextRange | null = null;
    for (const range of parts.actions) {
      if (range.from <= char.from && char.from < range.to && (!hit || range.from >= hit.from)) {
        hit = range;
      }
    }
    if (hit) {
      latest.current.onTextPress?.({
        nativeEvent: { range: { ...hit }, text: text.slice(hit.from, hit.to) },
      });
    }
  };

  const onDoubleClick = (event: ReactMouseEvent<HTMLDivElement>) => {
    const current = selectionRef.current;
    if (!current) return;
    const char = characterUnder(event.clientX, event.clientY);
    if (!char || char.from < current.from || char.to > current.to) return;
    const lines = linesOf(current);
    latest.current.onQuickPress?.({
      nativeEvent: {
        range: { ...current },
        text: text.slice(current.from, current.to),
        startY: lines[0]?.top ?? 0,
        endY: lines[lines.length - 1]?.bottom ?? 0,
      },
    });
  };

  const grabHandle = (end: Drag['end']) => (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || !selectionRef.current) return;
    event.stopPropagation();
    event.preventDefault();
    endPress();
    const lines = linesOf(selectionRef.current);
    const line = end === 'start' ? lines[0] : lines[lines.length - 1];
    const dy = line ? event.clientY - (line.top + line.bottom) / 2 : 0;
    boxRef.current?.setPointerCapture?.(event.pointerId);
    setDragging({ end, pointerId: event.pointerId, dy });
    latest.current.onHideMenu?.({ nativeEvent: {} });
  };

  const insets = {
    top: contentInsets?.top ?? 0,
    right: contentInsets?.right ?? 0,
    bottom: contentInsets?.bottom ?? 0,
    left: contentInsets?.left ?? 0,
  };
  const sideRoom = typeof paddingHorizontal === 'number' ? paddingHorizontal : 0;
  const outer = StyleSheet.flatten(style as Parameters<typeof StyleSheet.flatten>[0]) ?? {};
  const backgroundColor =
    typeof (outer as { backgroundColor?: unknown }).backgroundColor === 'string'
      ? (outer as { backgroundColor: string }).backgroundColor
      : undefined;
  const first = selectionLines[0];
  const last = selectionLines[selectionLines.length - 1];
  const suppressed = selection !== null || press.current !== null;

  return (
    <div
      data-testid={testID ?? 'vm-text-view'}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        backgroundColor,
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left + sideRoom,
        paddingRight: insets.right + sideRoom,
      }}
    >
      <div
        ref={boxRef}
        data-testid="vm-text-box"
        style={{ position: 'relative', touchAction: dragging ? 'none' : 'auto' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          endPress();
          setDragging(null);
        }}
        onDoubleClick={onDoubleClick}
        onContextMenu={(event) => {
          if (selection || longPressed.current) event.preventDefault();
        }}
      >
        <svg
          aria-hidden
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: '100%',
            height: '100%',
            overflow: 'visible',
            pointerEvents: 'none',
          }}
        >
          {selectionLines.map((r, i) => (
            <rect
              key={`s${i}`}
              data-testid="vm-selection"
              x={r.left}
              y={r.top}
              width={r.width}
              height={r.height}
              fill={selectionColor}
            />
          ))}
          <g ref={underlineRef} />
        </svg>
        <TextLayer
          text={text}
          look={look}
          labelRoom={labelRoom}
          suppressed={suppressed}
          spanRef={spanRef}
        />
        <div
          ref={labelRef}
          aria-hidden
          style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
        />
        {first && last && (
          <>
            <Handle
              testID="vm-handle-start"
              x={first.left}
              top={first.top}
              height={first.height}
              color={selectionPinColor}
              knob="top"
              passive={dragging !== null}
              onPointerDown={grabHandle('start')}
            />
            <Handle
              testID="vm-handle-end"
              x={last.left + last.width}
              top={last.top}
              height={last.height}
              color={selectionPinColor}
              knob="bottom"
              passive={dragging !== null}
              onPointerDown={grabHandle('end')}
            />
          </>
        )}
      </div>
    </div>
  );
}

/**
 * The text itself, one text node. Apart from the text, its look and the selection's
 * suppression it never changes, so React leaves it alone when anything else is drawn.
 */
const TextLayer = memo(function TextLayer(props: {
  text: string;
  look: TextLook;
  labelRoom: number;
  suppressed: boolean;
  spanRef: RefObject<HTMLSpanElement | null>;
}) {
  const { text, look, labelRoom, suppressed, spanRef } = props;
  return (
    <div
      style={{
        position: 'relative',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        lineHeight: `${look.lineHeight + labelRoom}px`,
        userSelect: suppressed ? 'none' : 'text',
        WebkitUserSelect: suppressed ? 'none' : 'text',
        WebkitTouchCallout: 'none',
        ...fontOf(look),
      }}
    >
      <span
        ref={spanRef}
        data-testid="vm-text"
        style={{ lineHeight: `${look.lineHeight}px`, verticalAlign: 'bottom' }}
      >
        {text}
      </span>
    </div>
  );
});

/** A handle: a thin stem along the line with a round knob above (start) or below (end). */
function Handle(props: {
  testID: string;
  x: number;
  top: number;
  height: number;
  color: string;
  knob: 'top' | 'bottom';
  passive: boolean;
  onPointerDown: (event: ReactPointerEvent<HTMLDivElement>) => void;
}) {
  const { x, top, height, color, knob } = props;
  return (
    <div
      data-testid={props.testID}
      onPointerDown={props.onPointerDown}
      style={{
        position: 'absolute',
        left: x - HANDLE_KNOB / 2,
        top: knob === 'top' ? top - HANDLE_KNOB : top,
        width: HANDLE_KNOB,
        height: height + HANDLE_KNOB,
        touchAction: 'none',
        cursor: 'grab',
        zIndex: 2,
        pointerEvents: props.passive ? 'none' : 'auto',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: HANDLE_KNOB / 2 - 1,
          top: knob === 'top' ? HANDLE_KNOB / 2 : 0,
          width: 2,
          height: height + HANDLE_KNOB / 2,
          backgroundColor: color,
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: knob === 'top' ? 0 : height,
          width: HANDLE_KNOB,
          height: HANDLE_KNOB,
          borderRadius: HANDLE_KNOB / 2,
          backgroundColor: color,
        }}
      />
    </div>
  );
}

export default WebVMTextView;
