/*
 * Wraps the chat list in a pull-down gesture with a header that opens above it. The gesture's
 * distance becomes a progress value, which sets the mode while pulling and also drives the
 * header's height, the list's shift and the arrow's turn. Letting go hands that value to a tween,
 * which writes the same progress until the header is closed and the mode is idle again.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { usePullGesture } from '../../../platform/gestures/use_pull_gesture.ts';
import { tween } from '../../../platform/animation/tween.ts';
import './class_pull_indicator.css';

/** The phases of one pull. */
enum PullMode {
  idle = 'idle',
  dragging = 'dragging',
  armed = 'armed',
  settling = 'settling',
  closing = 'closing',
}

const PULL_HEADER_HEIGHT = 80;
/**
 * Progress may run past the arming point of 1, but the header does not grow with it.
 */
const MAX_PROGRESS = 1.5;
const SETTLE_MS = 500;
const CLOSE_MS = 100;
const CANCEL_MS = 300;

/**
 * A pull at the top of the chat that asks for earlier lines: the progress is the pulled distance over a sixth
 * of the list's height; reaching 1 arms it, and releasing when armed runs `onRefresh`.
 */
export function ClassPullIndicator({
  isAtTop,
  onRefresh,
  children,
}: {
  isAtTop: () => boolean;
  onRefresh: () => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [mode, setMode] = useState(PullMode.idle);
  const [progress, setProgress] = useState(0);
  const animation = useRef<{ cancel: () => void } | null>(null);
  // A release waits for its settling tween before it refreshes, and the page may render again
  // meanwhile. The ref lets it call the newest callback instead of the one from the render in
  // which the pull ended.
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });
  useEffect(() => () => animation.current?.cancel(), []);

  const animate = (from: number, to: number, ms: number) => {
    animation.current?.cancel();
    const run = tween(from, to, ms, setProgress);
    animation.current = run;
    return run.done;
  };

  // From 1 up, progress eases back to 1, the refresh is started without being awaited, and the
  // header closes. Below 1 the closing time shrinks with the distance left: 0.5 takes 150 ms.
  const release = async (value: number) => {
    if (value >= 1) {
      setMode(PullMode.settling);
      await animate(value, 1, SETTLE_MS);
      refresh.current();
      setMode(PullMode.closing);
      await animate(1, 0, CLOSE_MS);
    } else {
      setMode(PullMode.closing);
      await animate(value, 0, CANCEL_MS * value);
    }
    setMode(PullMode.idle);
  };

  // In a box 600 high, a pull of 50 gives 0.5 and one of 200 is capped at 1.5. An unmeasured box
  // gives 0, which avoids a division by zero.
  const progressOf = (distance: number): number => {
    const height = box.current?.clientHeight ?? 0;
    return height > 0 ? clamp(distance / (height / 6), 0, MAX_PROGRESS) : 0;
  };

  usePullGesture(box, {
    // Not while a release settles or closes; a pull pushed back to its start may pull again.
    canPull: (edge) => edge === 'top' && (mode === PullMode.idle || mode === PullMode.dragging) && isAtTop(),
    onPull: (distance) => {
      const value = progressOf(distance);
      setProgress(value);
      setMode(value >= 1 ? PullMode.armed : PullMode.dragging);
    },
    onRelease: (distance) => void release(progressOf(distance)),
  });

  // Progress 0.5 opens 40 of the 80 pixels; 1.5 still opens 80.
  const offset = PULL_HEADER_HEIGHT * clamp(progress, 0, 1);
  return (
    <div ref={box} data-testid="class-pull" data-pull-mode={mode} className="class-pull">
      <div data-testid="class-pull-header" className="class-pull__header" style={{ height: offset }}>
        <PullHeaderContent mode={mode} progress={progress} />
      </div>
      <div className="class-pull__content" style={{ transform: `translateY(${offset}px)` }}>
        {children}
      </div>
    </div>
  );
}

function PullHeaderContent({ mode, progress }: { mode: PullMode; progress: number }) {
  switch (mode) {
    case PullMode.idle:
      return null;
    case PullMode.settling:
      return <span>刷新中...</span>;
    case PullMode.armed:
      return <span>松开立即刷新</span>;
    default:
      return (
        <span className="class-pull__hint">
          <DownArrow turn={progress * 180} />
          <span>{progress < 1 ? '下拉刷新' : '释放刷新'}</span>
        </span>
      );
  }
}

function DownArrow({ turn }: { turn: number }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden style={{ transform: `rotate(${turn}deg)` }}>
      <path d="M11 4h2v12l5.5-5.5 1.42 1.42L12 19.84l-7.92-7.92L5.5 10.5 11 16z" fill="currentColor" />
    </svg>
  );
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}
