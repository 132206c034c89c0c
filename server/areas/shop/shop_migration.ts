import type { Migration } from 'kysely';

// Placeholder until the area defines its schema.
export const shopMigration: Migration = {
  up: () => Promise.resolve(),
};
