import { useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { argb } from '../platform/style/color.ts';

/** An ease-out cubic curve as a CSS easing. */
export const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';

export interface SlideInFromRightProps {
  children: ReactNode;
  /** 0xAARRGGBB; shows where the sliding content has not arrived yet. */
  backgroundColor: number;
  /** Milliseconds. */
  duration?: number;
  curve?: string;
}

/** Slides its content in from the right edge once, when first shown; rebuilds do not restart it. */
export function SlideInFromRight({
  children,
  backgroundColor,
  duration = 280,
  curve = easeOutCubic,
}: SlideInFromRightProps) {
  const content = useRef<HTMLDivElement>(null);
  const slide = useRef({ duration, curve });

  useLayoutEffect(() => {
    const element = content.current;
    if (!element || typeof element.animate !== 'function') return;
    const animation = element.animate([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], {
      duration: slide.current.duration,
      easing: slide.current.curve,
    });
    return () => animation.cancel();
  }, []);

  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: argb(backgroundColor),
      }}
    >
      <div ref={content} data-slide-in="" style={{ width: '100%', height: '100%' }}>
        {children}
      </div>
    </div>
  );
}
