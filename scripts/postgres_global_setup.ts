// Vitest set-up of the test run whose server tests run on PostgreSQL: one throwaway cluster for the run.
import type { TestProject } from 'vitest/node';
import { startThrowawayPostgres } from './postgres_for_tests.ts';

export default async function setup(project: TestProject): Promise<() => void> {
  const postgres = await startThrowawayPostgres();
  project.provide('postgresUrl', postgres.url);
  return () => postgres.stop();
}
