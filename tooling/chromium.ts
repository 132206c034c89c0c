import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The Debian chromium (or CHROME_PATH); the tests never download a browser of their own. */
export function findChromium(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROME_PATH points at ${fromEnv}, which does not exist.`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'No Chromium found for the browser tests: neither chromium nor chromium-browser is on PATH and CHROME_PATH is not set. ' +
      'Install it (apt-get install chromium) or point CHROME_PATH at a Chromium executable, e.g. CHROME_PATH=/usr/bin/chromium npm test.',
  );
}
