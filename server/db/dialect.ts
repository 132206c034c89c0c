// Where SQLite and PostgreSQL differ, one helper each; the stores above stay the same for both.
import { PostgresAdapter, sql } from 'kysely';
import type { CreateTableBuilder, Kysely, QueryExecutor, Transaction } from 'kysely';
import type { Database } from './database.ts';

export function isPostgres(db: { getExecutor(): QueryExecutor }): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/**
 * The PostgreSQL schema that tables are made in (the first of the search path); the migrations keep their
 * own record there, not in a schema of the same name elsewhere in the database. SQLite has none.
 */
export async function currentSchema(db: Kysely<Database>): Promise<string | undefined> {
  if (!isPostgres(db)) return undefined;
  const { rows } = await sql<{ schema: string }>`select current_schema() as schema`.execute(db);
  return rows[0]?.schema;
}

/** Adds an auto-numbered primary key `id`, in the form the running database understands. */
export function withId<TB extends string, C extends string>(
  db: Kysely<unknown>,
  table: CreateTableBuilder<TB, C>,
): CreateTableBuilder<TB, C | 'id'> {
  return isPostgres(db)
    ? table.addColumn('id', 'serial', (col) => col.primaryKey())
    : table.addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement());
}

/**
 * Holds the user's row until the transaction ends, so that a user's writes that check before they change
 * (enough coins and not owned yet, one note per question, one saved outfit) run one after the other, in
 * every process. The lock leaves the row's key alone: other tables' references to the user can still be
 * checked meanwhile. SQLite needs none: its transactions run one at a time.
 */
export async function lockUser(trx: Transaction<Database>, userId: number): Promise<void> {
  if (!isPostgres(trx)) return;
  await trx.selectFrom('users').select('id').where('id', '=', userId).forNoKeyUpdate().execute();
}

/**
 * Keeps `counter.column` of each `counter.table` row equal to the number of `rows.table` rows whose
 * `rows.key` names it, whoever inserts or deletes them (cascades from a deleted user too): triggers in the
 * form of the running database. Counts the rows there are now first.
 */
export async function keepCount(
  db: Kysely<unknown>,
  counter: { table: string; column: string },
  rows: { table: string; key: string },
): Promise<void> {
  const count = sql.ref(counter.column);
  const counted = sql.table(counter.table);
  const source = sql.table(rows.table);
  await sql`update ${counted} set ${count} = (select count(*) from ${source} where ${sql.ref(rows.key)} = ${counted}.id)`.execute(
    db,
  );
  const name = `${rows.table}_count`;
  if (isPostgres(db)) {
    await sql`
      create function ${sql.id(name)}() returns trigger language plpgsql as $$
      begin
        if tg_op = 'INSERT' then
          update ${counted} set ${count} = ${count} + 1 where id = new.${sql.ref(rows.key)};
        else
          update ${counted} set ${count} = ${count} - 1 where id = old.${sql.ref(rows.key)};
        end if;
        return null;
      end
      $$`.execute(db);
    await sql`
      create trigger ${sql.id(name)} after insert or delete on ${source}
      for each row execute function ${sql.id(name)}()`.execute(db);
    return;
  }
  await sql`
    create trigger ${sql.id(`${name}_added`)} after insert on ${source} begin
      update ${counted} set ${count} = ${count} + 1 where id = new.${sql.ref(rows.key)};
    end`.execute(db);
  await sql`
    create trigger ${sql.id(`${name}_removed`)} after delete on ${source} begin
      update ${counted} set ${count} = ${count} - 1 where id = old.${sql.ref(rows.key)};
    end`.execute(db);
}

// Any number, as long as nothing else using the database takes the same advisory lock.
const START_UP_LOCK = 7_310_001;

/** Runs `work` in a transaction that no other process's start-up work (seeding) runs beside. */
export async function underStartUpLock<T>(
  db: Kysely<Database>,
  work: (trx: Transaction<Database>) => Promise<T>,
): Promise<T> {
  return db.transaction().execute(async (trx) => {
    if (isPostgres(trx)) await sql`select pg_advisory_xact_lock(${START_UP_LOCK})`.execute(trx);
    return work(trx);
  });
}

// serialization_failure and deadlock_detected: PostgreSQL rolled the transaction back, and it may be
// run again as it is.
const RETRYABLE = new Set(['40001', '40P01']);
const ATTEMPTS = 5;

function isRetryable(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && RETRYABLE.has(String(error.code));
}

/** Runs `work` in a transaction, again (a few times at most) when the database rolled it back for a conflict. */
export async function inTransaction<T>(
  db: Kysely<Database>,
  work: (trx: Transaction<Database>) => Promise<T>,
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await db.transaction().execute(work);
    } catch (error) {
      if (attempt >= ATTEMPTS || !isRetryable(error)) throw error;
      // Apart at random, so that the transactions that collided do not collide again.
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 20 * attempt));
    }
  }
}
