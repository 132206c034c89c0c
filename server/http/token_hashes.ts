import { createHash } from 'node:crypto';

const HASH_CACHE_SIZE = 10_000;
/** Far longer than any token the system hands out; a longer one is refused before it is hashed. */
export const MAX_TOKEN_LENGTH = 512;

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/**
 * The hashes of tokens that signed in lately: hashing costs more than the rest of the check. A token that
 * did not sign in is never kept, so that sending wrong ones costs the server no memory.
 */
export class TokenHashes {
  readonly #hashes = new Map<string, string>();

  of(token: string): string {
    return this.#hashes.get(token) ?? hashToken(token);
  }

  /** Keeps the hash of a token that signed in. */
  keep(token: string, hash: string): void {
    if (this.#hashes.has(token)) return;
    if (this.#hashes.size >= HASH_CACHE_SIZE) this.#hashes.clear();
    this.#hashes.set(token, hash);
  }

  /** How many tokens are kept. */
  get size(): number {
    return this.#hashes.size;
  }
}
