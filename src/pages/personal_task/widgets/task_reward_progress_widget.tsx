import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, MouseEvent } from 'react';
import { NetworkImage } from '../../../platform/images/network_image.tsx';
import { useMediaSettings } from '../../../platform/media/media_settings.ts';
import type { TaskAwardItemModel } from '../model/task_award_item_model.ts';
import { TaskImages } from '../values/task_images.ts';
import { TrackMetrics } from '../values/task_sizes.ts';
import { trackGeometry } from './task_reward_track_geometry.ts';
import type { MilestoneLayout } from './task_reward_track_geometry.ts';
import '../../../platform/style/plain_button.css';
import './task_reward_progress_widget.css';

export interface TaskRewardProgressWidgetProps {
  awards: readonly TaskAwardItemModel[];
  currentPoint: number;
  maxNeedPoint: number;
  /** Claimable milestones show the "!" badge. */
  claimEnabled: boolean;
  tooltipAwardId: number | null;
  onAwardTap: (award: TaskAwardItemModel) => void;
  /** A tap on the track outside any milestone. */
  onTap: () => void;
}

const TOOLTIP_TEXT = '可用于在商店购物';

/** The reward track: a bar filled by today's points, with one milestone per reward along it. */
export function TaskRewardProgressWidget(props: TaskRewardProgressWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const { width: screenWidth, padding } = useMediaSettings();
  const [measured, setMeasured] = useState<number | null>(null);
  const hasAwards = props.awards.length > 0;

  // The track spans the safe area, so its first draw needs no layout read; the observer, which reports
  // after layout, corrects it where the page is laid out otherwise.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setMeasured(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [hasAwards]);

  const { left, right } = TrackMetrics.margin;
  const width = measured ?? Math.max(0, screenWidth - padding.left - padding.right - left - right);
  if (!hasAwards) return null;
  const geometry = trackGeometry({ ...props, width });
  return (
    // The margins are padding of the tap area, so a tap on them counts as a tap on the track.
    <div className="task-track-area" data-testid="task-reward-track" onClick={props.onTap}>
      <div ref={box} className="task-track">
        <img className="task-track__icon" src={TaskImages.point} alt="" draggable={false} />
        <div className="task-track__bar" style={{ width: geometry.barLength }} />
        {geometry.fillLength > 0 && (
          <div
            className="task-track__bar task-track__bar--fill"
            data-testid="task-track-fill"
            style={{ width: geometry.fillLength }}
          />
        )}
        {geometry.milestones.map((milestone, index) => (
          <_MilestoneColumn
            // A milestone without an id has nothing steadier to be known by.
            // eslint-disable-next-line @eslint-react/no-array-index-key
            key={milestone.award.id ?? `index-${index}`}
            milestone={milestone}
            onTap={() => props.onAwardTap(milestone.award)}
          />
        ))}
      </div>
    </div>
  );
}

/** One milestone: its pin above the bar and its threshold on it; the whole column takes the tap. */
function _MilestoneColumn({ milestone, onTap }: { milestone: MilestoneLayout; onTap: () => void }) {
  const { award } = milestone;
  const tap = (event: MouseEvent): void => {
    // The track's own tap closes the tooltip; this one is the milestone's.
    event.stopPropagation();
    onTap();
  };
  return (
    <button
      type="button"
      className="plain-button task-track__column"
      data-testid="task-milestone"
      data-need-point={award.needPoint ?? 0}
      data-status={award.status ?? ''}
      style={{ left: milestone.left }}
      onClick={tap}
    >
      {milestone.showTooltip && <_TooltipBubble text={TOOLTIP_TEXT} shift={milestone.tooltipShift} />}
      <_RewardPin
        award={award}
        claimed={milestone.claimed}
        glow={award.status === 1}
        showBadge={milestone.claimableNow}
      />
      <_TrackNode label={String(award.needPoint ?? 0)} highlighted={milestone.reached || milestone.claimed} />
    </button>
  );
}

function _RewardPin({
  award,
  claimed,
  glow,
  showBadge,
}: {
  award: TaskAwardItemModel;
  claimed: boolean;
  glow: boolean;
  showBadge: boolean;
}) {
  return (
    <span className="task-pin">
      <span className={glow ? 'task-pin__circle task-pin__circle--glow' : 'task-pin__circle'}>
        <_CoinIcon award={award} size={24} />
        {claimed ? (
          <span className="task-pin__check" data-testid="task-milestone-claimed">
            <svg viewBox="0 0 10 10" aria-hidden="true">
              <path
                d="M2.2 5.2 4.2 7.1 7.9 3"
                fill="none"
                stroke="#fff"
                strokeWidth="1.6"
                strokeLinecap="round"
              />
            </svg>
          </span>
        ) : (
          <span className="task-pin__num">{award.num ?? 0}</span>
        )}
        {showBadge && <span className="task-pin__badge">!</span>}
      </span>
      <_PinTrianglePainter />
    </span>
  );
}

/** The pin's pointer, in the pin's colour: a triangle from the top corners down to the middle of the bottom edge. */
function _PinTrianglePainter() {
  return (
    <svg className="task-pin__pointer" width={10} height={5} viewBox="0 0 10 5" aria-hidden="true">
      <path d="M0 0H10L5 5Z" />
    </svg>
  );
}

function _TrackNode({ label, highlighted }: { label: string; highlighted: boolean }) {
  return (
    <span
      className={highlighted ? 'task-node task-node--highlighted' : 'task-node'}
      data-highlighted={highlighted}
    >
      {label}
    </span>
  );
}

/** The reward's picture: its own address, or the built-in coin while that loads, fails or is missing. */
function _CoinIcon({ award, size }: { award: TaskAwardItemModel; size: number }) {
  const coin = <img src={TaskImages.coin} alt="" width={size} height={size} draggable={false} />;
  if (!award.logo) return coin;
  return (
    <NetworkImage
      url={award.logo}
      width={size}
      height={size}
      fit="cover"
      placeholder={coin}
      errorWidget={coin}
      className="task-pin__logo"
    />
  );
}

function _TooltipBubble({ text, shift }: { text: string; shift: number }) {
  return (
    <span
      className="task-tooltip"
      role="tooltip"
      style={{ '--task-tooltip-shift': `${shift}px` } as CSSProperties}
    >
      {text}
    </span>
  );
}
