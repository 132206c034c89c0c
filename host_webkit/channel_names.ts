// The channels of docs/host.md, by their exact names.

export const REQUEST_CHANNEL = 'study.module.CallNativeApi.nativeRequest';
/**
 * Built on the request channel's name, so the two cannot drift apart; the host answers both with
 * the same request code and changes only the server address.
 */
export const UNREACHABLE_CHANNEL = `${REQUEST_CHANNEL}.unreachable`;
export const WRITE_TEMPORARY_CHANNEL = 'study.files.writeTemporary';
export const CLOSE_CONTAINER_CHANNEL = 'study.navigation.closeContainer';
export const SYSTEM_BARS_CHANNEL = 'study.systemBars.setStyle';
export const READY_CHANNEL = 'study.module.ready';
export const ECHO_CHANNEL = 'study.conformance.echo';
export const LAST_MESSAGE_CHANNEL = 'study.conformance.lastMessage';
export const REPORT_CHANNEL = 'study.conformance.report';
