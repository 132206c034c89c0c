/*
 * Answers web view requests on the custom scheme from a folder on disk. Each request's path is
 * decoded, split and checked, then the file is read whole and sent back with the headers from
 * `moduleHeaders`. A refused path or an unreadable file ends the request with an error instead of
 * a response.
 */
import Gio from 'gi://Gio';
import GLib from 'gi://GLib';
import Soup from 'gi://Soup?version=3.0';
import WebKit from 'gi://WebKit?version=6.0';
import { contentTypeOf, moduleHeaders } from './module_headers.ts';

/** The host's own scheme, as an iOS app's WKURLSchemeHandler: the module at studymodule://app/module.html. */
export const MODULE_SCHEME = 'studymodule';
export const MODULE_SCHEME_ORIGIN = `${MODULE_SCHEME}://app`;

/** Serves the shipped folder (dist/module) on the host's scheme; no path leaves the folder. */
export function registerModuleScheme(context: WebKit.WebContext, folder: string): void {
  const security = context.get_security_manager();
  security.register_uri_scheme_as_secure(MODULE_SCHEME);
  security.register_uri_scheme_as_cors_enabled(MODULE_SCHEME);
  context.register_uri_scheme(MODULE_SCHEME, (request: WebKit.URISchemeRequest) => {
    // Decoding comes before the split, so that encoded separators and dots are seen by the check
    // below: '/a%2F..%2Fb' becomes a, .., b and is refused.
    const path = decodeURIComponent(request.get_path() ?? '/');
    const segments = path.split('/').filter((segment) => segment !== '');
    if (segments.some((segment) => segment === '.' || segment === '..' || segment.includes('\\'))) {
      request.finish_error(
        GLib.Error.new_literal(Gio.io_error_quark(), Gio.IOErrorEnum.PERMISSION_DENIED, 'Outside the module'),
      );
      return;
    }
    const file = GLib.build_filenamev([folder, ...segments]);
    let contents: Uint8Array;
    try {
      // Any failure to read counts as not found. That includes the bare '/', whose empty segment
      // list names the folder itself.
      [, contents] = GLib.file_get_contents(file);
    } catch {
      request.finish_error(
        GLib.Error.new_literal(Gio.io_error_quark(), Gio.IOErrorEnum.NOT_FOUND, `No ${path} in the module`),
      );
      return;
    }
    const response = WebKit.URISchemeResponse.new(
      Gio.MemoryInputStream.new_from_bytes(new GLib.Bytes(contents)),
      contents.length,
    );
    response.set_content_type(contentTypeOf(segments.at(-1) ?? ''));
    const headers = Soup.MessageHeaders.new(Soup.MessageHeadersType.RESPONSE);
    for (const [name, value] of moduleHeaders(segments)) headers.append(name, value);
    response.set_http_headers(headers);
    request.finish_with_response(response);
  });
}
