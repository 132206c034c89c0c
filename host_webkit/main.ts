// A native reference host on WebKitGTK: the module in a WebKit web view with an iOS-style bridge,
// written from docs/host.md as a native team would write theirs.
import Gio from 'gi://Gio';
import GLib from 'gi://GLib';
import Gtk from 'gi://Gtk?version=4.0';
import System from 'system';
import { answerChannels } from './host_channels.ts';
import { readHostOptions, UsageError } from './host_options.ts';
import type { HostOptions } from './host_options.ts';
import { MODULE_SCHEME_ORIGIN } from './module_scheme.ts';
import { SETTLED_FUNCTION, TAP_FUNCTION, TYPE_FUNCTION, WAIT_FOR_FUNCTION } from './page_scripts.ts';
import { PhoneWindow } from './phone_window.ts';
import { TemporaryFiles } from './temporary_files.ts';
import type { SystemBarsStyle } from './phone_window.ts';

let options: HostOptions;
try {
  options = readHostOptions(ARGV);
} catch (error) {
  if (!(error instanceof UsageError)) throw error;
  printerr(error.message);
  System.exit(2);
}

Gtk.init();
const loop = GLib.MainLoop.new(null, false);
let exitCode = 0;
const temporaryFiles = new TemporaryFiles();

/** The folder that `npm run build` ships, beside this bundle in dist/. */
const moduleFolder = GLib.build_filenamev([
  GLib.path_get_dirname(GLib.path_get_dirname(Gio.File.new_for_uri(import.meta.url).get_path()!)),
  'module',
]);

let ready = false;
const readyWaiters: (() => void)[] = [];
const whenReady = () =>
  ready ? Promise.resolve() : new Promise<void>((resolve) => readyWaiters.push(resolve));

const phone = new PhoneWindow(moduleFolder, pressBack);
phone.window.connect('close-request', () => {
  finish(exitCode);
  return false;
});
phone.view.connect('load-failed', (_view, _event, uri: string, error: GLib.Error) => {
  printerr(`Could not load ${uri}: ${error.message}`);
  finish(1);
  return true;
});
phone.view.connect('web-process-terminated', () => {
  printerr('The web content process ended');
  finish(1);
});

const channels = answerChannels(phone.bridge, options, temporaryFiles, {
  ready() {
    ready = true;
    readyWaiters.splice(0).forEach((resolve) => resolve());
    if (options.mode.kind === 'drive') print(JSON.stringify({ event: 'ready' }));
  },
  closeContainer() {
    // The conformance page checks the message and stays open; otherwise the container closes.
    if (options.mode.kind === 'check' || options.mode.kind === 'screenshot') return;
    if (options.mode.kind === 'drive') print(JSON.stringify({ event: 'closeContainer' }));
    phone.window.close();
  },
  systemBars(style) {
    if (isBarsStyle(style)) phone.setBars(style);
  },
  report(report) {
    if (options.mode.kind === 'check') printReport(report);
  },
});

/** The back key: only the module decides what it closes; before it is ready there is nothing to close. */
function pressBack(): void {
  if (ready) void phone.runInPage('window.studyNavigation.handleBackKey()');
}

function moduleAddress(page: string): string {
  const { server, route, fromServer } = options;
  if (fromServer) return `${server}/${page}${route}`;
  // The teacher pictures come from the study server, which is not the origin of the host's scheme.
  return `${MODULE_SCHEME_ORIGIN}/${page}?contentServer=${encodeURIComponent(server)}${route}`;
}

let finished = false;

function finish(code: number): void {
  if (finished) return;
  finished = true;
  exitCode = code;
  try {
    temporaryFiles.remove();
  } catch (error) {
    printerr(`Could not remove ${temporaryFiles.folder}: ${String(error)}`);
  }
  loop.quit();
}

function isBarsStyle(value: unknown): value is SystemBarsStyle {
  const style = value as Partial<SystemBarsStyle> | null;
  return typeof style?.statusBarColor === 'number' && typeof style.navigationBarColor === 'number';
}

interface ReportedCheck {
  readonly id: string;
  readonly title: string;
  readonly status: string;
  readonly detail: string;
}

function printReport(report: unknown): void {
  const { passed, failed, checks } = (report ?? {}) as {
    passed?: number;
    failed?: number;
    checks?: ReportedCheck[];
  };
  for (const check of checks ?? []) {
    print(
      `${check.status === 'pass' ? '✓' : '✗'} ${check.id}: ${check.title}${check.detail ? ` — ${check.detail}` : ''}`,
    );
  }
  if (typeof passed !== 'number' || typeof failed !== 'number') {
    print('The conformance page sent a report the host cannot read');
    print('0 passed, 1 failed');
    finish(1);
    return;
  }
  print(`${passed} passed, ${failed} failed`);
  finish(failed > 0 ? 1 : 0);
}

