/** Answers one message; resolving null means "no answer". */
export type MessageHandler = (message: Uint8Array) => Promise<Uint8Array | null>;

/** Carries binary messages to whoever handles a channel: the in-page messenger or a WebView bridge. */
export interface MessageChannel {
  /**
   * Sends `message` to the handler of `channel` and resolves with the reply, or with null when nobody
   * answered (no handler, or the handler failed without a reply).
   */
  send(channel: string, message: Uint8Array): Promise<Uint8Array | null>;

  /** Sends a message that expects no reply; a failure to deliver it is reported on the console. */
  post(channel: string, message: Uint8Array): void;
}
