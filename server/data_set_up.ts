import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { StudyDatabase } from './db/database.ts';
import { isPostgresSetting } from './db/database.ts';
import { migrateToLatest } from './db/migrate.ts';
import { ensureMedia } from './media/make_media.ts';
import { setDemoToken, seedDatabase } from './seed/seed.ts';
import type { ServerSettings } from './settings.ts';
import { databaseLabel } from './settings.ts';

/** The folder of a SQLite file, and the media and upload folders, made when missing: before the database opens. */
export function makeFolders(settings: ServerSettings): void {
  if (settings.database !== ':memory:' && !isPostgresSetting(settings.database))
    mkdirSync(dirname(resolve(settings.database)), { recursive: true });
  mkdirSync(settings.mediaDir, { recursive: true });
  mkdirSync(settings.uploadDir, { recursive: true });
}

/** Brings the media, the tables, the demo data and the demo token up to date, before any request is served. */
export async function setUpData(settings: ServerSettings, database: StudyDatabase): Promise<void> {
  await ensureMedia(settings.mediaDir);
  await migrateToLatest(database.db);
  if (await seedDatabase(database.db))
    console.log(`Seeded a new database: ${databaseLabel(settings.database)}`);
  await setDemoToken(database.db, settings.demoToken);
}
