import { useState } from 'react';
import type { CSSProperties } from 'react';
import { secondTicker, useTicker } from '../../../platform/timers/shared_ticker.ts';
import { argb } from '../../../platform/style/color.ts';
import { ShopDefine } from '../shop_define.ts';

export interface ShopCountdownTextProps {
  endTime: Date;
  style: CSSProperties;
  /** The smaller pill. */
  compact?: boolean;
  /** The text alone, without a pill. */
  textOnly?: boolean;
}

/**
 * The time left until `endTime`, recomputed on every tick of the shared one-second ticker while the label
 * is mounted; nothing at all once less than a second is left.
 */
export function ShopCountdownText({
  endTime,
  style,
  compact = false,
  textOnly = false,
}: ShopCountdownTextProps) {
  const textNow = () => ShopDefine.countdownText(endTime, new Date());
  const [text, setText] = useState(textNow);
  const [shownEnd, setShownEnd] = useState(endTime.getTime());
  if (shownEnd !== endTime.getTime()) {
    setShownEnd(endTime.getTime());
    setText(textNow());
  }
  // A text equal to the one drawn leaves the label untouched.
  useTicker(secondTicker, () => setText(textNow()));

  if (text === '') return null;
  if (textOnly) {
    return (
      <span data-testid="shop-countdown" style={style}>
        {text}
      </span>
    );
  }
  return (
    <span
      data-testid="shop-countdown"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 2,
        padding: compact ? '1px 4px' : '3px 8px',
        borderRadius: 10,
        background: argb(0xcce8a04a),
        whiteSpace: 'nowrap',
      }}
    >
      <ClockIcon size={compact ? 9 : 11} />
      <span style={style}>{text}</span>
    </span>
  );
}

function ClockIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="#fff" strokeWidth="2.6" />
      <path d="M12 6.5V12l3.8 2.4" fill="none" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" />
    </svg>
  );
}
