import { platformMessageChannel } from '../../platform/channel/platform_message_channel.ts';
import { CLOSE_CONTAINER_CHANNEL } from '../../platform/navigation/host_close.ts';
import type { ConformanceCheck } from '../conformance_check.ts';
import { receivedOutcome } from './fire_and_forget_outcome.ts';

export const closeContainerCheck: ConformanceCheck = {
  id: 'close-container',
  title: 'The close-container message reaches the host',
  section: 'Closing',
  run({ replyTimeoutMs }) {
    // What the module sends when its last page closes; on this page the host keeps the page open.
    const message = new Uint8Array(0);
    platformMessageChannel().post(CLOSE_CONTAINER_CHANNEL, message);
    return receivedOutcome(
      CLOSE_CONTAINER_CHANNEL,
      message,
      replyTimeoutMs,
      'The host received the request to close the container',
    );
  },
};
