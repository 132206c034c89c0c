import { decodeMessage, encodeMessage } from '../src/bridge/message_codec.ts';
import {
  ECHO_CHANNEL,
  LAST_MESSAGE_CHANNEL,
  REPORT_CHANNEL,
} from '../src/conformance/conformance_channels.ts';
import type { ConformanceReport } from '../src/conformance/conformance_run.ts';
import type { MessageHandler } from '../src/platform/channel/message_channel.ts';
import { CLOSE_CONTAINER_CHANNEL } from '../src/platform/navigation/host_close.ts';
import { READY_CHANNEL } from '../src/platform/navigation/host_ready.ts';
import { SYSTEM_BARS_CHANNEL } from '../src/platform/system_bars/system_bars.ts';

/** Where the handlers go: the in-page messenger in the dev host, a fake bridge in tests. */
export type SetMessageHandler = (channel: string, handler: MessageHandler | null) => void;

/**
 * The conformance page's own channels: the echo (decoded and encoded again with the host's codec), the
 * record of what came on each message channel that expects no reply, and the report. The messages that
 * expect no reply are recorded here and answered null; closing and the bars' colours are the page
 * frame's business, which it takes from the module's window events.
 */
export class ConformanceHost {
  private readonly _lastMessages = new Map<string, Uint8Array>();
  private _report: ConformanceReport | null = null;

  get report(): ConformanceReport | null {
    return this._report;
  }

  install(setMessageHandler: SetMessageHandler): void {
    setMessageHandler(ECHO_CHANNEL, (message) => Promise.resolve(encodeMessage(decodeMessage(message))));
    setMessageHandler(LAST_MESSAGE_CHANNEL, (message) => {
      const channel = decodeMessage(message);
      const last = typeof channel === 'string' ? this._lastMessages.get(channel) : undefined;
      return Promise.resolve(encodeMessage(last ?? null));
    });
    for (const channel of [READY_CHANNEL, CLOSE_CONTAINER_CHANNEL, SYSTEM_BARS_CHANNEL]) {
      setMessageHandler(channel, (message) => {
        this._lastMessages.set(channel, message.slice());
        return Promise.resolve(null);
      });
    }
    setMessageHandler(REPORT_CHANNEL, (message) => {
      this._report = JSON.parse(new TextDecoder().decode(message)) as ConformanceReport;
      console.info(`Host conformance: ${this._report.passed} passed, ${this._report.failed} failed`);
      return Promise.resolve(null);
    });
  }
}
