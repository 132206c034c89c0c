import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { usePullGesture } from '../gestures/use_pull_gesture.ts';
import { useRefreshConfig } from './refresh_config.tsx';
import type { RefreshFooterConfig, RefreshHeaderConfig } from './refresh_config.tsx';
import type { LoadStatus, RefreshController } from './refresh_controller.ts';
import { RefreshFooter, RefreshHeader } from './refresh_indicators.tsx';
import './smart_refresher.css';

export interface SmartRefresherProps {
  controller: RefreshController;
  /** Pulling down at the top refreshes (default on). */
  refreshEnabled?: boolean;
  /** A footer at the end loads more when reached or pulled (default off). */
  loadMoreEnabled?: boolean;
  /** Called when a refresh starts; the page reports the end through the controller. */
  onRefresh?: () => void;
  onLoading?: () => void;
  /** Own look instead of the inherited one. */
  header?: Partial<RefreshHeaderConfig>;
  footer?: Partial<RefreshFooterConfig>;
  style?: CSSProperties;
  /** Told the element that scrolls (null when it goes), for a virtual list inside that scrolls with it. */
  scrollerRef?: (element: HTMLDivElement | null) => void;
  children?: ReactNode;
}

/** A pull moves the list by half the finger's travel. */
const friction = 0.5;
/** How long the header takes to settle after a release or a completion, in ms (see the CSS). */
const settleMs = 200;
/** A list without a refresh action finishes its refresh by itself after this long, in ms. */
const unattendedRefreshMs = 500;

/** A scrolling list with the pull-down refresh header and the load-more footer. */
export function SmartRefresher(props: SmartRefresherProps) {
  const { controller, refreshEnabled = true, loadMoreEnabled = false } = props;
  const inherited = useRefreshConfig();
  const header = useMemo(() => ({ ...inherited.header, ...props.header }), [inherited, props.header]);
  const footer = useMemo(() => ({ ...inherited.footer, ...props.footer }), [inherited, props.footer]);
  const headerStatus = useSyncExternalStore(controller.subscribe, () => controller.headerStatus);
  const footerStatus = useSyncExternalStore(controller.subscribe, () => controller.footerStatus);
  const [pull, setPull] = useState(0);
  const [retracting, setRetracting] = useState(false);
  const [footerHeld, setFooterHeld] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const footerAtRest = useRef<LoadStatus>('idle');
  const latest = useRef({ props, header, footer, footerHeld });
  useLayoutEffect(() => {
    latest.current = { props, header, footer, footerHeld };
  });

  const { scrollerRef } = props;
  useLayoutEffect(() => {
    if (!scrollerRef) return;
    scrollerRef(scroller.current);
    return () => scrollerRef(null);
  }, [scrollerRef]);

  // Status changes drive the callbacks and the timed phases: completion shown, then the header retracts.
  useEffect(() => {
    let shownHeader = controller.headerStatus;
    let shownFooter = controller.footerStatus;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (ms: number, run: () => void): void => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
    };
    const unsubscribe = controller.subscribe(() => {
      const { props: current, header: headerConfig, footer: footerConfig } = latest.current;
      if (controller.headerStatus !== shownHeader) {
        shownHeader = controller.headerStatus;
        if (shownHeader === 'refreshing') {
          if (current.onRefresh) current.onRefresh();
          else later(unattendedRefreshMs, () => controller.refreshCompleted());
        }
        if (shownHeader === 'completed' || shownHeader === 'failed') {
          later(headerConfig.completeDuration, () => {
            setRetracting(true);
            later(settleMs, () => {
              setRetracting(false);
              controller.setHeaderStatus('idle');
            });
          });
        }
      }
      if (controller.footerStatus !== shownFooter) {
        const was = shownFooter;
        shownFooter = controller.footerStatus;
        if (shownFooter === 'loading') current.onLoading?.();
        if (was === 'loading' && shownFooter === 'idle') {
          setFooterHeld(true);
          later(footerConfig.completeDuration, () => setFooterHeld(false));
        }
      }
    });
    return () => {
      unsubscribe();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [controller]);

  const dragging = usePullGesture(scroller, {
    friction,
    canPull: (edge) => {
      const element = scroller.current;
      if (!element) return false;
      if (edge === 'top') {
        return (
          element.scrollTop <= 0 && refreshEnabled && ['idle', 'canRefresh'].includes(controller.headerStatus)
        );
      }
      const atBottom = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      return (
        atBottom && loadMoreEnabled && ['idle', 'failed', 'canLoading'].includes(controller.footerStatus)
      );
    },
    onPull: (offset, edge) => {
      if (edge === 'top') controller.setHeaderStatus(offset >= header.height ? 'canRefresh' : 'idle');
      else {
        // Pulled back under the threshold, the footer returns to what it showed before the pull.
        if (controller.footerStatus !== 'canLoading') {
          footerAtRest.current = controller.footerStatus === 'failed' ? 'failed' : 'idle';
        }
        controller.setFooterStatus(-offset >= footer.height ? 'canLoading' : footerAtRest.current);
      }
      setPull(offset);
    },
    onRelease: () => {
      if (controller.headerStatus === 'canRefresh') controller.setHeaderStatus('refreshing');
      if (controller.footerStatus === 'canLoading') controller.setFooterStatus('loading');
      setPull(0);
    },
    onMouseScroll: (dy) => {
      if (scroller.current) scroller.current.scrollTop -= dy;
    },
  });

  const onScroll = (): void => {
    const element = scroller.current;
    if (!element || !loadMoreEnabled || latest.current.footerHeld || controller.footerStatus !== 'idle')
      return;
    if (element.scrollTop > 0 && element.scrollTop + element.clientHeight >= element.scrollHeight - 1) {
      controller.setFooterStatus('loading');
    }
  };

  const headerOpen = ['refreshing', 'completed', 'failed'].includes(headerStatus) && !retracting;
  const offset = pull || (headerOpen ? header.height : 0);
  return (
    // focusable, so that the list scrolls from the keyboard too
    <div ref={scroller} className="smart-refresher" style={props.style} onScroll={onScroll} tabIndex={0}>
      <div
        className={
          dragging ? 'smart-refresher__body' : 'smart-refresher__body smart-refresher__body--settling'
        }
        style={{ transform: offset ? `translateY(${Math.round(offset)}px)` : undefined }}
      >
        {refreshEnabled && (
          <div className="smart-refresher__header">
            <RefreshHeader status={headerStatus} config={header} />
          </div>
        )}
        {props.children}
        {loadMoreEnabled && (
          <div
            className="smart-refresher__footer"
            onClick={() => controller.footerStatus === 'failed' && controller.setFooterStatus('loading')}
          >
            <RefreshFooter status={footerHeld ? 'loading' : footerStatus} config={footer} />
          </div>
        )}
      </div>
    </div>
  );
}
