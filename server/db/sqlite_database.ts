import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import type { SqliteDatabase, SqliteStatement } from 'kysely';
import type { Database, StudyDatabase, TokenWatcher } from './database.ts';

// Distinct SQL texts kept prepared. A list of ids of each length is a text of its own, so the cache is
// bounded, and the oldest statement goes first.
const MAX_STATEMENTS = 500;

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

/**
 * Only this process writes a SQLite database, so it hears token changes from temporary triggers that call
 * back into it; they fire for deletes cascading from a user too.
 */
function tokenTriggers(sqlite: SQLite.Database, watchers: Set<TokenWatcher>): void {
  sqlite.function('study_token_changed', (tokenHash: unknown) => {
    if (typeof tokenHash === 'string') for (const watcher of watchers) watcher.changed(tokenHash);
    return null;
  });
  sqlite.exec(`
    create temp trigger if not exists study_token_updated after update on main.user_tokens
      begin select study_token_changed(old.token_hash); end;
    create temp trigger if not exists study_token_deleted after delete on main.user_tokens
      begin select study_token_changed(old.token_hash); end;
  `);
}

export function openSqlite(file: string): StudyDatabase {
  const sqlite = new SQLite(file);
  if (file !== ':memory:') sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: reusingStatements(sqlite) }) });
  const watchers = new Set<TokenWatcher>();
  let triggersMade = false;
  return {
    db,
    watchTokens(watcher) {
      if (!triggersMade) tokenTriggers(sqlite, watchers);
      triggersMade = true;
      watchers.add(watcher);
      watcher.hearing(true);
      return Promise.resolve(() => {
        watchers.delete(watcher);
        return Promise.resolve();
      });
    },
    close: () => db.destroy(),
  };
}
