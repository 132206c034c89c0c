import type { RouteArguments } from './route_settings.ts';

// A host may send a number as int64 (a bigint once above 2^53) or as float64 (3.0); a deep link as text
// already parsed. Anything of another type counts as not given.

/** The integer argument `key`, or undefined when it is missing or not a whole number. */
export function intArgument(args: RouteArguments, key: string): number | undefined {
  const value = args[key];
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'bigint') {
    const asNumber = Number(value);
    return Number.isSafeInteger(asNumber) ? asNumber : undefined;
  }
  return undefined;
}

/** The boolean argument `key`, or undefined when it is missing or not a boolean. */
export function boolArgument(args: RouteArguments, key: string): boolean | undefined {
  const value = args[key];
  return typeof value === 'boolean' ? value : undefined;
}

/** The text argument `key`, or undefined when it is missing or not text. */
export function stringArgument(args: RouteArguments, key: string): string | undefined {
  const value = args[key];
  return typeof value === 'string' ? value : undefined;
}

/** The bytes argument `key`, or undefined when it is missing or not bytes. */
export function bytesArgument(args: RouteArguments, key: string): Uint8Array | undefined {
  const value = args[key];
  return value instanceof Uint8Array ? value : undefined;
}
