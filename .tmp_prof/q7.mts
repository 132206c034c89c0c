/*
 * Captures the SQL that the note reads produce, prints each query's plan, then times the same SQL
 * as raw prepared statements. The reads must run before the loops, since they fill the shared list
 * through Kysely's log callback.
 */
import SQLite from 'better-sqlite3';
import { openDatabase } from '/work/wt/pg/server/db/database.ts';
const { db } = openDatabase(':memory:');
const sqlite = new SQLite('/tmp/prof/q.db');
// Print the SQL our builders produce
import { ownNote, otherNotes } from '/work/wt/pg/server/areas/notes/notes_store.ts';
const logged: string[] = [];
const { Kysely, SqliteDialect } = await import('kysely');
const k = new Kysely<any>({ dialect: new SqliteDialect({ database: sqlite as any }), log: (e) => logged.push(e.query.sql) });
await ownNote(k, 1, { groupId: 1, questionId: 1, questionDetailId: 1 });
await otherNotes(k, 1, { groupId: 1, questionId: 1, questionDetailId: 1 }, 1, 10);
// Splitting at '?' yields one piece more than there are placeholders. The plan needs them bound,
// so each gets 1.
for (const q of logged) { console.log(q); console.log(sqlite.prepare('explain query plan ' + q).all(...Array(q.split('?').length - 1).fill(1)).map((r: any) => '   ' + r.detail).join('\n')); }
for (const q of logged) {
  const st = sqlite.prepare(q);
  const n = q.split('?').length - 1;
  // Nine placeholders end with 10 and 0; slice trims the list for shorter queries.
  const params = n === 6 ? [1, 1, 1, 1, 1, 1] : [1, 1, 1, 1, 1, 1, 1, 10, 0];
  for (let i = 0; i < 1000; i++) st.all(...params.slice(0, n));
  const t = process.hrtime.bigint();
  for (let i = 0; i < 10000; i++) st.all(...params.slice(0, n));
  console.log('raw', n, (Number(process.hrtime.bigint() - t) / 10000 / 1000).toFixed(1), 'µs', st.all(...params.slice(0, n)).length);
}
