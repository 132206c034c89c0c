/*
 * Builds the GTK window, the web view in it and the drawn phone parts over it, and gives the host
 * its ways into the page. `load` fixes the module's origin, against which both navigations and the
 * bridge are checked. Scripts run either in the page's world, to reach the module's hooks, or in
 * the host's own, to work on the document. A count of running resource loads tells callers when
 * the page has what it asked for.
 */
import Gdk from 'gi://Gdk?version=4.0';
import GLib from 'gi://GLib';
import Gtk from 'gi://Gtk?version=4.0';
import type JavaScriptCore from 'gi://JavaScriptCore?version=6.0';
import WebKit from 'gi://WebKit?version=6.0';
import { registerModuleScheme } from './module_scheme.ts';
import { HOST_WORLD, KEYBOARD_HEIGHT, KEYBOARD_SCRIPT, SAFE_AREA, SAFE_AREA_SCRIPT } from './page_scripts.ts';
import { StudyBridge } from './study_bridge.ts';

export const SCREEN = { width: 375, height: 812 } as const;

export interface SystemBarsStyle {
  readonly statusBarColor: number;
  readonly navigationBarColor: number;
}

/** A phone-sized window around one web view that shows the module, as one native container. */
export class PhoneWindow {
  readonly view: WebKit.WebView;
  readonly bridge: StudyBridge;
  readonly window: Gtk.Window;
  private readonly _bars = new Gtk.CssProvider();
  private readonly _keyboard: Gtk.Widget;
  /**
   * Empty until `load` sets it; the navigation check and the bridge's test both read it.
   */
  private _moduleOrigin = '';
  private _loading = 0;
  private readonly _loadedWaiters: (() => void)[] = [];

  constructor(moduleFolder: string, onBackKey: () => void) {
    const context = new WebKit.WebContext();
    registerModuleScheme(context, moduleFolder);
    const contentManager = new WebKit.UserContentManager();
    const top = WebKit.UserContentInjectedFrames.TOP_FRAME;
    const start = WebKit.UserScriptInjectionTime.START;
    // Injected at document start, so the insets are in place before the page's own scripts run.
    contentManager.add_script(WebKit.UserScript.new(SAFE_AREA_SCRIPT, top, start, null, null));
    contentManager.add_script(
      WebKit.UserScript.new_for_world(KEYBOARD_SCRIPT, top, start, HOST_WORLD, null, null),
    );
    // The handler is registered in the same world as KEYBOARD_SCRIPT and under the name that
    // script posts to. With either one different, the focus reports would not arrive.
    contentManager.register_script_message_handler('studyHostKeyboard', HOST_WORLD);
    contentManager.connect(
      'script-message-received::studyHostKeyboard',
      (_manager: WebKit.UserContentManager, open: JavaScriptCore.Value) =>
        this._showKeyboard(open.to_boolean()),
    );
    this.view = new WebKit.WebView({
      web_context: context,
      network_session: WebKit.NetworkSession.new_ephemeral(),
      user_content_manager: contentManager,
    });
    // The origin test is a function because neither the address nor the origin is known yet at
    // this point.
    this.bridge = new StudyBridge(
      contentManager,
      () => originOf(this.view.get_uri() ?? '') === this._moduleOrigin,
    );
    // Every frame stays on the module's origin, so that only the module's pages can reach the bridge.
    this.view.connect(
      'decide-policy',
      (_view: WebKit.WebView, decision: WebKit.PolicyDecision, type: WebKit.PolicyDecisionType) => {
        // Must come before the cast below: a response decision carries no navigation action.
        // Returning false leaves it to WebKit.
        if (type === WebKit.PolicyDecisionType.RESPONSE) return false;
        const uri = (decision as WebKit.NavigationPolicyDecision)
          .get_navigation_action()
          .get_request()
          .get_uri();
        // A request for a new window falls through and is refused even on the module's own origin,
        // since there is only this one view.
        if (type === WebKit.PolicyDecisionType.NAVIGATION_ACTION && originOf(uri) === this._moduleOrigin)
          return false;
        // Addresses such as about:blank are refused as well, but without a message.
        if (!uri.startsWith('about:'))
          printerr(`The host keeps the module's origin and does not open ${uri}`);
        decision.ignore();
        return true;
      },
    );
    this.view.connect('resource-load-started', (_view: WebKit.WebView, resource: WebKit.WebResource) => {
      this._loading++;
      // WebKit emits `finished` after `failed` too. Without this flag a failed load would count
      // down twice and the total would drop below the loads still running.
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        if (--this._loading === 0) this._loadedWaiters.splice(0).forEach((resolve) => resolve());
      };
      resource.connect('finished', finish);
      resource.connect('failed', finish);
    });
    this.view.set_size_request(SCREEN.width, SCREEN.height);

    const overlay = new Gtk.Overlay({ child: this.view });
    overlay.add_overlay(bar('study-status-bar', SAFE_AREA.top, Gtk.Align.START));
    overlay.add_overlay(bar('study-navigation-bar', SAFE_AREA.bottom, Gtk.Align.END));
    this._keyboard = bar('study-keyboard', KEYBOARD_HEIGHT, Gtk.Align.END);
    this._keyboard.set_visible(false);
    // Added last, so the keyboard is drawn over the navigation bar at the same edge.
    overlay.add_overlay(this._keyboard);
    // The provider is attached once for the whole display; `setBars` later only changes its
    // contents.
    Gtk.StyleContext.add_provider_for_display(
      Gdk.Display.get_default()!,
      this._bars,
      Gtk.STYLE_PROVIDER_PRIORITY_APPLICATION,
    );
    // An alpha of 0 makes both bars transparent until the module asks for colours.
    this.setBars({ statusBarColor: 0, navigationBarColor: 0 });

