/** Dispatched on `window` when the last page has closed; the dev host listens for it. */
export const CLOSE_CONTAINER_EVENT = 'study:close-container';

/** The channel on which a native host is asked to close the container that shows the module. */
export const CLOSE_CONTAINER_CHANNEL = 'study.navigation.closeContainer';

/**
 * Asks the host to close the module's container: the module has no page left to show. The channel's code
 * is not needed at start-up: it comes here, or with the first page that asks the host.
 */
export function requestHostClose(): void {
  window.dispatchEvent(new Event(CLOSE_CONTAINER_EVENT));
  void import('../channel/platform_message_channel.ts').then(({ platformMessageChannel }) =>
    platformMessageChannel().post(CLOSE_CONTAINER_CHANNEL, new Uint8Array(0)),
  );
}
