import { createContext, useContext, useSyncExternalStore } from 'react';
import { BroadcastStream } from '../../platform/listenable/broadcast_stream.ts';
import { Listenable } from '../../platform/listenable/listenable.ts';
import { ScreenshotEvent } from './screenshot_event.ts';
import { ScreenshotResult } from './screenshot_result.ts';

const SCREENSHOT_TIMEOUT_MS = 10_000;
/** The error of a request the preview did not answer in time. */
const TIMEOUT_TEXT = '截图超时';

/** The text form of an error raised with `message`. */
export function exceptionText(message: string): string {
  return `Exception: ${message}`;
}

/** An error whose text form is "Exception: " followed by its message. */
export class ScreenshotException extends Error {
  override toString(): string {
    return exceptionText(this.message);
  }
}

/** The text form of any failure. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * Asks the preview below it for a capture and waits for the answer, at most 10 s; one request at a
 * time. Listeners hear when a request starts and ends.
 */
export class ScreenshotProvider extends Listenable {
  currentEvent: ScreenshotEvent | null = null;
  private _isGenerating = false;
  private readonly _events = new BroadcastStream<ScreenshotEvent>();
  private readonly _results = new BroadcastStream<ScreenshotResult>();

  get isGenerating(): boolean {
    return this._isGenerating;
  }

  get eventStream(): BroadcastStream<ScreenshotEvent> {
    return this._events;
  }

  get resultStream(): BroadcastStream<ScreenshotResult> {
    return this._results;
  }

  async generateScreenshot(): Promise<ScreenshotResult> {
    if (this._isGenerating) throw new ScreenshotException('截图生成中，请稍后');
    this._isGenerating = true;
    const request = new AbortController();
    let cancel = () => {};
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      this.currentEvent = new ScreenshotEvent(request.signal);
      this.notifyListeners();
      // Both streams deliver later, so this listener is in place before the preview hears the request.
      const answered = new Promise<ScreenshotResult>((resolve) => {
        cancel = this._results.listen(resolve);
      });
      this._events.add(this.currentEvent);
      const timedOut = new Promise<ScreenshotResult>((resolve) => {
        timer = setTimeout(() => resolve(ScreenshotResult.failure(TIMEOUT_TEXT)), SCREENSHOT_TIMEOUT_MS);
      });
      return await Promise.race([answered, timedOut]);
    } catch (error) {
      if (!this._results.isClosed) this._results.add(ScreenshotResult.failure(errorText(error)));
      throw error;
    } finally {
      cancel();
      clearTimeout(timer);
      // Before the next request can start, so a capture left waiting never blocks it.
      request.abort();
      this._isGenerating = false;
      this.notifyListeners();
    }
  }

  setScreenshotResult(result: ScreenshotResult): void {
    if (this._results.isClosed) return;
    this._results.add(result);
    this.notifyListeners();
  }

  override dispose(): void {
    this._events.close();
    this._results.close();
    super.dispose();
  }
}

export const ScreenshotProviderContext = createContext<ScreenshotProvider | null>(null);

/** The provider above this view, without following its changes. */
export function useScreenshotProvider(): ScreenshotProvider {
  const provider = useContext(ScreenshotProviderContext);
  if (!provider) throw new Error('An avatar preview needs a ScreenshotProvider above it');
  return provider;
}

/** Whether the provider is generating, re-rendering the view when that changes. */
export function useIsGeneratingScreenshot(provider: ScreenshotProvider): boolean {
  return useSyncExternalStore(provider.subscribe, () => provider.isGenerating);
}
