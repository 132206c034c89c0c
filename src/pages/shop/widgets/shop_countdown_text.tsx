import { useState } from 'react';
import { secondTicker, useTicker } from '../../../platform/timers/shared_ticker.ts';
import { ShopDefine } from '../shop_define.ts';
import './shop_countdown_text.css';

export interface ShopCountdownTextProps {
  endTime: Date;
  /** The text's style, as a class of the view that shows the label. */
  className?: string;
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
  className,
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
      <span data-testid="shop-countdown" className={className}>
        {text}
      </span>
    );
  }
  return (
    <span data-testid="shop-countdown" className={`shop-countdown${compact ? ' shop-countdown--compact' : ''}`}>
      <ClockIcon />
      <span className={className}>{text}</span>
    </span>
  );
}

function ClockIcon() {
  return (
    <svg className="shop-countdown__clock" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9.5" />
      <path d="M12 6.5V12l3.8 2.4" strokeLinecap="round" />
    </svg>
  );
}
