import { useLayoutEffect, useRef } from 'react';
import type { CSSProperties } from 'react';

/**
 * Text at the largest whole size between `minFontSize` and `maxFontSize` at which it fits its box,
 * wrapping within the box's width; below the smallest size it is clipped.
 */
export function ClassFitText({
  text,
  maxFontSize,
  minFontSize,
  style,
}: {
  text: string;
  maxFontSize: number;
  minFontSize: number;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const fit = () => {
      const fits = (size: number) => {
        inner.style.fontSize = `${size}px`;
        return inner.scrollHeight <= outer.clientHeight && inner.scrollWidth <= outer.clientWidth;
      };
      // Fitting only gets easier as the size shrinks, so the largest fitting size can be searched for.
      let low = minFontSize;
      let high = maxFontSize;
      if (fits(high)) return;
      while (high - low > 1) {
        const middle = Math.floor((low + high) / 2);
        if (fits(middle)) low = middle;
        else high = middle;
      }
      inner.style.fontSize = `${low}px`;
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [text, maxFontSize, minFontSize]);

  return (
    <div
      ref={box}
      style={{ width: '100%', height: '100%', overflow: 'hidden', display: 'flex', alignItems: 'center' }}
    >
      <div
        ref={line}
        data-testid="class-fit-text"
        style={{
          width: '100%',
          textAlign: 'center',
          overflowWrap: 'break-word',
          whiteSpace: 'pre-wrap',
          ...style,
        }}
      >
        {text}
      </div>
    </div>
  );
}
