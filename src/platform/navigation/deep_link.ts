import type { RouteArguments, RouteSettings } from './route_settings.ts';

/**
 * The route a document hash names, e.g. `#/class?chapterId=1&courseId=1`; null for an empty hash.
 * Values in canonical number form become numbers, "true"/"false" booleans, everything else stays text.
 */
export function parseDeepLink(hash: string): RouteSettings | null {
  const link = hash.startsWith('#') ? hash.slice(1) : hash;
  if (link === '') return null;
  const queryStart = link.indexOf('?');
  const name = decodeName(queryStart < 0 ? link : link.slice(0, queryStart));
  const args: RouteArguments = {};
  if (queryStart >= 0) {
    for (const [key, value] of new URLSearchParams(link.slice(queryStart + 1))) args[key] = parseValue(value);
  }
  return { name, arguments: args };
}

/** A badly escaped name stays as written: it names no route, and start-up must not fail on it. */
function decodeName(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function parseValue(text: string): unknown {
  if (text === 'true') return true;
  if (text === 'false') return false;
  const number = Number(text);
  // Only the canonical form, so ids such as "007" or "1e3" keep the text the caller wrote.
  if (text.trim() !== '' && Number.isFinite(number) && String(number) === text) return number;
  return text;
}
