import GLib from 'gi://GLib';
import JavaScriptCore from 'gi://JavaScriptCore?version=6.0';
import type WebKit from 'gi://WebKit?version=6.0';

/** Answers one message's bytes; null is "no reply". */
export type ChannelHandler = (message: Uint8Array) => Promise<Uint8Array | null> | Uint8Array | null;

/** The one bridge object of the contract: `{channel, message}` in base64, the reply's base64 (or null) out. */
export class StudyBridge {
  static readonly objectName = 'studyBridge';

  private readonly _handlers = new Map<string, ChannelHandler>();

  /**
   * `isModulePage` tells whether the page now in the main frame is the module's; WebKitGTK names no sender
   * frame, so the host also keeps every frame on the module's origin (see the web view's navigation rule).
   */
  constructor(
    contentManager: WebKit.UserContentManager,
    private readonly _isModulePage: () => boolean,
  ) {
    contentManager.register_script_message_handler_with_reply(StudyBridge.objectName, null);
    contentManager.connect(
      `script-message-with-reply-received::${StudyBridge.objectName}`,
      (
        _manager: WebKit.UserContentManager,
        value: JavaScriptCore.Value,
        reply: WebKit.ScriptMessageReply,
      ) => {
        void this._answer(value, reply);
        return true;
      },
    );
  }

  setHandler(channel: string, handler: ChannelHandler): void {
    this._handlers.set(channel, handler);
  }

  private async _answer(value: JavaScriptCore.Value, reply: WebKit.ScriptMessageReply): Promise<void> {
    const context = value.get_context();
    let answer: Uint8Array | null = null;
    const message = this._isModulePage() ? readMessage(value) : null;
    const handler = message && this._handlers.get(message.channel);
    if (message && handler) {
      try {
        answer = await handler(message.bytes);
      } catch (error) {
        printerr(`Handler of channel "${message.channel}" failed: ${String(error)}`);
      }
    }
    // WebKit expects every reply handler called, also for "no reply".
    reply.return_value(
      answer
        ? JavaScriptCore.Value.new_string(context, GLib.base64_encode(answer))
        : JavaScriptCore.Value.new_null(context),
    );
  }
}

function readMessage(value: JavaScriptCore.Value): { channel: string; bytes: Uint8Array } | null {
  if (!value.is_object()) return null;
  const channel = value.object_get_property('channel');
  const text = value.object_get_property('message');
  if (!channel.is_string() || !text.is_string()) return null;
  const base64 = text.to_string();
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64) || base64.length % 4 !== 0) return null;
  return { channel: channel.to_string(), bytes: GLib.base64_decode(base64) };
}
