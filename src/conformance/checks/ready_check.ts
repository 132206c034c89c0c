/*
 * Confirms that the host received the empty ready message. The check posts nothing itself, so the
 * signal must have gone out before it runs and be the last message on its channel.
 */
import { READY_CHANNEL } from '../../platform/navigation/host_ready.ts';
import type { ConformanceCheck } from '../conformance_check.ts';
import { receivedOutcome } from './fire_and_forget_outcome.ts';

export const readyCheck: ConformanceCheck = {
  id: 'ready',
  title: "The module's ready signal reaches the host",
  section: 'Starting the module and opening pages',
  run({ replyTimeoutMs }) {
    // The page announced its hooks when it started, as the module does.
    return receivedOutcome(
      READY_CHANNEL,
      new Uint8Array(0),
      replyTimeoutMs,
      'The host heard that the hooks are in place; call them from then on, not at the page load event',
    );
  },
};
