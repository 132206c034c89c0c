/*
 * Checks that one back press closes just the top page. It pushes a page over the current one, asks
 * the tester for a press and waits until the pushed page closes. A handler on the page below
 * counts presses that get through to it, and any count above zero fails the check.
 */
import type { ConformanceCheck } from '../conformance_check.ts';
import { fail, pass } from '../conformance_check.ts';
import { formatSeconds, within } from '../host_calls.ts';

/** A second back request this soon after the first comes from the same press. */
const SAME_PRESS_MS = 400;

export const backKeyCheck: ConformanceCheck = {
  id: 'back-key',
  title: 'The back key reaches the top page',
  section: 'Back key and canGoBack()',
  async run({ navigation, tester, testerTimeoutMs }) {
    // Taken before the push; afterwards the last entry would be the pushed page itself.
    const below = navigation.entries.at(-1);
    if (!below) return fail('The page has no page of its own to return to');
    let pressesBelow = 0;
    const stopCounting = below.backHandlers.add(() => {
      pressesBelow++;
      return true;
    });
    const closed = navigation.push('/top', {});
    const prompt = tester.askForBackKey();
    try {
      await within(closed, testerTimeoutMs, 'The back key');
    } catch {
      // The pushed page is still open after a timeout, so it is removed here to leave the page
      // stack as it was.
      navigation.pop();
      stopCounting();
      return fail(
        `No back key reached the page within ${formatSeconds(testerTimeoutMs)}: on the back key call window.studyNavigation.handleBackKey() (or go back in the WebView's history; canGoBack() is always true)`,
      );
    } finally {
      prompt.close();
    }
    // A host that delivers a press both ways may send the second request just after the first has
    // closed the top page. Reading the counter at once would miss it; after the wait it stands at
    // 1 and the check fails.
    await new Promise((resolve) => setTimeout(resolve, SAME_PRESS_MS));
    stopCounting();
    if (pressesBelow > 0) {
      return fail(
        `One press closed the top page and reached the page below ${pressesBelow} more time(s): deliver each press once, either by handleBackKey() or by history, not both`,
      );
    }
    return pass('The back key closed the top page and left the page below open');
  },
};
