/*
 * Creates the shop's tables: tabs, goods and orders. They are made one after another in that order
 * because goods refer to tabs, and orders refer to goods and to users.
 */
import type { Kysely, Migration } from 'kysely';
import { withId } from '../../db/dialect.ts';

export const shopMigration: Migration = {
  async up(db: Kysely<unknown>): Promise<void> {
    // The parent refers to this same table and may be null, which is how a top-level tab is
    // stored.
    await db.schema
      .createTable('shop_categories')
      .addColumn('id', 'integer', (col) => col.primaryKey())
      .addColumn('parent_id', 'integer', (col) => col.references('shop_categories.id'))
      .addColumn('name', 'varchar(64)', (col) => col.notNull())
      .addColumn('logo_path', 'varchar(256)')
      .addColumn('sort', 'integer', (col) => col.notNull())
      .addColumn('level', 'integer', (col) => col.notNull())
      .execute();
    // The sale times are text that the goods rules read with Date.parse; null leaves that side of
    // the window open. A null type is allowed too and makes the end time decide whether the good
    // is time-limited.
    await db.schema
      .createTable('shop_goods')
      .addColumn('id', 'integer', (col) => col.primaryKey())
      .addColumn('category_id', 'integer', (col) => col.notNull().references('shop_categories.id'))
      .addColumn('name', 'varchar(64)', (col) => col.notNull())
      .addColumn('picture_path', 'varchar(256)')
      .addColumn('price', 'integer', (col) => col.notNull())
      .addColumn('discount_price', 'integer')
      .addColumn('discount_desc', 'varchar(32)')
      .addColumn('type', 'integer')
      .addColumn('start_time', 'varchar(32)')
      .addColumn('end_time', 'varchar(32)')
      .addColumn('status', 'integer', (col) => col.notNull())
      .addColumn('sort', 'integer')
      .addColumn('stock', 'integer')
      .addColumn('relation_type', 'integer', (col) => col.notNull())
      .addColumn('relation_ids', 'varchar(256)', (col) => col.notNull())
      .execute();
    // Deleting a user deletes their orders, but goods have no such cascade. The price paid is kept
    // with the order, so later price changes leave it alone.
    await withId(db, db.schema.createTable('shop_orders'))
      .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
      .addColumn('goods_id', 'integer', (col) => col.notNull().references('shop_goods.id'))
      .addColumn('pay_price', 'integer', (col) => col.notNull())
      .addColumn('created_at', 'varchar(32)', (col) => col.notNull())
      .execute();
  },
};
