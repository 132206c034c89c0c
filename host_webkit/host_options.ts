// The command line: npm run host:webkit -- [--check | --screenshot FILE | --drive] [--server URL]
// [--token TOKEN] [--from-server] ['#/route?args']

export type HostMode =
  | { readonly kind: 'open' }
  | { readonly kind: 'check' }
  | { readonly kind: 'screenshot'; readonly file: string }
  | { readonly kind: 'drive' };

export interface HostOptions {
  readonly mode: HostMode;
  readonly route: string;
  readonly server: string;
  readonly token: string;
  /** Load the module from the study server's address instead of the host's own scheme. */
  readonly fromServer: boolean;
}

/** Those of `npm start`. */
export const DEFAULT_SERVER = 'http://127.0.0.1:8080';
export const DEFAULT_TOKEN = 'demo-token';

export class UsageError extends Error {
  override name = 'UsageError';
}

/**
 * Reads the arguments from left to right, so a repeated option keeps its last value and the last
 * mode flag wins. Throws UsageError for an unknown argument, a missing value or a bad server
 * address.
 */
export function readHostOptions(args: readonly string[]): HostOptions {
  let mode: HostMode = { kind: 'open' };
  let route = '#/';
  let server = DEFAULT_SERVER;
  let token = DEFAULT_TOKEN;
  let fromServer = false;
  // Refuses a following flag as a value, so --token --check is an error. Callers pass i++: with
  // --token at index 0 this reads index 1, and the loop goes on at 2.
  const value = (index: number, flag: string): string => {
    const next = args[index + 1];
    if (next === undefined || next.startsWith('--')) throw new UsageError(`${flag} needs a value`);
    return next;
  };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--check') mode = { kind: 'check' };
    else if (arg === '--drive') mode = { kind: 'drive' };
    else if (arg === '--screenshot') mode = { kind: 'screenshot', file: value(i++, arg) };
    else if (arg === '--server') server = value(i++, arg);
    else if (arg === '--token') token = value(i++, arg);
    else if (arg === '--from-server') fromServer = true;
    else if (arg.startsWith('#/')) route = arg;
    else throw new UsageError(`Unknown argument ${arg}`);
  }
  if (!/^https?:\/\/[^/]/.test(server))
    throw new UsageError(`--server takes an http(s) address, not ${server}`);
  // Without trailing slashes, the address can be followed by a slash and a path without doubling
  // it.
  return { mode, route, server: server.replace(/\/+$/, ''), token, fromServer };
}
