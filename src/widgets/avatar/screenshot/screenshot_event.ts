/** One capture request to the preview. */
export class ScreenshotEvent {
  /** The creation time in milliseconds, as decimal text. */
  readonly requestId: string;

  constructor(readonly timestamp: Date = new Date()) {
    this.requestId = String(timestamp.getTime());
  }
}
