/*
 * Migrates and seeds a SQLite file, then prints query plans and average run times for two reads of
 * dialog items. Raw better-sqlite3 statements run on a second connection to the same file, and the
 * paged read is repeated through Kysely, so the last two timings show what the query builder adds.
 * Migration has to finish first, because preparing a statement fails while its tables do not
 * exist.
 */
import { openDatabase } from '/work/wt/pg/server/db/database.ts';
import { migrateToLatest } from '/work/wt/pg/server/db/migrate.ts';
import { seedDatabase } from '/work/wt/pg/server/seed/seed.ts';
import SQLite from 'better-sqlite3';
const { db } = openDatabase('/tmp/prof/q.db');
await migrateToLatest(db); await seedDatabase(db);
const log: string[] = [];
const sqlite = new SQLite('/tmp/prof/q.db');
/**
 * The placeholders are user, chapter and course, in that order. Without a progress row the left
 * joins give null, the comparison with a null seq matches nothing, and "before" is 0.
 */
const queries = {
 place: `select (select count(*) as "n" from "dialog_items" as "d" where "d"."chapter_id" = "ch"."id") as "total", "r"."id" as "resume_id", "r"."seq" as "resume_seq", (select count(*) as "n" from "dialog_items" as "d" where "d"."chapter_id" = "ch"."id" and "d"."seq" < "r"."seq") as "before" from "chapters" as "ch" left join "lesson_progress" as "p" on "p"."chapter_id" = "ch"."id" and "p"."user_id" = ? left join "dialog_items" as "r" on "r"."id" = "p"."dialog_id" where "ch"."id" = ? and "ch"."course_id" = ?`,
};
for (const [name, q] of Object.entries(queries)) {
  const st = sqlite.prepare(q);
  console.log(name, st.all(1, 2, 1));
  console.log(sqlite.prepare('explain query plan ' + q).all(1,2,1).map((r: any) => r.detail));
  const t = process.hrtime.bigint();
  for (let i = 0; i < 20000; i++) st.all(1, 2, 1);
  // hrtime counts nanoseconds: a total of 200,000,000 over 20,000 runs is 10,000 ns, printed as 10
  // µs.
  console.log(name, Number(process.hrtime.bigint() - t) / 20000 / 1000, 'µs');
}
const page = sqlite.prepare(`select "d"."id", "d"."seq", "d"."dialog_type", "d"."content_text_list", "d"."answer_options_list", "d"."image_url", "d"."voice_url", "d"."blackboard_text", "d"."blackboard_image_url", "a"."answer" from "dialog_items" as "d" left join "dialog_answers" as "a" on "a"."dialog_id" = "d"."id" and "a"."user_id" = ? where "d"."chapter_id" = ? order by "d"."seq" limit ? offset ?`);
// A statement's source is its SQL text, so the plan belongs to exactly the query timed below.
console.log(sqlite.prepare('explain query plan ' + page.source).all(1,2,10,10).map((r: any) => r.detail));
let t = process.hrtime.bigint();
for (let i = 0; i < 20000; i++) page.all(1, 2, 10, 10);
console.log('page', Number(process.hrtime.bigint() - t) / 20000 / 1000, 'µs');
t = process.hrtime.bigint();
// The query is built anew on each pass, so building and compiling are timed too.
for (let i = 0; i < 20000; i++) await db.selectFrom('dialog_items as d').leftJoin('dialog_answers as a', (join) => join.onRef('a.dialog_id', '=', 'd.id').on('a.user_id', '=', 1)).select(['d.id','d.seq','d.dialog_type','d.content_text_list','d.answer_options_list','d.image_url','d.voice_url','d.blackboard_text','d.blackboard_image_url','a.answer']).where('d.chapter_id','=',2).orderBy('d.seq').limit(10).offset(10).execute();
console.log('page via kysely', Number(process.hrtime.bigint() - t) / 20000 / 1000, 'µs');
