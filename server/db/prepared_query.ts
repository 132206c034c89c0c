import type { Compilable, CompiledQuery, Kysely } from 'kysely';
import type { Database } from './database.ts';
import { isPostgres } from './dialect.ts';

/** Stands in for a value given when the query runs. */
class Slot<Values> {
  constructor(readonly name: keyof Values & string) {}
}

export type QueryValue<Values> = <K extends keyof Values & string>(name: K) => Values[K];

/**
 * A query built and compiled once (per dialect) and then run with new values: on the busiest read paths,
 * building and compiling a query costs more than running it. `build` marks each value given at run time
 * with `value(name)`.
 */
export function preparedQuery<Values extends object, Row>(
  build: (db: Kysely<Database>, value: QueryValue<Values>) => Compilable<Row>,
): (db: Kysely<Database>, values: Values) => Promise<Row[]> {
  const compiled = new Map<boolean, CompiledQuery<Row>>();
  const compile = (db: Kysely<Database>): CompiledQuery<Row> => {
    const names = new Set<string>();
    const query = build(db, (name) => {
      names.add(name);
      return new Slot<Values>(name) as Values[typeof name];
    }).compile();
    const bound = new Set(
      query.parameters.flatMap((parameter) => (parameter instanceof Slot ? [String(parameter.name)] : [])),
    );
    for (const name of names)
      if (!bound.has(name))
        throw new Error(`prepared query: value ${name} is not a parameter of ${query.sql}`);
    return query;
  };
  return async (db, values) => {
    const postgres = isPostgres(db);
    let query = compiled.get(postgres);
    if (!query) {
      query = compile(db);
      compiled.set(postgres, query);
    }
    const parameters = query.parameters.map((parameter) =>
      parameter instanceof Slot ? values[(parameter as Slot<Values>).name] : parameter,
    );
    const result = await db.executeQuery<Row>({ ...query, parameters });
    return result.rows;
  };
}
