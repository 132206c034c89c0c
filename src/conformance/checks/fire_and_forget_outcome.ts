/*
 * Judges a message that gets no reply of its own by asking the host what it last received on that
 * channel, then comparing bytes.
 */
import { fail, pass } from '../conformance_check.ts';
import type { CheckOutcome } from '../conformance_check.ts';
import { firstDifference, lastMessage, lastMessageUnanswered } from '../host_calls.ts';

/** After the page posted `sent` on `channel`, the host must have received exactly that. */
export async function receivedOutcome(
  channel: string,
  sent: Uint8Array,
  timeoutMs: number,
  passDetail: string,
): Promise<CheckOutcome> {
  const last = await lastMessage(channel, timeoutMs);
  switch (last.kind) {
    case 'unanswered':
      return fail(lastMessageUnanswered());
    case 'none':
      return fail(`The host received nothing on "${channel}": handle that channel and answer it with null`);
    case 'received': {
      // An empty message that arrived is compared like any other; it is distinct from "none",
      // where nothing arrived.
      const difference = firstDifference(sent, last.message);
      return difference
        ? fail(`The host received another message on "${channel}" than the page sent: ${difference}`)
        : pass(passDetail);
    }
  }
}
