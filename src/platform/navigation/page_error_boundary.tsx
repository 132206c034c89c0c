import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { debugLog } from '../log/debug_log.ts';

/** The view a page shows in place of itself once it has failed; `retry` draws the page afresh. */
export type PageErrorBuilder = (retry: () => void) => ReactNode;

interface PageErrorBoundaryState {
  readonly failed: boolean;
}

/**
 * Around each page of the stack: a page that throws while drawing, or whose code cannot be loaded, gives
 * way to the error view, and only that page; the pages below it and the back key go on working.
 */
export class PageErrorBoundary extends Component<
  { errorBuilder: PageErrorBuilder; children: ReactNode },
  PageErrorBoundaryState
> {
  override state: PageErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): PageErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const detail =
      error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);
    debugLog(`page failed: ${detail}${info.componentStack ?? ''}`);
  }

  private readonly _retry = (): void => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.errorBuilder(this._retry) : this.props.children;
  }
}
