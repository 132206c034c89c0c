/** The absolute form of an http(s) address (relative ones resolved against the page), else null. */
export function httpAddress(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const base = typeof location === 'undefined' ? undefined : location.href;
    const url = new URL(address, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
