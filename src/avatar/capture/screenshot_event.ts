/** One capture request to the preview. */
export class ScreenshotEvent {
  /** The creation time in milliseconds, as decimal text. */
  readonly requestId: string;

  constructor(
    /** Aborted when the request ends (answered, timed out or failed): the capture stops with it. */
    readonly signal: AbortSignal,
    readonly timestamp: Date = new Date(),
  ) {
    this.requestId = String(timestamp.getTime());
  }
}
