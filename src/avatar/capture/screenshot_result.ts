/** The two pictures of one capture and the temporary files holding them; empty on failure. */
export class ScreenshotResult {
  constructor(
    readonly fullSizeImageBytes: Uint8Array,
    readonly centerImageBytes: Uint8Array,
    /** Null on success; otherwise the text form of the failure. */
    readonly error: string | null,
    /** "" when the file could not be written. */
    readonly fullSizeImagePath: string,
    readonly centerImagePath: string,
    readonly timestamp: Date = new Date(),
  ) {}

  static failure(error: string): ScreenshotResult {
    return new ScreenshotResult(new Uint8Array(), new Uint8Array(), error, '', '');
  }
}
