// The annotatable text view on the web. The text is one real DOM text node (found by the
// browser's find, read by assistive technology, copyable). This component wires three parts:
// the gesture machine (gestures.ts), which turns pointer events into the selection and the
// view's events; the drawing of underlines and labels outside React (webTextDrawing.ts),
// redrawn after every change of text or decorators and in the frame the width changes; and
// the parts React draws (webTextLayers.tsx): the text, the selection's tint and its handles.
// While the view's own selection is up, the browser's selection is suppressed on it.

import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type Ref,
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
} from './decorators';
import {
  IDLE,
  stepGesture,
  type GestureCommand,
  type GestureInput,
  type GestureState,
  type HandleEnd,
  type TextGeometry,
} from './gestures';
import { selectionRules, type SelectionRules } from './selection';
import type { TextRange, VMTextViewCommand, VMTextViewInstance, VMTextViewProps } from './types';
import {
  characterInText,
  drawDecorations,
  lineRects,
  NO_LINES,
  offsetInText,
  selectionFrame,
  sharedMeasurer,
  type Box,
  type DecorationParts,
  type DOMRectLike,
} from './webTextDrawing';
import { Handle, SelectionTint, TextLayer } from './webTextLayers';

const DEFAULT_SELECTION_COLOR = 'rgba(142,15,15,0.3)';
const DEFAULT_PIN_COLOR = 'rgba(142,15,15,1)';

/** What a handle's grab may cancel: the box's own press and the browser's default. */
type Grab = Pick<ReactPointerEvent<HTMLDivElement>, 'stopPropagation' | 'preventDefault'>;

