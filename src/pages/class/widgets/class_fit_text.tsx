import { useLayoutEffect, useRef } from 'react';
import './class_fit_text.css';

/**
 * Text at the largest whole size between `minFontSize` and `maxFontSize` at which it fits its box,
 * wrapping within the box's width; below the smallest size it is clipped.
 */
export function ClassFitText({
  text,
  maxFontSize,
  minFontSize,
  className,
}: {
  text: string;
  maxFontSize: number;
  minFontSize: number;
  /** The text's own looks, besides the centred wrapping every fitted text has. */
  className?: string;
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
    <div ref={box} className="class-fit-text">
      <div
        ref={line}
        data-testid="class-fit-text"
        className={className ? `class-fit-text__line ${className}` : 'class-fit-text__line'}
      >
        {text}
      </div>
    </div>
  );
}
