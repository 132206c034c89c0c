import { platformMessageChannel } from '../platform/channel/platform_message_channel.ts';
import { decodeReply, encodeRequest } from './native_request.ts';

/** The prefix of this module's host interfaces and the package the request interface belongs to. */
const CHANNEL_PREFIX = 'study';
const PACKAGE_NAME = 'module';

export const CALL_NATIVE_API_CHANNEL = `${CHANNEL_PREFIX}.${PACKAGE_NAME}.CallNativeApi.nativeRequest`;

/**
 * How long the module waits for the host's reply before it fails a request itself: a host whose handler
 * died never answers. Long enough for a slow phone on a slow network, and longer than the HTTP timeouts the
 * host contract asks hosts to set, so that a host's own error reply comes first.
 */
export const REQUEST_TIME_LIMIT_MS = 30_000;
/** An upload carries a picture of a few hundred kilobytes. */
export const UPLOAD_TIME_LIMIT_MS = 120_000;

/** A failure reported by (or about) the host: the code is fixed text, message and details come from the host. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: unknown = null,
  ) {
    super(message ?? '');
    this.name = 'PlatformError';
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${describeDetails(this.details)})`;
  }
}

/** The module's request interface to the host: one message [url, method, params], one reply. */
export class CallNativeApi {
  private readonly _channel: string;

  constructor(suffix = '') {
    this._channel = suffix ? `${CALL_NATIVE_API_CHANNEL}.${suffix}` : CALL_NATIVE_API_CHANNEL;
  }

  async nativeRequest(url: string, method: string, params: Record<string, unknown>): Promise<string> {
    const replyBytes = await this._withinTimeLimit(
      platformMessageChannel().send(this._channel, encodeRequest({ url, method, params })),
      method === 'POSTFile' ? UPLOAD_TIME_LIMIT_MS : REQUEST_TIME_LIMIT_MS,
    );
    if (replyBytes === null) {
      throw new PlatformError(
        'channel-error',
        `Unable to establish connection on channel: "${this._channel}".`,
      );
    }
    const reply = decodeReply(replyBytes);
    if (reply.kind === 'error') throw new PlatformError(reply.code, reply.message, reply.details);
    if (reply.body === null) {
      throw new PlatformError('null-error', 'Host platform returned null value for non-null return value.');
    }
    return reply.body;
  }

  /** `reply`, or a "channel-timeout" failure once `limitMs` have passed; a later reply is dropped. */
  private async _withinTimeLimit<T>(reply: Promise<T>, limitMs: number): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () =>
          reject(
            new PlatformError(
              'channel-timeout',
              `No reply on channel: "${this._channel}" within ${limitMs / 1000} s.`,
            ),
          ),
        limitMs,
      );
    });
    try {
      return await Promise.race([reply, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }
}

function describeDetails(details: unknown): string {
  if (typeof details === 'string') return details;
  if (typeof details === 'bigint') return details.toString();
  try {
    return JSON.stringify(details) ?? 'null';
  } catch {
    return typeof details;
  }
}