/**
 * Pointer, double-tap and handle events go through `send` into `stepGesture`, which returns a new
 * state and a list of commands. `carryOut` turns those commands into timers, pointer capture and
 * calls to the owner. Drawing runs beside this: `draw` measures the real text node and fills two
 * layers that React renders empty, so React must not be given children for them.
 */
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
  // A text that is not a string counts as empty, so `slice` and `length` work everywhere below.
  const text = typeof rawText === 'string' ? rawText : '';
  const length = text.length;

  const boxRef = useRef<HTMLDivElement>(null);
  const spanRef = useRef<HTMLSpanElement>(null);
  const underlineRef = useRef<SVGGElement>(null);
  const labelRef = useRef<HTMLDivElement>(null);
  // The gestures' state lives here; React holds a copy of what it draws from it.
  const gesture = useRef<GestureState>(IDLE);
  const [selection, setSelection] = useState<TextRange | null>(null);
  const [selectionLines, setSelectionLines] = useState<Box[]>(NO_LINES);
  const [dragging, setDragging] = useState(false);
  // Holds the pending long-press timer, or null when none runs; there is at most one.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The latest props for the event handlers, which are made once.
  const latest = useRef(props);
  // Written on every render, so an event that fires later calls the owner's newest callbacks, and
  // a parent that passes new functions each time does not force the handlers to be made again.
  latest.current = props;

  // Made at the first gesture: the whole text's characters are not needed to draw it.
  const rulesOf = useMemo(() => {
    // `made` belongs to this closure. Callers share one rules object until the text or a rule prop
    // changes; then the memo makes a new closure and the next call builds new rules.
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
  // Depends on the text's length and not on the text itself, so a new text of equal length keeps
  // these parts. `draw` still runs then, because it lists `text` among its own dependencies.
  const parts = useMemo((): DecorationParts => {
    // Annotations whose value gives no label are dropped here, so the code that uses `labels` can
    // read `label` without a null check.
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

  // Looked up on each call and not stored, since React may replace the node. The result is null
  // before mounting, or when the span's first child is not a text node; each caller has to handle
  // that.
  const textNode = useCallback((): Text | null => {
    const node = spanRef.current?.firstChild;
    return node && node.nodeType === Node.TEXT_NODE ? (node as Text) : null;
  }, []);

  const linesOf = useCallback(
    (range: TextRange): DOMRectLike[] => {
      // These rectangles are in window coordinates. `selectionBoxes` moves them to the box's own,
      // while the menu and quick-press events pass them on as they are.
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
      // With the box at left 30, a line from 130 to 330 becomes left 100 and width 200.
      const lines = linesOf(range).map((r) => ({
        left: r.left - origin.left,
        top: r.top - origin.top,
        width: r.right - r.left,
        height: r.bottom - r.top,
      }));
      // An empty result is the shared constant and not a new array: React sees the same value as
      // before and can skip the render.
      return lines.length ? lines : NO_LINES;
    },
    [linesOf],
  );

  /** The box's width at the last draw. */
  const drawnWidth = useRef<number | null>(null);
  /**
   * Draws the underlines and labels, and the selection's boxes when one is up. `sync` when
   * called outside React's commit (a resize): the selection then follows in the same frame.
   */
  const draw = useCallback(
    (sync: boolean) => {
      const node = textNode();
      const box = boxRef.current;
      const lineLayer = underlineRef.current;
      const labelLayer = labelRef.current;
      if (!box || !lineLayer || !labelLayer) return;
      // Without a text node there is nothing to measure, and the layers are outside React's
      // control, so old underlines and labels would stay unless removed here.
      if (!node) {
        lineLayer.replaceChildren();
        labelLayer.replaceChildren();
        return;
      }
      const origin = box.getBoundingClientRect();
      // Kept for the resize observer, which compares against it. Its first notification, sent as
      // soon as observing starts, then finds the same width and does not draw twice.
      drawnWidth.current = origin.width;
      drawDecorations(
        node,
        origin,
        { lines: lineLayer, labels: labelLayer },
        parts,
        text,
        look.lineHeight,
      );
      // Read from the machine's state and not from `selection`, which may lag behind until React
      // renders again.
      const current = gesture.current.selection;
      if (current) {
        const lines = selectionBoxes(current);
        // A resize callback runs before the browser paints, and `flushSync` commits the new boxes
        // inside it, so tint and underlines move together. In a layout effect React is already
        // committing and cannot flush, hence the plain call below.
        if (sync) flushSync(() => setSelectionLines(lines));
        else setSelectionLines(lines);
      }
    },
    [parts, look.lineHeight, text, textNode, selectionBoxes],
  );
  // The observer and font listeners are set up once, on mount. They reach the current `draw`
  // through this ref; holding the function itself would leave them drawing the first text forever.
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
            // Only the newest entry counts, and a change of height alone is ignored because it
            // does not wrap the lines differently.
            const width = entries[entries.length - 1]?.contentRect.width;
            if (width !== undefined && width !== drawnWidth.current) drawRef.current(true);
          })
        : null;
    observer?.observe(box);
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    // The `fonts.ready` promise cannot be cancelled, so this flag keeps it from drawing after the
    // view is gone.
    let live = true;
    const fontsLoaded = () => {
      if (!live) return;
      // The measurer is cleared before the redraw, so that the draw does not reuse what was
      // measured with the earlier glyphs.
      sharedMeasurer()?.clear();
      drawRef.current(true);
    };
    // Fonts still loading when the view came: the first draw measured the fallback's glyphs.
    if (fonts && fonts.status !== 'loaded') fonts.ready.then(fontsLoaded).catch(() => undefined);
    // `ready` covers the fonts loading at mount; this event also covers fonts requested later.
    fonts?.addEventListener?.('loadingdone', fontsLoaded);
    return () => {
      live = false;
      observer?.disconnect();
      fonts?.removeEventListener?.('loadingdone', fontsLoaded);
    };
  }, []);

  // A layout effect, so the boxes of a new selection are set before the paint. When the selection
  // becomes null, this empties the boxes, which removes the tint and both handles.
  useLayoutEffect(() => {
    setSelectionLines(selectionBoxes(selection));
  }, [selection, selectionBoxes]);

  const showMenu = useCallback(
    (range: TextRange) => {
      const lines = linesOf(range);
      // With no line boxes there is no place for a menu, so the owner is not called at all.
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

  // The machine's view of the layout. Nothing is measured until it asks, so the answers fit the
  // page as it is at that moment, and null means that there is no text or line to answer with.
  const geometry = useMemo(
    (): TextGeometry => ({
      characterUnder(x, y) {
        const node = textNode();
        return node ? characterInText(node, rulesOf(), x, y) : null;
      },
      offsetAt(x, y) {
        const node = textNode();
        return node ? offsetInText(node, x, y) : null;
      },
      lineMiddle(range, end: HandleEnd) {
        const lines = linesOf(range);
        const line = end === 'start' ? lines[0] : lines[lines.length - 1];
        // A line from top 100 to bottom 124 gives 112. For a range over several lines, `end` picks
        // the first or the last one.
        return line ? (line.top + line.bottom) / 2 : null;
      },
      rules: rulesOf,
      actions: () => parts.actions,
    }),
    [textNode, rulesOf, linesOf, parts.actions],
  );

  const stopTimer = useCallback(() => {
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  }, []);

  // The effect does nothing on mount; it returns `stopTimer` as its cleanup, so a pending long
  // press cannot fire after unmounting.
  useEffect(() => stopTimer, [stopTimer]);

  /** Carries out one of the machine's commands. */
  const carryOut = (command: GestureCommand, grab: Grab | undefined) => {
    const owner = latest.current;
    switch (command.type) {
      case 'startTimer':
        // A timer still running is stopped first; otherwise its handle would be lost and both
        // would fire.
        stopTimer();
        pressTimer.current = setTimeout(() => {
          // Emptied before the input is sent, so commands that stop or start a timer in answer do
          // not find the one that has already fired.
          pressTimer.current = null;
          sendRef.current({ type: 'longPressTimer' });
        }, command.ms);
        return;
      case 'stopTimer':
        stopTimer();
        return;
      case 'clearNativeSelection':
        window.getSelection()?.removeAllRanges();
        return;
      // `grab` is passed only when a handle was pressed. Capturing on the box sends the following
      // moves and the release to the box's handlers, even when the pointer leaves it.
      case 'capture':
        grab?.stopPropagation();
        grab?.preventDefault();
        boxRef.current?.setPointerCapture?.(command.pointerId);
        return;
      case 'longPressGrant':
        owner.onLongPressGrant?.({ nativeEvent: {} });
        return;
      case 'showMenu':
        showMenu(command.range);
        return;
      case 'hideMenu':
        owner.onHideMenu?.({ nativeEvent: {} });
        return;
      case 'textPress': {
        const { range } = command;
        owner.onTextPress?.({
          nativeEvent: { range: { ...range }, text: text.slice(range.from, range.to) },
        });
        return;
      }
      case 'quickPress': {
        const { range } = command;
        // Unlike the menu, a quick press is reported even when no line can be measured; both
        // positions are then 0.
        const lines = linesOf(range);
        owner.onQuickPress?.({
          nativeEvent: {
            range: { ...range },
            text: text.slice(range.from, range.to),
            startY: lines[0]?.top ?? 0,
            endY: lines[lines.length - 1]?.bottom ?? 0,
          },
        });
      }
    }
  };

  /** Feeds one input to the machine, keeps its new state and carries out its commands. */
  const sendRef = useRef<(input: GestureInput, grab?: Grab) => void>(() => undefined);
  sendRef.current = (input: GestureInput, grab?: Grab) => {
    const before = gesture.current;
    const { state, commands } = stepGesture(before, input, geometry);
    // Stored before the commands run: a callback of the owner may send another input at once, such
    // as `hideSelection`, and that input must step from the new state.
    gesture.current = state;
    // Compared by identity, so a step that keeps the same range object causes no render. For
    // dragging, React is told only when a drag begins or ends, not on each move.
    if (state.selection !== before.selection) setSelection(state.selection);
    if ((state.drag !== null) !== (before.drag !== null)) setDragging(state.drag !== null);
    for (const command of commands) carryOut(command, grab);
  };
  // Keeps one identity for the component's life, so the effects and the instance handle that
  // depend on it are not redone on each render.
  const send = useCallback((input: GestureInput, grab?: Grab) => sendRef.current(input, grab), []);

  // A new text drops the selection.
  useLayoutEffect(() => {
    // Also runs once on mount.
    send({ type: 'reset' });
  }, [text, send]);

  useImperativeHandle(
    ref,
    (): VMTextViewInstance => ({
      runCommand(command: VMTextViewCommand) {
        // Other commands are ignored without an error.
        if (command === 'hideSelection') send({ type: 'clear' });
      },
    }),
    [send],
  );

  const pointer = (type: 'down' | 'move' | 'up') => (event: ReactPointerEvent<HTMLDivElement>) => {
    const { clientX: x, clientY: y, pointerId, button } = event;
    // The button is sent with the press only; moves and releases carry just position and pointer.
    send(type === 'down' ? { type, x, y, pointerId, button } : { type, x, y, pointerId });
  };
  const grabHandle = (end: HandleEnd) => (event: ReactPointerEvent<HTMLDivElement>) =>
    send(
      {
        type: 'handleDown',
        end,
        y: event.clientY,
        pointerId: event.pointerId,
        button: event.button,
      },
      event,
    );

  const insets = {
    top: contentInsets?.top ?? 0,
    right: contentInsets?.right ?? 0,
    bottom: contentInsets?.bottom ?? 0,
    left: contentInsets?.left ?? 0,
  };
  // Only a number counts as side room; a string such as '5%' adds nothing. The room is added to
  // the insets, so an inset of 10 and a padding of 16 give 26.
  const sideRoom = typeof paddingHorizontal === 'number' ? paddingHorizontal : 0;
  const outer = StyleSheet.flatten(style as Parameters<typeof StyleSheet.flatten>[0]) ?? {};
  // The background is the one part of `style` used here, and only when it is a string.
  const backgroundColor =
    typeof (outer as { backgroundColor?: unknown }).backgroundColor === 'string'
      ? (outer as { backgroundColor: string }).backgroundColor
      : undefined;
  // On a single line both are the same box: with left 40 and width 120 the start handle is at 40
  // and the end handle at 160.
  const first = selectionLines[0];
  const last = selectionLines[selectionLines.length - 1];
  const suppressed = selection !== null || gesture.current.press !== null;

  // The padding sits on the outer element. The inner box has none, so its corner is the origin for
  // the layers, the tint and the handles, and its content width equals its full width.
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
        onPointerDown={pointer('down')}
        onPointerMove={pointer('move')}
        onPointerUp={pointer('up')}
        onPointerCancel={() => send({ type: 'cancel' })}
        onDoubleClick={(event) => send({ type: 'doubleTap', x: event.clientX, y: event.clientY })}
        onContextMenu={(event) => {
          // With a selection up or after a long press the browser's own menu would cover the
          // view's; otherwise a right click still opens it.
          if (gesture.current.selection || gesture.current.longPressed) event.preventDefault();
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
          <SelectionTint lines={selectionLines} color={selectionColor} />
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
              passive={dragging}
              onPointerDown={grabHandle('start')}
            />
            <Handle
              testID="vm-handle-end"
              x={last.left + last.width}
              top={last.top}
              height={last.height}
              color={selectionPinColor}
              knob="bottom"
              passive={dragging}
              onPointerDown={grabHandle('end')}
            />
          </>
        )}
      </div>
    </div>
  );
}

export default WebVMTextView;
