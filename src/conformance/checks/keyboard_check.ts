/*
 * Checks that the page learns when the keyboard opens and when it closes. The tester taps a field,
 * a height above 0 must arrive, then the field is blurred and the height must return to 0. Both
 * waits use the same helper, which watches the shared keyboard height under a time limit.
 */
import { keyboardHeight } from '../../platform/keyboard/keyboard_height.ts';
import { fail, pass } from '../conformance_check.ts';
import type { ConformanceCheck } from '../conformance_check.ts';
import { formatSeconds } from '../host_calls.ts';

/** Resolves with the first height that `accept` takes, or null once `ms` have passed. */
function keyboardHeightWhen(accept: (height: number) => boolean, ms: number): Promise<number | null> {
  return new Promise((resolve) => {
    const finish = (height: number | null): void => {
      // Timer and subscription are both released whichever way the wait ends, so no listener
      // outlives it.
      clearTimeout(timer);
      unsubscribe();
      resolve(height);
    };
    const unsubscribe = keyboardHeight.subscribe((height) => {
      if (accept(height)) finish(height);
    });
    const timer = setTimeout(() => finish(null), ms);
    // The height may already be acceptable, for instance 0 when the keyboard has closed before the
    // second wait starts; waiting for a change alone would then run into the time limit.
    if (accept(keyboardHeight.current)) finish(keyboardHeight.current);
  });
}

export const keyboardCheck: ConformanceCheck = {
  id: 'keyboard',
  title: "The keyboard's height reaches the page",
  section: 'Keyboard',
  async run({ tester, testerTimeoutMs, replyTimeoutMs }) {
    const field = tester.askToFocusField();
    try {
      // This is the first height above 0, so the figure in the messages may be smaller than the
      // final one if the host reports heights while the keyboard slides in.
      const opened = await keyboardHeightWhen((height) => height > 0, testerTimeoutMs);
      if (opened === null) {
        return fail(
          `No keyboard height reached the page within ${formatSeconds(testerTimeoutMs)} of asking for the field to be tapped: report it with window.studyKeyboard.setHeight(…) (Android), or leave the WebView's visual viewport to shrink (iOS)`,
        );
      }
      field.blur();
      // No person has to act here, so the reply limit applies instead of the tester's.
      const closed = await keyboardHeightWhen((height) => height === 0, replyTimeoutMs);
      if (closed === null) {
        return fail(
          `The keyboard opened at ${opened} px, but its height did not return to 0 when the field lost focus: report 0 when it closes`,
        );
      }
      return pass(`The keyboard reported ${opened} px while the field had focus, and 0 once it closed`);
    } finally {
      field.close();
    }
  },
};
