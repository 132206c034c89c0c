/*
 * Times one page of a chapter's dialog items with different column lists, to show which columns
 * make the read slow. The filter, order, limit and offset stay the same, so differences come from
 * the selected columns. It reads the database file at the fixed path, which must already hold the
 * table.
 */
import SQLite from 'better-sqlite3';
const sqlite = new SQLite('/tmp/prof/q.db');
const time = (name: string, sql: string, ...p: unknown[]) => {
  // Prepared once, so parsing the SQL stays out of the timing.
  const st = sqlite.prepare(sql);
  // These 2,000 unmeasured runs warm up the caches and the JIT.
  for (let i = 0; i < 2000; i++) st.all(...p);
  const t = process.hrtime.bigint();
  for (let i = 0; i < 20000; i++) st.all(...p);
  console.log(name.padEnd(20), (Number(process.hrtime.bigint() - t) / 20000 / 1000).toFixed(1), 'µs');
};
time('ids', 'select id, seq from dialog_items where chapter_id = ? order by seq limit 10 offset 10', 2);
time('all cols', 'select * from dialog_items where chapter_id = ? order by seq limit 10 offset 10', 2);
time('content', 'select content_text_list from dialog_items where chapter_id = ? order by seq limit 10 offset 10', 2);
time('options', 'select answer_options_list from dialog_items where chapter_id = ? order by seq limit 10 offset 10', 2);
time('urls', 'select image_url, voice_url, blackboard_text, blackboard_image_url from dialog_items where chapter_id = ? order by seq limit 10 offset 10', 2);
console.log(sqlite.prepare('select length(content_text_list) l, length(answer_options_list) o from dialog_items where chapter_id = 2 order by seq limit 10 offset 10').all());
