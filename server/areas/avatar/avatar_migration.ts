/*
 * Creates the seven avatar tables: the shared catalogue of categories, elements and layers, then
 * what each user owns, has seen and wears. The order of the steps follows the foreign keys, so a
 * referenced table comes before the one that points to it. The users table must already exist.
 * Deleting a user cascades to the owned, seen and outfit rows, and from the outfit on to its
 * elements.
 */
import type { Kysely, Migration } from 'kysely';

export const avatarMigration: Migration = {
  async up(db: Kysely<unknown>): Promise<void> {
    // A null parent_id marks a top-level category. The column points back into this table, so
    // parents must be inserted before their children.
    await db.schema
      .createTable('avatar_categories')
      .addColumn('id', 'integer', (col) => col.primaryKey())
      .addColumn('parent_id', 'integer', (col) => col.references('avatar_categories.id'))
      .addColumn('name', 'varchar(64)', (col) => col.notNull())
      .addColumn('level', 'integer', (col) => col.notNull())
      .addColumn('sort', 'integer', (col) => col.notNull())
      .execute();
    await db.schema
      .createTable('avatar_elements')
      .addColumn('id', 'integer', (col) => col.primaryKey())
      .addColumn('category_id', 'integer', (col) => col.notNull().references('avatar_categories.id'))
      .addColumn('name', 'varchar(64)', (col) => col.notNull())
      .addColumn('preview_path', 'varchar(256)')
      .addColumn('is_free', 'integer', (col) => col.notNull())
      .addColumn('is_default', 'integer', (col) => col.notNull().defaultTo(0))
      .addColumn('layers_as_text', 'integer', (col) => col.notNull().defaultTo(0))
      .addColumn('sort', 'integer', (col) => col.notNull())
      .execute();
    // Position orders the layers within one element and starts again for the next, hence the key
    // of both columns.
    await db.schema
      .createTable('avatar_element_layers')
      .addColumn('element_id', 'integer', (col) =>
        col.notNull().references('avatar_elements.id').onDelete('cascade'),
      )
      .addColumn('position', 'integer', (col) => col.notNull())
      .addColumn('layer_path', 'varchar(256)', (col) => col.notNull())
      .addColumn('x', 'integer', (col) => col.notNull())
      .addColumn('y', 'integer', (col) => col.notNull())
      .addColumn('layer_level', 'integer', (col) => col.notNull())
      .addColumn('layer_coord', 'varchar(64)', (col) => col.notNull())
      .addPrimaryKeyConstraint('avatar_element_layers_pk', ['element_id', 'position'])
      .execute();
    // The key over both columns is the conflict target grantElements names, so granting an owned
    // element again keeps the first obtained_at.
    await db.schema
      .createTable('avatar_user_elements')
      .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
      .addColumn('element_id', 'integer', (col) =>
        col.notNull().references('avatar_elements.id').onDelete('cascade'),
      )
      .addColumn('obtained_at', 'varchar(32)', (col) => col.notNull())
      .addPrimaryKeyConstraint('avatar_user_elements_pk', ['user_id', 'element_id'])
      .execute();
    // A row here means seen and its absence means new; there is no flag to update.
    await db.schema
      .createTable('avatar_element_views')
      .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
      .addColumn('element_id', 'integer', (col) =>
        col.notNull().references('avatar_elements.id').onDelete('cascade'),
      )
      .addPrimaryKeyConstraint('avatar_element_views_pk', ['user_id', 'element_id'])
      .execute();
    // With user_id as the key a user has at most one outfit. No row at all means the default
    // outfit, which is why a reset deletes rather than updates.
    await db.schema
      .createTable('avatar_outfits')
      .addColumn('user_id', 'integer', (col) => col.primaryKey().references('users.id').onDelete('cascade'))
      .addColumn('back_url', 'varchar(1024)', (col) => col.notNull())
      .addColumn('head_img_url', 'varchar(1024)', (col) => col.notNull())
      .addColumn('saved_at', 'varchar(32)', (col) => col.notNull())
      .execute();
    // These rows hang on the outfit row, so that one is inserted first. The key stops an element
    // from being worn twice, but one element per category is checked by saveOutfit, not by the
    // database.
    await db.schema
      .createTable('avatar_outfit_elements')
      .addColumn('user_id', 'integer', (col) =>
        col.notNull().references('avatar_outfits.user_id').onDelete('cascade'),
      )
      .addColumn('element_id', 'integer', (col) => col.notNull().references('avatar_elements.id'))
      .addColumn('position', 'integer', (col) => col.notNull())
      .addPrimaryKeyConstraint('avatar_outfit_elements_pk', ['user_id', 'element_id'])
      .execute();
  },
};
