/*
 * Sends each codec vector to the host's echo and collects those that do not come back the same.
 * Bytes are compared first; a vector marked order-free gets a second chance by comparing decoded
 * values. One failure does not stop the run, so the report gives the full count.
 */
import { decodeMessage } from '../../bridge/message_codec.ts';
import { fail, pass } from '../conformance_check.ts';
import type { ConformanceCheck } from '../conformance_check.ts';
import { echo, errorText, firstDifference } from '../host_calls.ts';
import { codecVectors } from './codec_vectors.ts';
import type { CodecVector } from './codec_vectors.ts';
import { sameValue } from './same_value.ts';

/** Lists this many failing vectors; the rest are counted. */
const NAMED_FAILURES = 3;

export const codecCheck: ConformanceCheck = {
  id: 'codec',
  title: 'The codec round-trips byte for byte',
  section: 'Codec',
  async run({ replyTimeoutMs }) {
    const failures: string[] = [];
    for (const vector of codecVectors) {
      // Vectors go one at a time, and the time limit applies to each echo, not to the whole list.
      const problem = await echoProblem(vector, replyTimeoutMs);
      if (problem) failures.push(`${vector.name}: ${problem}`);
    }
    if (failures.length > 0) {
      // With 5 failures, 3 are named and "and 2 more" follows; with 2 this is -1 and nothing is
      // added.
      const more = failures.length - NAMED_FAILURES;
      return fail(
        `${failures.length} of ${codecVectors.length} messages did not come back as sent. ` +
          failures.slice(0, NAMED_FAILURES).join('; ') +
          (more > 0 ? `; and ${more} more` : ''),
      );
    }
    return pass(`${codecVectors.length} messages came back byte for byte`);
  },
};

async function echoProblem(vector: CodecVector, timeoutMs: number): Promise<string | null> {
  let reply: Uint8Array | null;
  try {
    reply = await echo(vector.message, timeoutMs);
  } catch (error) {
    // Returned as text rather than thrown, so the loop goes on to the next vector.
    return errorText(error);
  }
  if (reply === null) return 'no reply';
  const difference = firstDifference(vector.message, reply);
  if (!difference) return null;
  // Other vectors must match byte for byte even if they decode to the same value.
  if (vector.orderFree && sameDecoded(vector.message, reply)) return null;
  return difference;
}

function sameDecoded(sent: Uint8Array, got: Uint8Array): boolean {
  try {
    return sameValue(decodeMessage(sent), decodeMessage(got));
  } catch {
    // A reply that cannot be decoded counts as different, and the caller then reports the byte
    // difference.
    return false;
  }
}
