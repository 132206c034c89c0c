import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import type { SqliteDatabase, SqliteStatement } from 'kysely';
import type { Change, ChangeWatcher, Database, StudyDatabase } from './database.ts';

// Distinct SQL texts kept prepared. A list of ids of each length is a text of its own, so the cache is
// bounded, and the oldest statement goes first.
const MAX_STATEMENTS = 500;
/** How often to look whether another process (an admin script, say) wrote to the file. */
const OTHER_WRITERS_MS = 500;

/** Kysely asks for a statement on every query; the one prepared before is handed back instead of compiling again. */
function reusingStatements(sqlite: SQLite.Database): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(sql) {
      const known = statements.get(sql);
      if (known) return known;
      const statement = sqlite.prepare(sql);
      if (statements.size >= MAX_STATEMENTS) {
        const oldest = statements.keys().next();
        if (!oldest.done) statements.delete(oldest.value);
      }
      statements.set(sql, statement);
      return statement;
    },
  };
}

const LESSON_TABLES = ['courses', 'chapters', 'dialog_items'];
const NOTES_TABLES = ['notes', 'note_likes', 'note_reports'];
/** A user's resume points and answers; the times of openings alone are no change to them. */
const PROGRESS_TRIGGERS = [
  ['lesson_progress', 'insert', 'new'],
  ['lesson_progress', 'update of dialog_id', 'old'],
  ['lesson_progress', 'delete', 'old'],
  ['dialog_answers', 'insert', 'new'],
  ['dialog_answers', 'update', 'old'],
  ['dialog_answers', 'delete', 'old'],
] as const;
/** What a note list shows of its authors. */
const AUTHOR_COLUMNS = 'nick_name, head_img, head_img_url, is_vip, is_word_vip';

/**
 * This process's own writes are heard from temporary triggers that call back into it (they fire for
 * deletes cascading from a user too); a commit by any other connection to the file, which SQLite counts
 * in `data_version`, makes everything kept out of date.
 */
function watchSqlite(sqlite: SQLite.Database, tell: (change: Change | null) => void): () => void {
  sqlite.function('study_changed', (kind: unknown, detail: unknown) => {
    if (kind === 'lesson' || kind === 'notes') tell({ kind });
    else if (kind === 'progress' && typeof detail === 'number') tell({ kind, userId: detail });
    else if (typeof detail === 'string') tell({ kind: 'token', tokenHash: detail });
    return null;
  });
  const triggers = [
    ...['update', 'delete'].map(
      (event) => `create temp trigger if not exists study_token_${event} after ${event} on main.user_tokens
        begin select study_changed('token', old.token_hash); end;`,
    ),
    ...LESSON_TABLES.flatMap((table) =>
      ['insert', 'update', 'delete'].map(
        (event) => `create temp trigger if not exists study_${table}_${event} after ${event} on main.${table}
          begin select study_changed('lesson', null); end;`,
      ),
    ),
    ...NOTES_TABLES.flatMap((table) =>
      ['insert', 'update', 'delete'].map(
        (event) => `create temp trigger if not exists study_${table}_${event} after ${event} on main.${table}
          begin select study_changed('notes', null); end;`,
      ),
    ),
    `create temp trigger if not exists study_authors_update after update of ${AUTHOR_COLUMNS} on main.users
      begin select study_changed('notes', null); end;`,
    ...PROGRESS_TRIGGERS.map(
      ([table, event, row]) => `create temp trigger if not exists study_${table}_${event.split(' ')[0]}
        after ${event} on main.${table} begin select study_changed('progress', ${row}.user_id); end;`,
    ),
  ];
  sqlite.exec(triggers.join('\n'));
  const version = sqlite.prepare('pragma data_version').pluck();
  let seen = version.get();
  const timer = setInterval(() => {
    const now = version.get();
    if (now !== seen) tell(null);
    seen = now;
  }, OTHER_WRITERS_MS).unref();
  return () => clearInterval(timer);
}

export function openSqlite(file: string): StudyDatabase {
  const sqlite = new SQLite(file);
  if (file !== ':memory:') sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: reusingStatements(sqlite) }) });
  const watchers = new Set<ChangeWatcher>();
  let stopWatching: (() => void) | null = null;
  return {
    db,
    changesToldAtOnce: true,
    watchChanges(watcher) {
      stopWatching ??= watchSqlite(sqlite, (change) => {
        for (const each of watchers) {
          if (change) each.changed(change);
          else each.hearing(true);
        }
      });
      watchers.add(watcher);
      watcher.hearing(true);
      return Promise.resolve(() => {
        watchers.delete(watcher);
        return Promise.resolve();
      });
    },
    async close() {
      stopWatching?.();
      await db.destroy();
    },
  };
}
