// The text view's bench page: a 10,000-character text with 500 annotated ranges. It measures,
// in one run, the making of the decorators, the first paint of the view, the same text
// highlighted the common way (each range wrapped in its own element, found by walking the
// text nodes), and the view's relayout after a width change. Both ways draw the same text and
// ranges at the same width, font and line height, and each is timed from its start to the
// painted frame after which its DOM no longer changes. The results go to
// window.__textViewBench for bench/run.mjs.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { decoratorsFromDigests } from '../../app/annotations/components/annotationDecorators';
import {
  AnnotationOverflowLength,
  AnnotationSmalllineOffset,
  AnnotationStyle,
  ContentTextStyle,
  UnderlineStyle,
} from '../../app/annotations/components/textStyles';
import { findAllBreakIndex } from '../../app/foundation/utils/textUtils';
import { WebVMTextView } from '../../app/platform/native/textView/webVMTextView';

declare global {
  interface Window {
    __textViewBench?: Record<string, number[]>;
  }
}

const LENGTH = 10000;
const RANGES = 500;
const RUNS = 9;
const DECORATOR_RUNS = 200;

const SENTENCE = '岛上的人们喜欢在黄昏时分聚在灯塔下面，一边看潮水一边讲故事😀。';
function makeText(): string {
  let text = '';
  let line = 0;
  while (text.length < LENGTH) {
    text += SENTENCE;
    if (++line % 6 === 0) text += '\n';
  }
  return text.slice(0, LENGTH);
}

const text = makeText();
const breaks = findAllBreakIndex(text);
// Ranges of 4 to 8 characters, evenly spread, never splitting a surrogate pair.
const digests = Array.from({ length: RANGES }, (_, i) => {
  let from = Math.floor((i * LENGTH) / RANGES);
  if (/[\uDC00-\uDFFF]/.test(text[from])) from += 1;
  let to = from + 3 + (i % 5);
  if (/[\uD800-\uDBFF]/.test(text[to])) to += 1;
  return { id: `a${i}`, from, to, count: 1 + (i % 3), content: `批注${i}` };
});
const inputs = {
  text,
  annotations: digests,
  displayAnnotation: true,
  tipsAnnotationWhenAnnotationHide: null,
  annotationOverflowLength: AnnotationOverflowLength,
  baselineOffset: AnnotationSmalllineOffset,
  underlineStyle: UnderlineStyle,
  annotationStyle: AnnotationStyle,
  textStyle: ContentTextStyle,
};

// The view's line box: the text's line height and the labels' room above it.
const LINE_HEIGHT =
  ContentTextStyle.lineHeight + AnnotationStyle.lineHeight + AnnotationSmalllineOffset;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
/** Resolves after the next frame has been painted. */
const painted = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

const MAX_FRAMES = 120;
/**
 * Milliseconds from `start` to the painted frame after which `target`'s DOM stops changing:
 * frames are waited for until one passes with no change in it. With `mustChange`, the work
 * is only done once something has changed.
 */
