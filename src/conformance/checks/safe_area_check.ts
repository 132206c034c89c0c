/*
 * Reads the insets the page measures, fails the check when the top one is not above zero, and
 * reports all four with where they came from either way. Nothing is awaited, so results are
 * wrapped in resolved promises.
 */
import { fail, pass } from '../conformance_check.ts';
import type { ConformanceCheck } from '../conformance_check.ts';

export const safeAreaCheck: ConformanceCheck = {
  id: 'safe-area',
  title: 'The safe-area insets reach the page',
  section: 'Safe area',
  run({ screen }) {
    const { insets, source } = screen.insets();
    const values = `top ${insets.top}, bottom ${insets.bottom}, left ${insets.left}, right ${insets.right}`;
    const from = source === 'css-variables' ? '--study-safe-area-*' : 'env(safe-area-inset-*)';
    // Written as a negated comparison so that NaN fails like 0. The other three insets are only
    // reported, never judged.
    if (!(insets.top > 0)) {
      return Promise.resolve(
        fail(
          `The page sees no top inset (${values}, from ${from}): the module draws under the status bar, so lay the WebView out edge to edge and give the insets (viewport-fit=cover on iOS; --study-safe-area-* from the window insets on Android)`,
        ),
      );
    }
    return Promise.resolve(pass(`Insets ${values} px, from ${from}`));
  },
};
