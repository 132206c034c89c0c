/*
 * Checks that the echo channel returns what it was sent, first with a single ping and then with
 * three messages outstanding together. The ping separates a bridge that is absent or garbles bytes
 * from one that only mixes up replies under load. The comparisons are made on bytes, without
 * decoding.
 */
import { encodeMessage } from '../../bridge/message_codec.ts';
import { ECHO_CHANNEL } from '../conformance_channels.ts';
import { fail, pass } from '../conformance_check.ts';
import type { ConformanceCheck } from '../conformance_check.ts';
import { echo, errorText, firstDifference } from '../host_calls.ts';
import { transportName } from '../transport_name.ts';

/** Several messages at once, of different lengths so that a host answering in order of size mixes them up. */
const IN_FLIGHT = [3, 1, 2].map((n) => encodeMessage(['in flight', n, 'x'.repeat(n * 300)]));

export const channelCheck: ConformanceCheck = {
  id: 'channel',
  title: 'The channel answers',
  section: 'Transports',
  async run({ replyTimeoutMs }) {
    const transport = transportName();
    const ping = encodeMessage(['ping']);
    const reply = await echo(ping, replyTimeoutMs);
    if (reply === null) {
      return fail(
        `Nothing answered "${ECHO_CHANNEL}" over the ${transport}: register the bridge before the page loads and answer every message`,
      );
    }
    const mismatch = firstDifference(ping, reply);
    if (mismatch) return fail(`The echo over the ${transport} is not the message sent: ${mismatch}`);
    // The three echoes start before any is awaited, which puts them in flight together. Using
    // allSettled keeps a rejected echo from hiding the outcome of the others.
    const replies = await Promise.allSettled(IN_FLIGHT.map((message) => echo(message, replyTimeoutMs)));
    for (const [index, settled] of replies.entries()) {
      // Results keep the order of sending, not of arrival, so the index pairs each reply with its
      // message. The number reported is this position plus one: message 1 is the one carrying n =
      // 3 and 900 letters.
      const sent = IN_FLIGHT[index]!;
      const problem =
        settled.status === 'rejected'
          ? errorText(settled.reason)
          : settled.value === null
            ? 'no reply'
            : firstDifference(sent, settled.value);
      if (problem) {
        return fail(
          `With ${IN_FLIGHT.length} messages in flight, message ${index + 1} got a wrong answer (${problem}): answer each message with its own reply (Android: echo its "id")`,
        );
      }
    }
    return pass(`Answered over the ${transport}, also with ${IN_FLIGHT.length} messages in flight at once`);
  },
};