/** Plays the tester of the conformance page: presses back and taps the field when the page asks. */
async function playTester(): Promise<void> {
  await whenReady();
  await phone.callInHostWorld(WAIT_FOR_FUNCTION, { text: 'Back key check', selector: '' });
  pressBack();
  await phone.callInHostWorld(TAP_FUNCTION, { text: '', selector: '.conformance__field' });
}

/**
 * Waits until the page has drawn its answers: the module ready, no request in flight, every picture in,
 * nothing moving.
 */
async function settled(): Promise<void> {
  await whenReady();
  do {
    await channels.idle();
    await phone.loaded();
    await phone.callInHostWorld(SETTLED_FUNCTION);
  } while (!channels.isIdle() || !phone.isLoaded());
}

interface DriveCommand {
  readonly do: 'waitFor' | 'tap' | 'type' | 'back' | 'settle' | 'screenshot';
  readonly text?: string;
  readonly selector?: string;
  readonly value?: string;
  readonly file?: string;
}

async function drive(command: DriveCommand): Promise<void> {
  // A script run before the module's page is in would die with the blank page it started in.
  await whenReady();
  const target = { text: command.text ?? '', selector: command.selector ?? '' };
  if (command.do === 'waitFor') await phone.callInHostWorld(WAIT_FOR_FUNCTION, target);
  else if (command.do === 'tap') await phone.callInHostWorld(TAP_FUNCTION, target);
  else if (command.do === 'type')
    await phone.callInHostWorld(TYPE_FUNCTION, { ...target, value: command.value ?? '' });
  else if (command.do === 'back') pressBack();
  else if (command.do === 'settle') await settled();
  else if (command.do === 'screenshot') await phone.saveSnapshot(command.file ?? '');
  else throw new Error(`Unknown command ${JSON.stringify(command)}`);
}

/**
 * Takes one command a line on standard input and answers each, in turn, with a line of JSON. The input is
 * read on while a command runs, so that its end closes the host even then.
 */
function readCommands(): void {
  // Node gives a child's standard input as a socket, which /dev/stdin cannot open. GLib 2.74 has the Unix
  // stream in Gio itself; the type declarations, from a later GLib, keep it in GioUnix.
  const { UnixInputStream } = Gio as unknown as {
    UnixInputStream: new (properties: { fd: number; close_fd: boolean }) => Gio.InputStream;
  };
  const input = new Gio.DataInputStream({ base_stream: new UnixInputStream({ fd: 0, close_fd: false }) });
  let queue = Promise.resolve();
  const run = (line: string): Promise<void> => {
    let command: DriveCommand;
    try {
      command = JSON.parse(line) as DriveCommand;
    } catch {
      print(JSON.stringify({ ok: false, error: `Not JSON: ${line}` }));
      return Promise.resolve();
    }
    return drive(command).then(
      () => print(JSON.stringify({ ok: true })),
      (error: unknown) => print(JSON.stringify({ ok: false, error: String(error) })),
    );
  };
  const next = (): void => {
    input.read_line_async(GLib.PRIORITY_DEFAULT, null, (_stream, result) => {
      const [line] = input.read_line_finish_utf8(result);
      if (line === null) {
        finish(0);
        return;
      }
      queue = queue.then(() => run(line));
      next();
    });
  };
  next();
}

const { mode } = options;
if (mode.kind === 'check') {
  phone.load(moduleAddress('conformance.html'));
  playTester().catch((error: unknown) => {
    printerr(`The tester could not go on: ${String(error)}`);
    finish(1);
  });
} else {
  phone.load(moduleAddress('module.html'));
  if (mode.kind === 'screenshot') {
    settled()
      .then(() => phone.saveSnapshot(mode.file))
      .then(
        () => finish(0),
        (error: unknown) => {
          printerr(`No picture: ${String(error)}`);
          finish(1);
        },
      );
  } else if (mode.kind === 'drive') readCommands();
}

loop.run();
phone.window.destroy();
// WebKit's exit handlers crash when System.exit ends a process whose views GJS has not finalized yet.
System.gc();
while (GLib.MainContext.default().iteration(false));
if (exitCode !== 0) System.exit(exitCode);
