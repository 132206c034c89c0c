/*
 * Holds the module's headers to the written contract and to a table of sample paths. The policy is
 * read out of the document itself, so changing either side alone fails the test.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY, moduleHeaders } from './module_headers.ts';

describe('module headers', () => {
  it('sends the policy the contract gives, word for word', () => {
    const contract = readFileSync(new URL('../docs/host.md', import.meta.url), 'utf8');
    // The `s` flag lets the match run over line breaks up to the closing fence. If the passage is
    // not found, `policy` is undefined and the comparison fails.
    const policy = /`Content-Security-Policy`, exactly:\s*```\s*(.+?)\s*```/s.exec(contract)?.[1];
    expect(CONTENT_SECURITY_POLICY).toBe(policy);
  });

  it.each([
    [['assets', 'app_shell-1.css'], 'text/css; charset=utf-8', 'public, max-age=31536000, immutable'],
    [['assets', 'main-1.js'], 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    [['module.html'], 'text/html; charset=utf-8', 'no-cache'],
    [['art', 'a.png'], 'image/png', 'no-cache'],
    [['LICENSE'], 'application/octet-stream', 'no-cache'],
  ])('names the type of %j among the headers, with nosniff and the policy', (segments, type, cache) => {
    expect(Object.fromEntries(moduleHeaders(segments))).toEqual({
      'Content-Type': type,
      'Cache-Control': cache,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': CONTENT_SECURITY_POLICY,
    });
  });
});
