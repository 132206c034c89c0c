// The part of WebKitGTK 6.0 and JavaScriptCore 6.0 this host uses. The npm registry this project installs
// from holds no @girs/webkit-6.0 whose dependencies resolve (its @girs/javascriptcore-6.0 is missing), so
// these few declarations follow the libraries' reference documentation instead.
/* eslint-disable @typescript-eslint/no-misused-new -- GObject constructors are static methods named new */

declare module 'gi://JavaScriptCore?version=6.0' {
  namespace JavaScriptCore {
    // Opaque here: a context is only taken from one value and passed on to make another.
    class Context {}
    class Value {
      /**
       * A value belongs to the context it is made in, so the bridge builds its reply in the
       * context of the message value.
       */
      static new_string(context: Context, text: string): Value;
      static new_null(context: Context): Value;
      get_context(): Context;
      is_object(): boolean;
      is_string(): boolean;
      is_number(): boolean;
      is_boolean(): boolean;
      /**
       * A missing property comes back as an undefined value, not as a JavaScript null, so callers
       * test the result with `is_string` before converting it.
       */
      object_get_property(name: string): Value;
      /**
       * Converts any value by JavaScript's own rules, so a number also gives text; check
       * `is_string` first where only text is acceptable.
       */
      to_string(): string;
      to_boolean(): boolean;
      to_json(indent: number): string;
    }
  }
  export default JavaScriptCore;
}

declare module 'gi://WebKit?version=6.0' {
  import type Gdk from 'gi://Gdk?version=4.0';
  import type Gio from 'gi://Gio';
  import type GLib from 'gi://GLib';
  import type Gtk from 'gi://Gtk?version=4.0';
  import type JavaScriptCore from 'gi://JavaScriptCore?version=6.0';
  import type Soup from 'gi://Soup?version=3.0';

  namespace WebKit {
    // The GIO pattern: the callback gets only a result token, which must go to the `_finish`
    // method paired with the call that was started. A failure surfaces there as a thrown error.
    type AsyncCallback = (source: WebView, result: Gio.AsyncResult) => void;

    // The enums here are declarations only; at run time the members are read from the library
    // object GJS provides.
    enum PolicyDecisionType {
      NAVIGATION_ACTION,
      NEW_WINDOW_ACTION,
      RESPONSE,
    }
    enum UserContentInjectedFrames {
      ALL_FRAMES,
      TOP_FRAME,
    }
    enum UserScriptInjectionTime {
      START,
      END,
    }
    enum SnapshotRegion {
      VISIBLE,
      FULL_DOCUMENT,
    }
    enum SnapshotOptions {
      NONE,
    }
    // A load passes through these in order, with REDIRECTED only when the server redirects.
    enum LoadEvent {
      STARTED,
      REDIRECTED,
      COMMITTED,
      FINISHED,
    }

