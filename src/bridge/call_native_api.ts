import { platformMessageChannel } from '../platform/channel/message_channel.ts';
import { decodeMessage, encodeMessage } from './message_codec.ts';

/** The package the request interface belongs to; part of the channel name the host registers. */
const PACKAGE_NAME = 'study_module';

export const CALL_NATIVE_API_CHANNEL = `dev.flutter.pigeon.${PACKAGE_NAME}.CallNativeApi.nativeRequest`;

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
    const replyBytes = await platformMessageChannel().send(
      this._channel,
      encodeMessage([url, method, params]),
    );
    if (replyBytes === null) {
      throw new PlatformError(
        'channel-error',
        `Unable to establish connection on channel: "${this._channel}".`,
      );
    }
    const reply = decodeMessage(replyBytes);
    if (!Array.isArray(reply)) throw new TypeError(`Reply on "${this._channel}" is not a list`);
    const list = reply as unknown[];
    if (list.length > 1) {
      const [code, message, details] = list;
      if (typeof code !== 'string') throw new TypeError('Error reply without a text code');
      if (message !== null && typeof message !== 'string')
        throw new TypeError('Error reply message is not text');
      throw new PlatformError(code, message, details ?? null);
    }
    if (list.length === 0) throw new RangeError('Reply list is empty: no element at index 0');
    const body = list[0];
    if (body === null) {
      throw new PlatformError('null-error', 'Host platform returned null value for non-null return value.');
    }
    if (typeof body !== 'string') throw new TypeError('Reply body is not text');
    return body;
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
