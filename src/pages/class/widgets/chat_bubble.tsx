import { memo } from 'react';
import type { ReactNode } from 'react';
import { argb } from '../../../platform/style/color.ts';
import type { ChatBubblePainter } from './chat_bubble_painter.ts';

/** A bubble that shrinks to its content, with the painter's outline drawn behind it. */
export function ChatBubble({ painter, children }: { painter: ChatBubblePainter; children: ReactNode }) {
  return (
    <div
      data-bubble={painter.isRight ? 'student' : 'teacher'}
      style={{ position: 'relative', minWidth: 0, padding: '12px 12px 12px 18px', boxSizing: 'border-box' }}
    >
      <BubbleOutline painter={painter} />
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}

/**
 * The outline, sized by the box itself (no layout read, drawn once): a rounded body, whose corners shrink on
 * a box lower than two radii as a rounded rectangle's do, and the pointer at the middle of its edge.
 */
const BubbleOutline = memo(function BubbleOutline({ painter }: { painter: ChatBubblePainter }) {
  const { left, right } = painter.bodyInsets();
  const base = painter.pointerBase();
  const paint = {
    fill: argb(painter.fillColor),
    stroke: argb(painter.borderColor),
    strokeWidth: painter.borderWidth,
  };
  return (
    <svg
      aria-hidden
      width="100%"
      height="100%"
      style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}
    >
      <rect
        x={left}
        y={0}
        rx={painter.radius}
        style={{ width: `calc(100% - ${left + right}px)`, height: '100%' }}
        {...paint}
      />
      <svg x={painter.isRight ? '100%' : 0} y="50%" overflow="visible">
        <g transform={`translate(0 ${painter.arrowOffset})`}>
          <rect {...base} fill={paint.fill} />
          <path d={painter.pointer()} {...paint} strokeLinecap="round" strokeLinejoin="round" />
        </g>
      </svg>
    </svg>
  );
});