    class SecurityManager {
      register_uri_scheme_as_secure(scheme: string): void;
      register_uri_scheme_as_cors_enabled(scheme: string): void;
    }
    class URISchemeRequest {
      /**
       * A request is settled through one of the two finish methods; until then the page's load
       * stays pending, so error paths need `finish_error`.
       */
      get_path(): string | null;
      finish_with_response(response: URISchemeResponse): void;
      finish_error(error: GLib.Error): void;
    }
    class URISchemeResponse {
      /**
       * The length is in bytes, with -1 for a stream whose size is not known.
       */
      static new(stream: Gio.InputStream, length: number): URISchemeResponse;
      set_content_type(type: string): void;
      set_http_headers(headers: Soup.MessageHeaders): void;
    }
    class WebContext {
      get_security_manager(): SecurityManager;
      register_uri_scheme(scheme: string, callback: (request: URISchemeRequest) => void): void;
    }
    class NetworkSession {
      /**
       * Keeps its website data in memory, so cookies and storage do not outlive the session.
       */
      static new_ephemeral(): NetworkSession;
    }
    class UserScript {
      static new(
        source: string,
        frames: UserContentInjectedFrames,
        time: UserScriptInjectionTime,
        allow: string[] | null,
        block: string[] | null,
      ): UserScript;
      /**
       * A named world has its own JavaScript globals but shares the DOM, so the page's scripts
       * cannot see this script's variables. Null lists put no limit on the pages it runs in.
       */
      static new_for_world(
        source: string,
        frames: UserContentInjectedFrames,
        time: UserScriptInjectionTime,
        world: string,
        allow: string[] | null,
        block: string[] | null,
      ): UserScript;
    }
    class ScriptMessageReply {
      /**
       * Settles the promise the page got from `postMessage`. The bridge calls it for refused
       * messages and failed handlers too, with a null value, so that the page is not left waiting.
       */
      return_value(value: JavaScriptCore.Value): void;
    }
    class UserContentManager {
      add_script(script: UserScript): void;
      register_script_message_handler(name: string, world: string | null): boolean;
      /**
       * The name must equal the detail after `::` in the signal connected below; a null world
       * means the page's own.
       */
      register_script_message_handler_with_reply(name: string, world: string | null): boolean;
      connect(
        signal: `script-message-received::${string}`,
        callback: (manager: UserContentManager, value: JavaScriptCore.Value) => void,
      ): number;
      /**
       * The signal's prefix picks the overload, and with it the reply argument. Returning true
       * claims the message, which lets the bridge answer after the callback has returned, once its
       * async handler is done.
       */
      connect(
        signal: `script-message-with-reply-received::${string}`,
        callback: (
          manager: UserContentManager,
          value: JavaScriptCore.Value,
          reply: ScriptMessageReply,
        ) => boolean,
      ): number;
    }
    class WebResource {
      connect(signal: 'finished' | 'failed', callback: () => void): number;
    }
    class URIRequest {
      get_uri(): string;
    }
    class NavigationAction {
      get_request(): URIRequest;
    }
    class PolicyDecision {
      ignore(): void;
    }
    // Comes with the two action types only; a RESPONSE decision is of another class, so check the
    // type before narrowing to this one.
    class NavigationPolicyDecision extends PolicyDecision {
      get_navigation_action(): NavigationAction;
    }
    class WebView extends Gtk.Widget {
      /**
       * These three are fixed when the view is built, so scheme and message handlers belong on
       * objects prepared beforehand.
       */
      constructor(properties: {
        web_context: WebContext;
        network_session: NetworkSession;
        user_content_manager: UserContentManager;
      });
      get_uri(): string | null;
      load_uri(uri: string): void;
      terminate_web_process(): void;
      evaluate_javascript(
        script: string,
        length: number,
        world: string | null,
        sourceUri: string | null,
        cancellable: Gio.Cancellable | null,
        callback: AsyncCallback,
      ): void;
      evaluate_javascript_finish(result: Gio.AsyncResult): JavaScriptCore.Value;
      /**
       * Takes a function body rather than a script: `return` gives the result, and a returned
       * promise is awaited before the callback runs.
       */
      call_async_javascript_function(
        body: string,
        length: number,
        args: GLib.Variant | null,
        world: string | null,
        sourceUri: string | null,
        cancellable: Gio.Cancellable | null,
        callback: AsyncCallback,
      ): void;
      call_async_javascript_function_finish(result: Gio.AsyncResult): JavaScriptCore.Value;
      get_snapshot(
        region: SnapshotRegion,
        options: SnapshotOptions,
        cancellable: Gio.Cancellable | null,
        callback: AsyncCallback,
      ): void;
      get_snapshot_finish(result: Gio.AsyncResult): Gdk.Texture;
      /**
       * True means the decision has been dealt with, for example by `ignore()`; false leaves it to
       * WebKit's default.
       */
      connect(
        signal: 'decide-policy',
        callback: (view: WebView, decision: PolicyDecision, type: PolicyDecisionType) => boolean,
      ): number;
      connect(
        signal: 'load-failed',
        callback: (view: WebView, event: LoadEvent, uri: string, error: GLib.Error) => boolean,
      ): number;
      connect(signal: 'web-process-terminated', callback: (view: WebView) => void): number;
      connect(
        signal: 'resource-load-started',
        callback: (view: WebView, resource: WebResource) => void,
      ): number;
      /**
       * Stays last because overloads are tried in order: the named signals above get typed
       * callbacks first. The `never[]` parameters let a callback of any signature through for
       * other signals.
       */
      connect(signal: string, callback: (...args: never[]) => unknown): number;
    }
  }
  export default WebKit;
}
