/*
 * Runs the same small reads against a database file and against an in-memory copy of it, so the
 * cost of file access can be told from the cost of the query itself. The 'select 1' case gives the
 * floor: what a call costs when no table is read.
 */
import SQLite from 'better-sqlite3';
const sqlite = new SQLite('/tmp/prof/q.db', { readonly: true });
/**
 * serialize() returns the database as a buffer, and opening a buffer gives an independent
 * in-memory database with the same rows.
 */
const mem = new SQLite(sqlite.serialize());
const time = (name: string, db: SQLite.Database, sql: string, ...p: unknown[]) => {
  const st = db.prepare(sql);
  // Warm-up runs, left out of the measured 20,000.
  for (let i = 0; i < 2000; i++) st.all(...p);
  const t = process.hrtime.bigint();
  for (let i = 0; i < 20000; i++) st.all(...p);
  console.log(name.padEnd(28), (Number(process.hrtime.bigint() - t) / 20000 / 1000).toFixed(1), 'µs');
};
for (const [label, db] of [['file', sqlite], ['mem', mem]] as const) {
  time(label + ' select 1', db, 'select 1');
  time(label + ' one row by id', db, 'select id, seq from dialog_items where id = ?', 40);
  time(label + ' 10 rows no offset', db, 'select id, seq from dialog_items where chapter_id = ? order by seq limit 10', 2);
  time(label + ' 10 rows offset 10', db, 'select id, seq from dialog_items where chapter_id = ? order by seq limit 10 offset 10', 2);
  time(label + ' 10 rows by id range', db, 'select id, seq from dialog_items where id between 40 and 49');
  time(label + ' count', db, 'select count(*) from dialog_items where chapter_id = ?', 2);
}
console.log(sqlite.prepare('select sqlite_version() v').get(), sqlite.prepare('select count(*) n from dialog_items').get());
