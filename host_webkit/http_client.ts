import Gio from 'gi://Gio';
import GLib from 'gi://GLib';
import Soup from 'gi://Soup?version=3.0';
import { RequestRefused, jsonBody, queryString, requestAddress, uploadFields } from './request_rules.ts';
import type { ModuleRequest } from './request_rules.ts';
import type { TemporaryFiles } from './temporary_files.ts';

export interface ServerLogin {
  /** The study server's base address. */
  readonly server: string;
  readonly token: string;
}

/** A request that got no answer from the server: the error reply's code and message. */
export class NoAnswer extends Error {
  override name = 'NoAnswer';
}

const utf8 = new TextDecoder();

/** Performs the module's requests over HTTP with the login, as docs/host.md asks of a native host. */
/**
 * How long a request may take in all, below the module's own limits (30 s, and 120 s for an upload), so
 * that the module gets the error reply rather than giving up on the host.
 */
const TIME_LIMIT_S = { GET: 20, POST: 20, POSTFile: 90 } as const;

export class HttpClient {
  private readonly _session = new Soup.Session();

  constructor(private readonly _temporaryFiles: TemporaryFiles) {}

  /** The response body whatever the status; throws RequestRefused or NoAnswer otherwise. */
  async perform(request: ModuleRequest, login: ServerLogin): Promise<string> {
    const message = this._message(request, requestAddress(login.server, request.url));
    // The token goes in the header only; nothing here logs it.
    message.request_headers.append('Authorization', `Bearer ${login.token}`);
    const limit = TIME_LIMIT_S[request.method];
    const cancellable = new Gio.Cancellable();
    const timer = GLib.timeout_add_seconds(GLib.PRIORITY_DEFAULT, limit, () => {
      cancellable.cancel();
      return GLib.SOURCE_REMOVE;
    });
    const body = await new Promise<GLib.Bytes>((resolve, reject) => {
      this._session.send_and_read_async(message, GLib.PRIORITY_DEFAULT, cancellable, (session, result) => {
        try {
          resolve(session!.send_and_read_finish(result));
        } catch (error) {
          const reason = cancellable.is_cancelled()
            ? `The study server did not answer within ${limit} s`
            : ((error as { message?: string }).message ?? String(error));
          reject(new NoAnswer(reason));
        } finally {
          if (!cancellable.is_cancelled()) GLib.source_remove(timer);
        }
      });
    });
    return utf8.decode(body.get_data() ?? new Uint8Array());
  }

  private _message(request: ModuleRequest, address: string): Soup.Message {
    if (request.method === 'GET') {
      const query = queryString(request.params);
      return newMessage('GET', query ? `${address}?${query}` : address);
    }
    if (request.method === 'POST') {
      const message = newMessage('POST', address);
      const body = new TextEncoder().encode(jsonBody(request.params));
      message.set_request_body_from_bytes('application/json', new GLib.Bytes(body));
      return message;
    }
    const path = request.params.get('fileUrl');
    const file = typeof path === 'string' ? this._temporaryFiles.read(path) : null;
    if (typeof path !== 'string' || !file) {
      throw new RequestRefused(
        'bad-file',
        `Not a temporary file of the module: ${typeof path === 'string' ? path : 'fileUrl is not text'}`,
      );
    }
    const multipart = Soup.Multipart.new('multipart/form-data');
    for (const [name, value] of uploadFields(request.params)) multipart.append_form_string(name, value);
    // The server takes the part as a file only when it carries a file name.
    multipart.append_form_file('file', GLib.path_get_basename(path), 'image/png', new GLib.Bytes(file));
    const message = Soup.Message.new_from_multipart(address, multipart);
    return message;
  }
}

function newMessage(method: string, address: string): Soup.Message {
  const message = Soup.Message.new(method, address);
  if (!message) throw new RequestRefused('bad-url', `Not an address: ${address}`);
  return message;
}
