/*
 * Starts a throwaway Postgres, prints its URL and runs until SIGTERM.
 */
import { startThrowawayPostgres } from '/work/wt/pg/scripts/postgres_for_tests.ts';
const pg = await startThrowawayPostgres();
console.log(pg.url);
process.on('SIGTERM', () => { pg.stop(); process.exit(0); });
setInterval(() => {}, 1000);
