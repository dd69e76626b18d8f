// The parts of the text view that React draws: the text itself, the selection's tint and its
// two handles. The underlines and labels are drawn outside React (webTextDrawing).

import {
  memo,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';
import type { TextLook } from './decorators';
import { HANDLE_KNOB, type Box } from './webTextDrawing';

function fontOf(look: TextLook): CSSProperties {
  return {
    fontSize: look.fontSize,
    fontWeight: look.fontWeight as CSSProperties['fontWeight'],
    color: look.color,
    ...(look.fontFamily ? { fontFamily: look.fontFamily } : {}),
  };
}

/** The selection's tint: one rectangle per line, under the text. */
export function SelectionTint(props: { lines: readonly Box[]; color: string }) {
  return props.lines.map((r, i) => (
    <rect
      key={`s${i}`}
      data-testid="vm-selection"
      x={r.left}
      y={r.top}
      width={r.width}
      height={r.height}
      fill={props.color}
    />
  ));
}

/**
 * The text itself, one text node. Apart from the text, its look and the selection's
 * suppression it never changes, so React leaves it alone when anything else is drawn.
 */
export const TextLayer = memo(function TextLayer(props: {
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
export function Handle(props: {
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
