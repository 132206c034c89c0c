/** What the dev host can do wrong on purpose, so that the module's failure paths can be seen. */
export const faultKinds = ['channel-error', 'error-reply', 'null-body', 'bad-json', 'delay'] as const;
export type FaultKind = (typeof faultKinds)[number];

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
