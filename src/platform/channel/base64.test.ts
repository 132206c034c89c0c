/*
 * Checks that bytes turned into base64 text and back come out unchanged, for short and long input.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64.ts';

describe('base64', () => {
  it('round-trips every byte value and long messages', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(base64ToBytes(bytesToBase64(all))).toEqual(all);
    // As 31 is odd, the pattern passes through all 256 byte values before repeating.
    const long = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 31) % 256);
    expect(Buffer.from(base64ToBytes(bytesToBase64(long))).equals(long)).toBe(true);
  });
});
