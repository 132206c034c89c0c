import { argb } from '../platform/style/color.ts';
import './activity_indicator.css';

const ticks = Array.from({ length: 12 }, (_, index) => index);

/** The small activity spinner: twelve ticks round a circle of `radius`, without a box or a text. */
export function ActivityIndicator({ radius, color = 0xff999999 }: { radius: number; color?: number }) {
  const tickWidth = radius / 5;
  const tickHeight = radius / 1.5;
  return (
    <div
      className="activity-indicator"
      role="progressbar"
      aria-label="正在加载"
      style={{ width: radius * 2, height: radius * 2 }}
    >
      {ticks.map((index) => (
        <span
          key={index}
          className="activity-indicator__tick"
          style={{
            width: tickWidth,
            height: tickHeight,
            marginLeft: -tickWidth / 2,
            borderRadius: tickWidth / 2,
            background: argb(color),
            transformOrigin: `${tickWidth / 2}px ${radius}px`,
            transform: `rotate(${index * 30}deg)`,
            animationDelay: `${(index - 12) / 12}s`,
          }}
        />
      ))}
    </div>
  );
}
