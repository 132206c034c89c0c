/*
 * Turns a message from the module into an HTTP request to the study server, and the outcome into a
 * reply. A message is decoded, then checked against the fault settings, which may answer it
 * without the server, and only then performed. Failures the host detects itself travel as
 * HostFailure with their own code; other errors on the way become network-error. The handler keeps
 * nothing between requests.
 */
import { decodeRequest, encodeBodyReply, encodeErrorReply } from '../src/bridge/native_request.ts';
import type { NativeRequest } from '../src/bridge/native_request.ts';
import type { MessageHandler } from '../src/platform/channel/message_channel.ts';
import { temporaryDirectory } from '../src/platform/files/temp_files.ts';
import { INJECTED_SERVER_ERROR, faultFor } from './faults.ts';
import type { FaultSettings } from './faults.ts';
import { isForeignUrl, joinUrl, jsonBody, paramText, withQuery } from './request_url.ts';

export interface RequestHandlerDeps {
  /** The study server's root address. */
  readonly serverBase: string;
  /** Read at each request, so a changed setting applies at once. */
  readonly token: () => string;
  readonly faults: () => FaultSettings;
  readonly readFile: (path: string) => Uint8Array | null;
  readonly fetch: typeof fetch;
  readonly sleep?: (ms: number) => Promise<void>;
  /** Told of every body the server answered with. */
  readonly onAnswered?: (request: NativeRequest, body: string) => void;
}

/** A request the host could not perform: replied as [code, message, details]. */
class HostFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The native side of the request channel: performs each [url, method, params] against the study server and
 * replies [body] whenever the server answered, [code, message, details] when it could not be asked.
 */
export function createRequestHandler(deps: RequestHandlerDeps): MessageHandler {
  const sleep = deps.sleep ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  return async (message) => {
    let request: NativeRequest;
    try {
      // Has its own try, so a malformed message is answered with bad-request before any fault
      // lookup or fetch.
      request = decodeRequest(message);
    } catch (error) {
      return encodeErrorReply('bad-request', errorMessage(error));
    }
    // Read once, so the fault chosen and its delay come from the same settings even if they change
    // during the wait.
    const settings = deps.faults();
    switch (faultFor(settings, request.url)) {
      case 'channel-error':
        // Null is no reply at all, which the request tool reports as channel-error.
        return null;
      case 'error-reply':
        return encodeErrorReply('injected-error', 'The dev host was set to fail this request.');
      case 'server-error':
        return encodeBodyReply(JSON.stringify(INJECTED_SERVER_ERROR));
      case 'null-body':
        return encodeBodyReply(null);
      case 'bad-json':
        return encodeBodyReply('<html><body>Bad Gateway</body></html>');
      case 'delay':
        // The one fault that goes on to perform the request; the others return before it.
        await sleep(settings.delayMs);
        break;
      case null:
        break;
    }
    try {
      const response = await perform(request, deps);
      // The HTTP status is not looked at: a 500 with a body is passed on like a 200. The
      // connection can still break while the text is read, hence the place inside the try.
      const body = await response.text();
      deps.onAnswered?.(request, body);
      // Encoding stays inside the try too, so a body too long for one message becomes an error
      // reply.
      return encodeBodyReply(body);
    } catch (error) {
      if (error instanceof HostFailure) return encodeErrorReply(error.code, error.message);
      return encodeErrorReply('network-error', errorMessage(error));
    }
  };
}

async function perform(request: NativeRequest, deps: RequestHandlerDeps): Promise<Response> {
  // The login goes to the study server only.
  if (isForeignUrl(request.url))
    throw new HostFailure('bad-url', `Not a path on the study server: ${request.url}`);
  const address = joinUrl(deps.serverBase, request.url);
  const authorization = { Authorization: `Bearer ${deps.token()}` };
  switch (request.method) {
    case 'GET':
      return deps.fetch(withQuery(address, request.params), { headers: authorization });
    case 'POST':
      return deps.fetch(address, {
        method: 'POST',
        headers: { ...authorization, 'Content-Type': 'application/json' },
        body: jsonBody(request.params),
      });
    case 'POSTFile':
      // No Content-Type is set here: fetch adds the multipart one with the boundary that separates
      // the fields. uploadForm runs first, so a refused file sends nothing.
      return deps.fetch(address, { method: 'POST', headers: authorization, body: uploadForm(request, deps) });
    default:
      throw new HostFailure('bad-request', `Unknown method "${request.method}"`);
  }
}

/** The temporary file named by "fileUrl" as the multipart field "file", with the other params beside it. */
function uploadForm(request: NativeRequest, deps: RequestHandlerDeps): FormData {
  const { fileUrl, ...others } = request.params;
  if (typeof fileUrl !== 'string')
    throw new HostFailure('bad-request', 'An upload needs "fileUrl", the path of its file');
  // The slash after the directory keeps out neighbours: with /tmp, a path such as /tmpx/a.png is
  // refused. Splitting finds ".." as a whole segment only, so /tmp/../a.png is refused and
  // /tmp/a..b.png passes.
  if (!fileUrl.startsWith(`${temporaryDirectory}/`) || fileUrl.split('/').includes('..'))
    throw new HostFailure('bad-file', `Not a file of the module's temporary directory: ${fileUrl}`);
  const bytes = deps.readFile(fileUrl);
  if (!bytes) throw new HostFailure('file-not-found', `No temporary file at ${fileUrl}`);
  const form = new FormData();
  for (const [key, value] of Object.entries(others)) {
    // Null and undefined are left out, while 0, false and empty text are still sent.
    if (value !== null && value !== undefined) form.append(key, paramText(value));
  }
  const name = fileUrl.split('/').pop() ?? 'upload';
  // A Blob has no name of its own; without the third argument the part would be called "blob".
  form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType(name) }), name);
  return form;
}

/**
 * Goes by the text after the last dot in any letter case, so a.PNG gives image/png. A name without
 * a dot counts as its own extension.
 */
function mimeType(name: string): string {
  const extension = name.split('.').pop()?.toLowerCase();
  if (extension === 'png') return 'image/png';
  if (extension === 'jpg' || extension === 'jpeg') return 'image/jpeg';
  return 'application/octet-stream';
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
