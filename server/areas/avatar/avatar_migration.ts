import type { Migration } from 'kysely';

// Placeholder until the area defines its schema.
export const avatarMigration: Migration = {
  up: () => Promise.resolve(),
};
