/*
 * Turns the outcome of one server request into a pass or a fail with advice. The stages are judged
 * in order: a reply must arrive, its returncode must be 0, and its result must satisfy the
 * caller's own test.
 */
import { PlatformError } from '../../bridge/call_native_api.ts';
import type { BaseResponseModel } from '../../base/base_response_model.ts';
import { fail, pass } from '../conformance_check.ts';
import type { CheckOutcome } from '../conformance_check.ts';
import { errorText, within } from '../host_calls.ts';

/**
 * A request down the module's own road must come back as an envelope with returncode 0; `paramsProblem`
 * tells from the result whether the params arrived.
 */
export async function envelopeOutcome(
  what: string,
  request: () => Promise<BaseResponseModel>,
  timeoutMs: number,
  paramsProblem: (result: unknown) => string | null = () => null,
): Promise<CheckOutcome> {
  let reply: BaseResponseModel;
  try {
    // The request is started inside the try, so an error thrown before it returns a promise is
    // reported too.
    reply = await within(request(), timeoutMs, what);
  } catch (error) {
    // An error reply from the host is told apart from other failures, such as running out of time.
    // An empty message is shown as null.
    if (error instanceof PlatformError) {
      return fail(
        `${what} failed with the error reply [${error.code}, ${error.message || 'null'}]: the host did not get an answer from the server`,
      );
    }
    return fail(`${what} did not come back as a JSON envelope: ${errorText(error)}`);
  }
  // A missing returncode also counts as a refusal and is printed as "missing".
  if (reply.returncode !== 0) {
    return fail(
      `The server refused ${what}: "${reply.message ?? ''}" (returncode ${reply.returncode ?? 'missing'}). ` +
        'Is the login sent as "Authorization: Bearer <token>", and the params as the docs say?',
    );
  }
  const problem = paramsProblem(reply.result);
  if (problem) return fail(`${what} reached the server, but ${problem}`);
  return pass(`${what} reached the server, which answered returncode 0`);
}
