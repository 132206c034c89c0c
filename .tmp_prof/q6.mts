/*
 * Measures the two note reads of the notes store as the server calls them, through the database
 * handle from openDatabase, and prints the size of one result. Calls are awaited one by one, so
 * the figure is latency, not throughput.
 */
import { openDatabase } from '/work/wt/pg/server/db/database.ts';
import { ownNote, otherNotes } from '/work/wt/pg/server/areas/notes/notes_store.ts';
const { db } = openDatabase('/tmp/prof/q.db');
const key = { groupId: 1, questionId: 1, questionDetailId: 1 };
const time = async (name: string, f: () => Promise<unknown>) => {
  for (let i = 0; i < 1000; i++) await f();
  const t = process.hrtime.bigint();
  for (let i = 0; i < 10000; i++) await f();
  console.log(name.padEnd(20), (Number(process.hrtime.bigint() - t) / 10000 / 1000).toFixed(1), 'µs');
};
await time('ownNote', () => ownNote(db, 1, key));
await time('otherNotes', () => otherNotes(db, 1, key, 1, 10));
const other = (await otherNotes(db, 1, key, 1, 10));
console.log(other.totalSize, other.rows.length);
