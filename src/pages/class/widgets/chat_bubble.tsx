import { memo, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { argb } from '../../../platform/style/color.ts';
import type { ChatBubblePainter } from './chat_bubble_painter.ts';

interface Size {
  width: number;
  height: number;
}

/** A bubble that shrinks to its content, with the painter's outline drawn behind it. */
export function ChatBubble({ painter, children }: { painter: ChatBubblePainter; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | null>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const next = { width: element.offsetWidth, height: element.offsetHeight };
      setSize((old) => (old && old.width === next.width && old.height === next.height ? old : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      ref={box}
      data-bubble={painter.isRight ? 'student' : 'teacher'}
      style={{ position: 'relative', minWidth: 0, padding: '12px 12px 12px 18px', boxSizing: 'border-box' }}
    >
      {size && <BubbleOutline painter={painter} width={size.width} height={size.height} />}
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}

const BubbleOutline = memo(
  function BubbleOutline({
    painter,
    width,
    height,
  }: {
    painter: ChatBubblePainter;
    width: number;
    height: number;
  }) {
    return (
      <svg
        aria-hidden
        width={width}
        height={height}
        style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}
      >
        <path
          d={painter.outline(width, height)}
          fill={argb(painter.fillColor)}
          stroke={argb(painter.borderColor)}
          strokeWidth={painter.borderWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    );
  },
  (old, next) =>
    old.width === next.width && old.height === next.height && !next.painter.shouldRepaint(old.painter),
);
