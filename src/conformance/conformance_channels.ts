/**
 * The channels a host answers for the conformance page, besides those of the module itself
 * (docs/host.md, "The conformance page").
 */

/** Decodes the message with the host's codec and replies with the decoded value encoded again. */
export const ECHO_CHANNEL = 'study.conformance.echo';

/**
 * The message is a channel name (text); the reply is the last message the host received on that channel,
 * as a byte array, or null when none came.
 */
export const LAST_MESSAGE_CHANNEL = 'study.conformance.lastMessage';

/** The page's summary, UTF-8 JSON of `ConformanceReport`; no reply expected. */
export const REPORT_CHANNEL = 'study.conformance.report';

/** The request channel's suffix under which the host asks a server address that never answers. */
export const UNREACHABLE_SERVER_SUFFIX = 'unreachable';
