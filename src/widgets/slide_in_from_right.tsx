import { useLayoutEffect, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import { argb } from '../platform/style/color.ts';
import './slide_in_from_right.css';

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
  const background = useMemo(() => ({ background: argb(backgroundColor) }), [backgroundColor]);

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
    <div className="slide-in-from-right" style={background}>
      <div ref={content} className="slide-in-from-right__content" data-slide-in="">
        {children}
      </div>
    </div>
  );
}
