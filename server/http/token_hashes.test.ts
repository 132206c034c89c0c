/*
 * Checks that asking for a hash stores nothing, while keeping one stores it within a limit.
 */
import { describe, expect, it } from 'vitest';
import { hashToken, TokenHashes } from './token_hashes.ts';

describe('TokenHashes', () => {
  it('keeps no token that did not sign in, however many arrive', () => {
    const hashes = new TokenHashes();
    for (let n = 0; n < 20_000; n++) expect(hashes.of(`wrong-${n}`)).toBe(hashToken(`wrong-${n}`));
    expect(hashes.size).toBe(0);
  });

  it('keeps tokens that signed in, bounded', () => {
    const hashes = new TokenHashes();
    // A full map is emptied before the next token goes in: that happens at good-10000 and
    // good-20000, so 5,000 remain, good-24999 among them.
    for (let n = 0; n < 25_000; n++) hashes.keep(`good-${n}`, hashToken(`good-${n}`));
    expect(hashes.size).toBeGreaterThan(0);
    expect(hashes.size).toBeLessThanOrEqual(10_000);
    expect(hashes.of('good-24999')).toBe(hashToken('good-24999'));
  });
});
