import type { StudyDatabase } from './database.ts';
import { isPostgresSetting } from './database.ts';
import { openPostgres } from './postgres_database.ts';
import { openSqlite } from './sqlite_database.ts';

/** A `postgres://` address opens PostgreSQL; anything else is a SQLite file, `:memory:` a fresh one. */
export function openDatabase(setting: string, postgresPool?: number): StudyDatabase {
  return isPostgresSetting(setting) ? openPostgres(setting, postgresPool) : openSqlite(setting);
}