    this.window = new Gtk.Window({ title: 'Study module', resizable: false, child: overlay });
    // In the capture phase the window gets the key before the focused web view does, and returning
    // true below keeps it from the page.
    const keys = new Gtk.ShortcutController({ propagation_phase: Gtk.PropagationPhase.CAPTURE });
    keys.add_shortcut(
      new Gtk.Shortcut({
        trigger: Gtk.ShortcutTrigger.parse_string('Escape|<Alt>Left'),
        action: Gtk.CallbackAction.new(() => {
          onBackKey();
          return true;
        }),
      }),
    );
    this.window.add_controller(keys);
  }

  /** Opens `address`, whose origin becomes the only one the bridge answers. */
  load(address: string): void {
    // Set before the load starts, because the policy handler would otherwise refuse this very
    // navigation.
    this._moduleOrigin = originOf(address);
    this.view.load_uri(address);
    this.window.present();
  }

  /** Whether every file and picture the page asked for has come (or failed). */
  isLoaded(): boolean {
    // Also true before the first request has started, so wait for the module to be ready before
    // relying on it.
    return this._loading === 0;
  }

  /** Resolves once every file and picture the page asked for has come (or failed). */
  loaded(): Promise<void> {
    return this._loading === 0
      ? Promise.resolve()
      : new Promise((resolve) => this._loadedWaiters.push(resolve));
  }

  setBars(style: SystemBarsStyle): void {
    // Loading replaces the provider's whole stylesheet, so the keyboard's fixed rule has to be
    // repeated here each time.
    const css = `.study-status-bar { background: ${cssColor(style.statusBarColor)}; }
.study-navigation-bar { background: ${cssColor(style.navigationBarColor)}; }
.study-keyboard { background: #d1d3d9; }`;
    // GTK 4.8 (Debian 12) takes the text alone; newer type declarations name load_from_string for it.
    (this._bars.load_from_data as (text: string) => void)(css);
  }

  /** Runs a script in the page's own world, where the module's hooks are. */
  runInPage(script: string): Promise<void> {
    return new Promise((resolve, reject) => {
      // The trailing `undefined` drops the script's own value, so only success or an exception
      // comes back. A promise the script starts is not awaited.
      this.view.evaluate_javascript(`${script}; undefined`, -1, null, null, null, (_view, result) => {
        try {
          this.view.evaluate_javascript_finish(result);
          resolve();
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
    });
  }

  /** Runs an async function body in the host's own world with text arguments; resolves with its result. */
  callInHostWorld(body: string, args: Record<string, string> = {}): Promise<unknown> {
    // Each entry becomes a variable of that name inside the body, which is how the page scripts
    // get `text`, `selector` and `value`.
    const variant = new GLib.Variant(
      'a{sv}',
      Object.fromEntries(Object.entries(args).map(([name, value]) => [name, new GLib.Variant('s', value)])),
    );
    return new Promise((resolve, reject) => {
      // Finishes when the promise of the function body settles, so a body that waits for an
      // element keeps this call pending until it appears.
      this.view.call_async_javascript_function(body, -1, variant, HOST_WORLD, null, null, (_view, result) => {
        try {
          const value = this.view.call_async_javascript_function_finish(result);
          // Strings, numbers and booleans are carried over as JSON; any other result becomes null.
          resolve(
            value.is_string() || value.is_number() || value.is_boolean()
              ? JSON.parse(value.to_json(0))
              : null,
          );
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
    });
  }

  /** Saves what the web view shows as a PNG. */
  saveSnapshot(file: string): Promise<void> {
    return new Promise((resolve, reject) => {
      // Takes the web view's visible content alone. The bars and the keyboard are separate widgets
      // laid over it and are not in the picture.
      this.view.get_snapshot(
        WebKit.SnapshotRegion.VISIBLE,
        WebKit.SnapshotOptions.NONE,
        null,
        (_view, result) => {
          try {
            if (!this.view.get_snapshot_finish(result).save_to_png(file))
              throw new Error(`Could not write ${file}`);
            resolve();
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        },
      );
    });
  }

  private _showKeyboard(open: boolean): void {
    this._keyboard.set_visible(open);
    // The web view keeps its size, as a WKWebView does; the module lifts its panels itself.
    void this.runInPage(`window.studyKeyboard?.setHeight(${open ? KEYBOARD_HEIGHT : 0})`);
  }
}

function bar(name: string, height: number, valign: Gtk.Align): Gtk.Widget {
  // With `can_target` off, pointer input passes through the bar to the web view beneath. The class
  // name has to match a rule in `setBars`.
  const widget = new Gtk.Box({ height_request: height, valign, hexpand: true, can_target: false });
  widget.add_css_class(name);
  return widget;
}

/** A 0xAARRGGBB colour as CSS. */
function cssColor(argb: number): string {
  // Division instead of a bit shift keeps values above 2 ** 31 positive. 0x80102030 gives 16, 32,
  // 48 and an alpha of 128 / 255, about 0.5.
  const channel = (shift: number) => Math.floor(argb / 2 ** shift) % 256;
  return `rgba(${channel(16)}, ${channel(8)}, ${channel(0)}, ${channel(24) / 255})`;
}

/** scheme://host[:port] of an address; '' when it has none. */
export function originOf(address: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(address);
  return match ? match[1]!.toLowerCase() : '';
}
