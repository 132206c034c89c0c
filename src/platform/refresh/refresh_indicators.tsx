/*
 * Turns a refresh or load status into a row of icon and text. Two tables pick, for each status, an
 * icon and the key of a config text; the header and footer read that text from the config they are
 * given and share one row layout. Nothing here holds state, so the look follows the props alone.
 */
import { RefreshIcon } from './refresh_icons.tsx';
import type { RefreshIconName } from './refresh_icons.tsx';
import type { RefreshFooterConfig, RefreshHeaderConfig } from './refresh_config.tsx';
import type { LoadStatus, RefreshStatus } from './refresh_controller.ts';

function IndicatorRow({
  icon,
  text,
  config,
}: {
  icon: RefreshIconName | null;
  text: string;
  config: RefreshHeaderConfig | RefreshFooterConfig;
}) {
  return (
    <div
      className="refresh-indicator"
      style={{ height: config.height, color: config.color, gap: config.iconSpacing }}
    >
      {icon && <RefreshIcon name={icon} />}
      <span className="refresh-indicator__text">{text}</span>
    </div>
  );
}

/**
 * Holds config keys rather than texts, so the wording follows the config at render time. A status
 * without an entry fails to compile.
 */
const headerLook: Record<RefreshStatus, { icon: RefreshIconName; text: keyof RefreshHeaderConfig }> = {
  idle: { icon: 'arrowDown', text: 'idleText' },
  canRefresh: { icon: 'refresh', text: 'releaseText' },
  refreshing: { icon: 'spinner', text: 'refreshingText' },
  completed: { icon: 'done', text: 'completeText' },
  failed: { icon: 'error', text: 'failedText' },
};

export function RefreshHeader({ status, config }: { status: RefreshStatus; config: RefreshHeaderConfig }) {
  const look = headerLook[status];
  // The key type covers every config field, numbers such as `height` included, so `String` narrows
  // the value to text.
  return <IndicatorRow icon={look.icon} text={String(config[look.text])} config={config} />;
}

/**
 * `noMore` has a null icon, which makes the row show its text alone.
 */
const footerLook: Record<LoadStatus, { icon: RefreshIconName | null; text: keyof RefreshFooterConfig }> = {
  idle: { icon: 'arrowUp', text: 'idleText' },
  canLoading: { icon: 'autorenew', text: 'releaseText' },
  loading: { icon: 'spinner', text: 'loadingText' },
  noMore: { icon: null, text: 'noDataText' },
  failed: { icon: 'error', text: 'failedText' },
};

export function RefreshFooter({ status, config }: { status: LoadStatus; config: RefreshFooterConfig }) {
  const look = footerLook[status];
  return <IndicatorRow icon={look.icon} text={String(config[look.text])} config={config} />;
}
