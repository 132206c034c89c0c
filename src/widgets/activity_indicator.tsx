import type { CSSProperties } from 'react';
import './activity_indicator.css';

const ticks = Array.from({ length: 12 }, (_, index) => index);

/** The small grey activity spinner: twelve ticks round a circle of `radius`, without a box or a text. */
export function ActivityIndicator({ radius }: { radius: number }) {
  return (
    <div
      className="activity-indicator"
      role="progressbar"
      aria-label="正在加载"
      style={{ '--activity-indicator-radius': `${radius}px` } as CSSProperties}
    >
      {ticks.map((index) => (
        <span key={index} className="activity-indicator__tick" />
      ))}
    </div>
  );
}
