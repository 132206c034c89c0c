/*
 * Checks when SignedInUsers may answer from memory, with counted or held-back reads in place of a
 * database. A user is kept only if changes are being heard and none arrived while the read ran.
 * Each case upsets one of these conditions, then sees whether the next lookup reads again.
 */
import { describe, expect, it } from 'vitest';
import { SignedInUsers } from './signed_in_users.ts';

/** A read of the database that answers only when told to. */
function slowRead() {
  let answer: (userId: number) => void = () => undefined;
  // The executor runs at once, so `answer` is the real resolver as soon as `read` has been called.
  const read = () => new Promise<number | undefined>((resolve) => (answer = resolve));
  return { read, answer: (userId: number) => answer(userId) };
}

describe('signed-in users', () => {
  it('asks the database once for a token, and again after a change to it', async () => {
    const users = new SignedInUsers();
    users.hearing(true);
    let reads = 0;
    const read = () => Promise.resolve(++reads === 1 ? 7 : 8);
    expect(await users.userOf('hash', read)).toBe(7);
    expect(await users.userOf('hash', read)).toBe(7);
    users.changed({ kind: 'token', tokenHash: 'hash' });
    expect(await users.userOf('hash', read)).toBe(8);
    expect(reads).toBe(2);
  });

  it.each([
    [
      'a change heard while the database was read',
      (users: SignedInUsers) => users.changed({ kind: 'token', tokenHash: 'other' }),
    ],
    ['the notices lost while the database was read', (users: SignedInUsers) => users.hearing(false)],
  ])('keeps nothing read across %s', async (_case, meanwhile) => {
    const users = new SignedInUsers();
    users.hearing(true);
    const slow = slowRead();
    const lookup = users.userOf('hash', slow.read);
    // userOf has run as far as its await by now, so it noted the count of changes before this one.
    meanwhile(users);
    slow.answer(7);
    expect(await lookup).toBe(7);
    let reads = 0;
    // A kept 7 would leave `reads` at 0.
    await users.userOf('hash', () => Promise.resolve(++reads));
    expect(reads).toBe(1);
  });

  it('keeps nothing while it hears no changes, nor an unknown token', async () => {
    const users = new SignedInUsers();
    let reads = 0;
    const read = () => Promise.resolve(++reads);
    await users.userOf('hash', read);
    await users.userOf('hash', read);
    users.hearing(true);
    await users.userOf('unknown', () => Promise.resolve(undefined));
    expect(await users.userOf('unknown', () => Promise.resolve(5))).toBe(5);
    expect(reads).toBe(2);
  });
});
