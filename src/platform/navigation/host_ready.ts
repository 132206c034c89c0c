import { platformMessageChannel } from '../channel/platform_message_channel.ts';

/** Dispatched on `window` once the module's hooks are in place; a host in the same page listens for it. */
export const READY_EVENT = 'study:ready';

/** The channel on which a native host hears that the module's hooks are in place (no reply expected). */
export const READY_CHANNEL = 'study.module.ready';

/**
 * Tells the host that `window.studyNavigation` and `window.studyKeyboard` are there: they come with the
 * module's code, after the page's own load event. The message has an empty body and leaves at once, so
 * that nothing the host hears from the module can come before it.
 */
export function announceReady(): void {
  window.dispatchEvent(new Event(READY_EVENT));
  platformMessageChannel().post(READY_CHANNEL, new Uint8Array(0));
}