async function settled(target: Node, start: number, mustChange: boolean): Promise<number> {
  let changes = 0;
  const observer = new MutationObserver((records) => {
    changes += records.length;
  });
  observer.observe(target, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  let end: number | null = null;
  try {
    for (let frame = 0; frame < MAX_FRAMES; frame++) {
      const before = changes;
      await painted();
      const now = performance.now();
      if (changes !== before || (end === null && !mustChange)) end = now;
      else if (end !== null) return end - start;
    }
  } finally {
    observer.disconnect();
  }
  throw new Error(`the drawing did not settle in ${MAX_FRAMES} frames`);
}

/** How many underline pieces the view drew: each path names the range of each of its pieces. */
const underlinePieces = () =>
  [...document.querySelectorAll('[data-testid="vm-underline"]')]
    .map((path) => (path.getAttribute('data-ranges') ?? '').split(' ').filter(Boolean).length)
    .reduce((sum, n) => sum + n, 0);

const host = document.getElementById('root') as HTMLElement;
function freshBox(): HTMLDivElement {
  host.replaceChildren();
  const box = document.createElement('div');
  box.style.width = '351px';
  host.appendChild(box);
  return box;
}

function timeDecorators(): number[] {
  const samples: number[] = [];
  for (let i = 0; i < DECORATOR_RUNS; i++) {
    const start = performance.now();
    decoratorsFromDigests(inputs, breaks);
    samples.push(performance.now() - start);
  }
  return samples;
}

let viewRuns = 0;
async function timeView(): Promise<{ paint: number; relayout: number }> {
  const box = freshBox();
  // Label texts of their own in each run: no run finds its widths measured by an earlier one.
  const run = ++viewRuns;
  const annotations = digests.map((d) => ({ ...d, content: `${d.content}·${run}` }));
  const decorator = decoratorsFromDigests({ ...inputs, annotations }, breaks);
  const root = createRoot(box);
  const start = performance.now();
  flushSync(() => root.render(<WebVMTextView text={text} decorator={decorator} />));
  const paint = await settled(box, start, false);
  if (underlinePieces() < RANGES) throw new Error('the view did not draw every underline');
  if (document.querySelectorAll('[data-testid="vm-label"]').length !== RANGES) {
    throw new Error('the view did not draw every label');
  }
  // Narrower: the view learns it from its resize observer, lays out again and paints.
  const label = document.querySelectorAll<HTMLElement>('[data-testid="vm-label"]')[40];
  const before = label.style.top;
  const relayoutStart = performance.now();
  box.style.width = '300px';
  const relayout = await settled(box, relayoutStart, true);
  if (label.style.top === before) throw new Error('the labels did not follow the new width');
  root.unmount();
  return { paint, relayout };
}

/** The common highlighter: find each range by walking the text nodes, wrap it in a mark. */
function wrapRange(container: HTMLElement, from: number, to: number) {
  const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
  let at = 0;
  let start: [Text, number] | null = null;
  let end: [Text, number] | null = null;
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const length = node.data.length;
    if (!start && from < at + length) start = [node, from - at];
    if (start && to <= at + length) {
      end = [node, to - at];
      break;
    }
    at += length;
  }
  if (!start || !end) return;
  const range = document.createRange();
  range.setStart(...start);
  range.setEnd(...end);
  const mark = document.createElement('mark');
  mark.className = 'annotated';
  mark.appendChild(range.extractContents());
  range.insertNode(mark);
}

async function timeWrapping(): Promise<number> {
  const box = freshBox();
  box.style.whiteSpace = 'pre-wrap';
  box.style.overflowWrap = 'anywhere';
  box.style.lineHeight = `${LINE_HEIGHT}px`;
  box.style.fontSize = `${ContentTextStyle.fontSize}px`;
  box.style.color = ContentTextStyle.color;
  const start = performance.now();
  box.textContent = text;
  // The digests' `to` is their last character: the same ranges the view underlines.
  for (const d of digests) wrapRange(box, d.from, Math.min(d.to + 1, text.length));
  const time = await settled(box, start, false);
  if (box.querySelectorAll('mark').length !== RANGES)
    throw new Error('not every range was wrapped');
  return time;
}

async function run() {
  const style = document.createElement('style');
  style.textContent = 'mark.annotated { background: none; border-bottom: 1px solid #8E0F0F; }';
  document.head.appendChild(style);
  await document.fonts.ready;
  const results: Record<string, number[]> = {
    decorators: timeDecorators(),
    paint: [],
    wrap: [],
    relayout: [],
  };
  // One warm-up of each, then alternating runs.
  await timeView();
  await timeWrapping();
  for (let i = 0; i < RUNS; i++) {
    const view = await timeView();
    results.paint.push(view.paint);
    results.relayout.push(view.relayout);
    results.wrap.push(await timeWrapping());
  }
  window.__textViewBench = results;
  console.info(
    'text view bench',
    Object.fromEntries(Object.entries(results).map(([k, v]) => [k, median(v)])),
  );
}

void run();
