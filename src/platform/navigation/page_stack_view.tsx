/*
 * Draws the container's page stack as one layer per entry and plays the slides between pages. The
 * stack view subscribes to the container and works out which layers are painted and which one
 * takes input. A layer whose page is entering or leaving animates itself and then calls
 * `finishTransition`; the container marks the page shown or drops it, which redraws the stack. A
 * leaving page therefore stays in the list until its layer reports back.
 */
import { memo, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { PageBackHandlersContext } from './back_guard.ts';
import type { NavigationContainer, PageEntry, PagePhase } from './navigator.ts';
import { PageErrorBoundary } from './page_error_boundary.tsx';
import type { PageErrorBuilder } from './page_error_boundary.tsx';
import { PageOverlayContext, PageOverlayLayer, pageOverlayOf } from './page_overlay.tsx';
import { RouteSettingsContext } from './route_settings.ts';
import './page_stack_view.css';

const slideMs = { entering: 300, leaving: 250 } as const;
const slideEasing = 'cubic-bezier(0.2, 0, 0, 1)';

/**
 * The container's pages, bottom to top. Lower pages stay mounted but are neither painted nor reachable,
 * except the one a sliding page uncovers.
 */
export function PageStackView({
  container,
  errorBuilder,
}: {
  container: NavigationContainer;
  /** What a page that failed shows in its place. */
  errorBuilder: PageErrorBuilder;
}) {
  const entries = useSyncExternalStore(container.subscribe, () => container.entries);
  // With phases shown, shown, entering, `liveTop` is 2 and `lowestVisible` is 1: page 0 is hidden,
  // page 1 shows beside the slide, and only page 2 takes input.
  const liveTop = entries.findLastIndex((entry) => entry.phase !== 'leaving');
  // A page is seen while no page above it is fully shown; the top page always is.
  const lowestVisible = entries.findLastIndex((entry) => entry.phase === 'shown');
  return (
    <div className="page-stack">
      {entries.map((entry, i) => (
        <PageLayer
          key={entry.id}
          entry={entry}
          phase={entry.phase}
          visible={i >= lowestVisible}
          interactive={i === liveTop}
          container={container}
          errorBuilder={errorBuilder}
        />
      ))}
    </div>
  );
}

/**
 * The container changes `phase` on the same entry object, so it is passed as its own prop;
 * comparing `entry` alone would let `memo` skip the redraw.
 */
const PageLayer = memo(function PageLayer(props: {
  entry: PageEntry;
  phase: PagePhase;
  visible: boolean;
  interactive: boolean;
  container: NavigationContainer;
  errorBuilder: PageErrorBuilder;
}) {
  const { entry, phase, container } = props;
  // Kept in state and not in a ref, because the overlay layer needs a redraw once the div exists.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const content = useMemo(() => entry.route.builder(), [entry]);
  const overlay = useMemo(() => pageOverlayOf(entry.overlays), [entry]);

  useLayoutEffect(() => {
    if (!element || phase === 'shown') return;
    const finish = (): void => container.finishTransition(entry.id);
    const ownEntrance = phase === 'entering' && entry.route.transition === 'own-entrance';
    if (ownEntrance || typeof element.animate !== 'function') {
      finish();
      return;
    }
    // Leaving plays the same frames backwards. The forward fill holds the last frame, so the page
    // does not jump back before the container drops it.
    const frames = [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }];
    const animation = element.animate(phase === 'entering' ? frames : frames.reverse(), {
      duration: slideMs[phase],
      easing: slideEasing,
      fill: 'forwards',
    });
    // A cancelled slide (the page was pushed and popped at once) rejects `finished`; the next phase takes over.
    animation.finished.then(finish, () => undefined);
    // Without the cancel, an entering slide overtaken by a pop would still call `finish`, and the
    // container would drop the leaving page before its own slide had played.
    return () => animation.cancel();
  }, [element, phase, container, entry]);

  return (
    <div
      ref={setElement}
      className={phase === 'shown' ? 'page-stack__page' : 'page-stack__page page-stack__page--sliding'}
      style={{ visibility: props.visible ? 'visible' : 'hidden' }}
      inert={!props.interactive}
      aria-hidden={!props.interactive}
    >
      <RouteSettingsContext.Provider value={entry.route.settings}>
        <PageBackHandlersContext.Provider value={entry.backHandlers}>
          <PageOverlayContext.Provider value={overlay}>
            <PageErrorBoundary errorBuilder={props.errorBuilder}>{content}</PageErrorBoundary>
            <PageOverlayLayer
              stack={entry.overlays}
              container={element}
              active={props.interactive}
              onBack={() => entry.backHandlers.handle()}
            />
          </PageOverlayContext.Provider>
        </PageBackHandlersContext.Provider>
      </RouteSettingsContext.Provider>
    </div>
  );
});
