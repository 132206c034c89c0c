/** The envelope a "server-error" fault answers: the study server refusing the request. */
export const INJECTED_SERVER_ERROR = {
  message: 'Server error injected by the dev host',
  returncode: 500,
  success: false,
  result: null,
} as const;

/** What the dev host can do wrong on purpose, so that the module's failure paths can be seen. */
export const faultKinds = [
  'channel-error',
  'error-reply',
  'server-error',
  'null-body',
  'bad-json',
  'delay',
] as const;
export type FaultKind = (typeof faultKinds)[number];

/** What each fault does to a request; every fault but "delay" answers without asking the server. */
export const faultDescriptions: Record<FaultKind, string> = {
  'channel-error': 'No reply, like a host without a handler: the request fails with channel-error.',
  'error-reply':
    'The host could not reach the server: the request fails with the platform error injected-error.',
  'server-error': `The server refuses: returncode ${INJECTED_SERVER_ERROR.returncode} and a message, which the page shows.`,
  'null-body': 'The reply [null]: the request fails with null-error.',
  'bad-json': 'A body that is not JSON: the request fails to decode.',
  delay: 'The reply waits the delay, then the request goes to the server as usual.',
};

export interface FaultSettings {
  readonly kind: FaultKind | null;
  /** The endpoint it applies to (with or without its leading slash), or "*" for every request. */
  readonly url: string;
  /** The wait of a "delay" fault, in ms. */
  readonly delayMs: number;
}

export const defaultDelayMs = 3000;

export const noFault: FaultSettings = { kind: null, url: '*', delayMs: defaultDelayMs };

export function isFaultKind(text: string | null): text is FaultKind {
  return (faultKinds as readonly (string | null)[]).includes(text);
}

/** `?fault=<kind>&faultUrl=<endpoint or *>&delay=<ms>`; an unknown kind means no fault. */
export function parseFaultQuery(search: string): FaultSettings {
  const query = new URLSearchParams(search);
  const kind = query.get('fault');
  if (kind !== null && !isFaultKind(kind))
    console.warn(`Unknown fault "${kind}"; expected one of ${faultKinds.join(', ')}`);
  const delay = Number(query.get('delay'));
  return {
    kind: isFaultKind(kind) ? kind : null,
    url: query.get('faultUrl')?.trim() || '*',
    delayMs: Number.isFinite(delay) && delay > 0 ? delay : defaultDelayMs,
  };
}

/** The fault to play for a request to `url`, if any. */
export function faultFor(settings: FaultSettings, url: string): FaultKind | null {
  if (settings.kind === null) return null;
  if (settings.url === '*') return settings.kind;
  const bare = (text: string): string => text.replace(/^\/+/, '');
  return bare(settings.url) === bare(url) ? settings.kind : null;
}
