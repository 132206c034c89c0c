import type { Change, ChangeWatcher } from '../db/database.ts';

const MAX_TOKENS = 10_000;

/**
 * The users of the tokens signed in with lately, by token hash, so that a request need not ask the database.
 * A token is forgotten as soon as the database tells of a change to it; while it cannot tell, nothing is kept.
 */
export class SignedInUsers implements ChangeWatcher {
  readonly #users = new Map<string, number>();
  #hearing = false;
  // Counts the changes heard: a lookup that began before one may have read the old row, so it is not kept.
  #changes = 0;

  /** The user kept for the token, without asking the database. */
  known(tokenHash: string): number | undefined {
    return this.#users.get(tokenHash);
  }

  async userOf(tokenHash: string, read: () => Promise<number | undefined>): Promise<number | undefined> {
    const known = this.#users.get(tokenHash);
    if (known !== undefined) return known;
    const changesBefore = this.#changes;
    const userId = await read();
    if (userId !== undefined && this.#hearing && changesBefore === this.#changes)
      this.#keep(tokenHash, userId);
    return userId;
  }

  changed(change: Change): void {
    if (change.kind !== 'token') return;
    this.#changes++;
    this.#users.delete(change.tokenHash);
  }

  hearing(on: boolean): void {
    this.#changes++;
    this.#users.clear();
    this.#hearing = on;
  }

  #keep(tokenHash: string, userId: number): void {
    if (this.#users.size >= MAX_TOKENS) {
      const oldest = this.#users.keys().next();
      if (!oldest.done) this.#users.delete(oldest.value);
    }
    this.#users.set(tokenHash, userId);
  }
}
