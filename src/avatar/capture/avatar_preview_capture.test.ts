/*
 * Covers the centre square's arithmetic and the saving of captures to temporary files, neither of
 * which needs a canvas.
 */
import { describe, expect, it } from 'vitest';
import { readTempFile } from '../../platform/files/temp_files.ts';
import { captureAndSave, centreSquare } from './avatar_preview_capture.ts';

describe('centreSquare', () => {
  // For 750 × 560 the side is 476, left (750 - 476) / 2 = 137 and top 560 - 476 = 84; for 100 ×
  // 400 the width caps 340 at 100.
  it.each([
    [750, 560, { left: 137, top: 84, width: 476, height: 476 }],
    [100, 400, { left: 0, top: 300, width: 100, height: 100 }],
    [0, 0, { left: 0, top: 0, width: 0, height: 0 }],
  ])('of %i × %i spans the lower 85 %% of the height, centred', (w, h, square) => {
    expect(centreSquare(w, h)).toEqual(square);
  });
});

describe('captureAndSave', () => {
  it('writes each capture to its own screenshot file in the temporary directory', async () => {
    const first = await captureAndSave(new Uint8Array([1]));
    const second = await captureAndSave(new Uint8Array([2]));
    expect(first).toMatch(/^\/tmp\/screenshot_\d+\.png$/);
    // Holds even within one millisecond, as the stamp then moves on by one.
    expect(second).not.toBe(first);
    expect(readTempFile(first!)).toEqual(new Uint8Array([1]));
    expect(readTempFile(second!)).toEqual(new Uint8Array([2]));
  });
});
