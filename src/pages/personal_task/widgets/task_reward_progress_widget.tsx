import { useLayoutEffect, useRef, useState } from 'react';
import type { MouseEvent } from 'react';
import { NetworkImage } from '../../../platform/images/network_image.tsx';
import { argb } from '../../../platform/style/color.ts';
import type { TaskAwardItemModel } from '../model/task_award_item_model.ts';
import { TaskColors } from './task_colors.ts';
import { TaskImages } from './task_images.ts';
import { TrackMetrics, trackGeometry } from './task_reward_track_geometry.ts';
import type { MilestoneLayout } from './task_reward_track_geometry.ts';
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
  const [width, setWidth] = useState(0);
  const hasAwards = props.awards.length > 0;

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = (): void => setWidth(element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [hasAwards]);

  if (!hasAwards) return null;
  const geometry = trackGeometry({ ...props, width });
  const m = TrackMetrics;
  return (
    // The margins are padding of the tap area, so a tap on them counts as a tap on the track.
    <div
      className="task-track-area"
      data-testid="task-reward-track"
      style={{ padding: `${m.margin.top}px ${m.margin.right}px ${m.margin.bottom}px ${m.margin.left}px` }}
      onClick={props.onTap}
    >
      <div ref={box} className="task-track" style={{ height: m.height }}>
        <img
          className="task-track__icon"
          src={TaskImages.point}
          alt=""
          draggable={false}
          style={{ left: m.icon.left, top: m.icon.top, width: m.icon.size, height: m.icon.size }}
        />
        <div
          className="task-track__bar"
          style={{ width: geometry.barLength, background: argb(TaskColors.unreached) }}
        />
        {geometry.fillLength > 0 && (
          <div
            className="task-track__bar"
            data-testid="task-track-fill"
            style={{ width: geometry.fillLength, background: argb(TaskColors.reached) }}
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
    <div
      className="task-track__column"
      role="button"
      tabIndex={0}
      data-testid="task-milestone"
      data-need-point={award.needPoint ?? 0}
      data-status={award.status ?? ''}
      style={{ left: milestone.left, width: TrackMetrics.columnWidth, height: TrackMetrics.height }}
      onClick={tap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          event.stopPropagation();
          onTap();
        }
      }}
    >
      {milestone.showTooltip && <_TooltipBubble text={TOOLTIP_TEXT} shift={milestone.tooltipShift} />}
      <_RewardPin
        award={award}
        claimed={milestone.claimed}
        glow={award.status === 1}
        showBadge={milestone.claimableNow}
      />
      <_TrackNode label={String(award.needPoint ?? 0)} highlighted={milestone.reached || milestone.claimed} />
    </div>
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
    <div className="task-pin">
      <div
        className={glow ? 'task-pin__circle task-pin__circle--glow' : 'task-pin__circle'}
        style={{ background: argb(TaskColors.pin) }}
      >
        <_CoinIcon award={award} size={24} />
        {claimed ? (
          <span
            className="task-pin__check"
            data-testid="task-milestone-claimed"
            style={{ background: argb(TaskColors.claimedDisc) }}
          >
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
        {showBadge && (
          <span className="task-pin__badge" style={{ background: argb(TaskColors.badge) }}>
            !
          </span>
        )}
      </div>
      <_PinTrianglePainter color={TaskColors.pin} />
    </div>
  );
}

/** The pin's pointer: a triangle from the top corners down to the middle of the bottom edge. */
function _PinTrianglePainter({ color }: { color: number }) {
  return (
    <svg className="task-pin__pointer" width={10} height={5} viewBox="0 0 10 5" aria-hidden="true">
      <path d="M0 0H10L5 5Z" fill={argb(color)} />
    </svg>
  );
}

function _TrackNode({ label, highlighted }: { label: string; highlighted: boolean }) {
  const colors = highlighted
    ? {
        fill: TaskColors.reached,
        border: TaskColors.highlightedNodeBorder,
        text: TaskColors.highlightedNodeText,
      }
    : { fill: TaskColors.unreached, border: TaskColors.unreached, text: TaskColors.plainNodeText };
  return (
    <span
      className="task-node"
      data-highlighted={highlighted}
      style={{ background: argb(colors.fill), borderColor: argb(colors.border), color: argb(colors.text) }}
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
      style={{ borderRadius: '50%' }}
    />
  );
}

function _TooltipBubble({ text, shift }: { text: string; shift: number }) {
  return (
    <span
      className="task-tooltip"
      role="tooltip"
      style={{
        width: TrackMetrics.tooltipWidth,
        transform: `translateX(calc(-50% + ${shift}px))`,
        background: argb(TaskColors.tooltip),
      }}
    >
      {text}
    </span>
  );
}
