/*
 * Turns the measured ratio of drawn to designed text width into a pass or fail, with the
 * percentage in the reason.
 */
import { fail, pass } from '../conformance_check.ts';
import type { ConformanceCheck } from '../conformance_check.ts';

/** Glyph widths differ a little from face to face. */
const TOLERANCE = 0.05;

export const textScalingCheck: ConformanceCheck = {
  id: 'text-scaling',
  title: "The system's font size does not scale module text",
  section: 'Text size',
  run({ screen }) {
    const scale = screen.textScale();
    const percent = `${Math.round(scale * 100)}%`;
    // A missing probe element gives NaN and an undrawn text gives 0; neither says anything about
    // font scaling.
    if (!Number.isFinite(scale) || scale <= 0) {
      return Promise.resolve(fail('Module text could not be measured: is the page shown?'));
    }
    // Deviation counts both ways: 1.04 passes, while 1.15 and 0.9 fail.
    if (Math.abs(scale - 1) > TOLERANCE) {
      return Promise.resolve(
        fail(
          `Module text is drawn at ${percent} of its designed size: the host's font setting reaches it (Android: keep WebSettings.setTextZoom(100) and the default minimum font size)`,
        ),
      );
    }
    return Promise.resolve(
      pass(`Module text is drawn at ${percent} of its designed size; run this with the largest system font`),
    );
  },
};
