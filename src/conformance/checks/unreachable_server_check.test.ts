/*
 * Plays a host that never replies on the unreachable-server channel and expects the check to fail
 * with advice about the HTTP client's timeout. Fake time makes the long wait instant.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { CALL_NATIVE_API_CHANNEL, REQUEST_TIME_LIMIT_MS } from '../../bridge/call_native_api.ts';
import { inPageMessenger } from '../../platform/channel/in_page_messenger.ts';
import type { CheckContext } from '../conformance_check.ts';
import { UNREACHABLE_SERVER_SUFFIX } from '../conformance_channels.ts';
import { unreachableServerCheck } from './unreachable_server_check.ts';

const CHANNEL = `${CALL_NATIVE_API_CHANNEL}.${UNREACHABLE_SERVER_SUFFIX}`;

afterEach(() => {
  vi.useRealTimers();
  inPageMessenger.setMessageHandler(CHANNEL, null);
});

it('fails a host whose HTTP client waits on the server longer than the module waits on the host', async () => {
  vi.useFakeTimers();
  inPageMessenger.setMessageHandler(CHANNEL, () => new Promise(() => {}));
  // Left unawaited, since it cannot settle until the clock below moves. The 100 ms reply timeout
  // must have no effect on the result.
  const outcome = unreachableServerCheck.run({ replyTimeoutMs: 100 } as CheckContext);
  // The async variant also lets pending promise callbacks run between timers.
  await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
  const { passed, detail } = await outcome;
  expect(passed).toBe(false);
  expect(detail).toMatch(
    /no answer within the module's time limit of 30 s: give its HTTP client a shorter timeout/,
  );
});
