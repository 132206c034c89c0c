import { BRIDGE_OBJECT_NAME, webViewBridgeKind } from '../platform/channel/webview_transport.ts';

/** The transport the module uses on this page, as the report names it. */
export function transportName(): string {
  switch (webViewBridgeKind()) {
    case 'ios':
      return `iOS bridge (webkit.messageHandlers.${BRIDGE_OBJECT_NAME})`;
    case 'android':
      return `Android web message listener (${BRIDGE_OBJECT_NAME})`;
    case null:
      return 'in-page messenger';
  }
}
