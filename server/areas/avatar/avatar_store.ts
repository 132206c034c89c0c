import type { Kysely, Selectable } from 'kysely';
import type { Database } from '../../db/database.ts';
import { BACKGROUND_TOP_ID } from './avatar_catalogue.ts';
import type {
  AvatarCategoriesTable,
  AvatarElementLayersTable,
  AvatarElementsTable,
} from './avatar_tables.ts';

export type CategoryRow = Selectable<AvatarCategoriesTable>;
export type ElementRow = Selectable<AvatarElementsTable>;
export type LayerRow = Selectable<AvatarElementLayersTable>;

/** An element with its layers and what it means to one user. */
export interface UserElement {
  element: ElementRow;
  layers: LayerRow[];
  isUse: boolean;
  isView: boolean;
}

export interface SavedOutfit {
  /** Null when the user never saved one (or reset it, or saved it without): the default picture shows. */
  backUrl: string | null;
  headImgUrl: string | null;
  elementIds: number[];
}

export async function categories(db: Kysely<Database>): Promise<CategoryRow[]> {
  return db.selectFrom('avatar_categories').selectAll().orderBy('sort').orderBy('id').execute();
}

/** Leaf categories: top-level ones without children, and every child. */
export function leaves(all: CategoryRow[]): CategoryRow[] {
  return all.filter((c) => c.parent_id !== null || !all.some((child) => child.parent_id === c.id));
}

export function isBackgroundCategory(category: CategoryRow): boolean {
  return category.id === BACKGROUND_TOP_ID || category.parent_id === BACKGROUND_TOP_ID;
}

/** Ids of the elements the user may wear: the free ones and those bought in the shop. */
export async function wearableIds(db: Kysely<Database>, userId: number): Promise<Set<number>> {
  const rows = await db
    .selectFrom('avatar_elements')
    .select('id')
    .where((eb) =>
      eb.or([
        eb('is_free', '=', 1),
        eb(
          'id',
          'in',
          eb.selectFrom('avatar_user_elements').select('element_id').where('user_id', '=', userId),
        ),
      ]),
    )
    .execute();
  return new Set(rows.map((r) => r.id));
}

export async function savedOutfit(db: Kysely<Database>, userId: number): Promise<SavedOutfit> {
  const outfit = await db
    .selectFrom('avatar_outfits')
    .select(['back_url', 'head_img_url'])
    .where('user_id', '=', userId)
    .executeTakeFirst();
  if (!outfit) {
    const defaults = await db
      .selectFrom('avatar_elements')
      .select('id')
      .where('is_default', '=', 1)
      .orderBy('id')
      .execute();
    return { backUrl: null, headImgUrl: null, elementIds: defaults.map((d) => d.id) };
  }
  const worn = await db
    .selectFrom('avatar_outfit_elements')
    .select('element_id')
    .where('user_id', '=', userId)
    .orderBy('position')
    .execute();
  // "" was stored for an upload that failed: the default picture stands in, as for no picture.
  return {
    backUrl: outfit.back_url || null,
    headImgUrl: outfit.head_img_url || null,
    elementIds: worn.map((w) => w.element_id),
  };
}

async function seenIds(db: Kysely<Database>, userId: number): Promise<Set<number>> {
  const rows = await db
    .selectFrom('avatar_element_views')
    .select('element_id')
    .where('user_id', '=', userId)
    .execute();
  return new Set(rows.map((r) => r.element_id));
}

async function layersOf(db: Kysely<Database>, elementIds: number[]): Promise<Map<number, LayerRow[]>> {
  const byElement = new Map<number, LayerRow[]>();
  if (elementIds.length === 0) return byElement;
  const rows = await db
    .selectFrom('avatar_element_layers')
    .selectAll()
    .where('element_id', 'in', elementIds)
    .orderBy('element_id')
    .orderBy('position')
    .execute();
  for (const row of rows) byElement.set(row.element_id, [...(byElement.get(row.element_id) ?? []), row]);
  return byElement;
}

async function withUserMarks(
  db: Kysely<Database>,
  userId: number,
  elements: ElementRow[],
): Promise<UserElement[]> {
  const [layers, seen, outfit] = await Promise.all([
    layersOf(
      db,
      elements.map((e) => e.id),
    ),
    seenIds(db, userId),
    savedOutfit(db, userId),
  ]);
  const worn = new Set(outfit.elementIds);
  return elements.map((element) => ({
    element,
    layers: layers.get(element.id) ?? [],
    isUse: worn.has(element.id),
    isView: seen.has(element.id),
  }));
}

/** The elements of these leaf categories that the user may wear, empty choice first in each. */
async function wearableRows(
  db: Kysely<Database>,
  userId: number,
  categoryIds: number[],
): Promise<ElementRow[]> {
  const wearable = await wearableIds(db, userId);
  const elements = await db
    .selectFrom('avatar_elements')
    .selectAll()
    .where('category_id', 'in', categoryIds)
    .orderBy('sort')
    .orderBy('id')
    .execute();
  return elements.filter((e) => wearable.has(e.id));
}

export async function wearableInCategory(
  db: Kysely<Database>,
  userId: number,
  categoryId: number,
): Promise<UserElement[]> {
  return withUserMarks(db, userId, await wearableRows(db, userId, [categoryId]));
}

/** One wearable element picked at random from each of these leaf categories that has any. */
export async function randomPicks(
  db: Kysely<Database>,
  userId: number,
  categoryIds: number[],
): Promise<UserElement[]> {
  const rows = await wearableRows(db, userId, categoryIds);
  const picks = categoryIds.flatMap((categoryId) => {
    const choices = rows.filter((row) => row.category_id === categoryId);
    const pick = choices[Math.floor(Math.random() * choices.length)];
    return pick ? [pick] : [];
  });
  return withUserMarks(db, userId, picks);
}

/** Elements by id, in the order asked; unknown ids are left out. */
export async function elementsByIds(
  db: Kysely<Database>,
  userId: number,
  ids: number[],
): Promise<UserElement[]> {
  if (ids.length === 0) return [];
  const rows = await db.selectFrom('avatar_elements').selectAll().where('id', 'in', ids).execute();
  const byId = new Map(rows.map((r) => [r.id, r]));
  const ordered = [...new Set(ids)].flatMap((id) => {
    const row = byId.get(id);
    return row ? [row] : [];
  });
  return withUserMarks(db, userId, ordered);
}

/** Element ids of the user's wearable elements not yet seen, by leaf category. */
export async function unseenByCategory(db: Kysely<Database>, userId: number): Promise<Map<number, number>> {
  const [wearable, seen] = await Promise.all([wearableIds(db, userId), seenIds(db, userId)]);
  const rows = await db.selectFrom('avatar_elements').select(['id', 'category_id']).execute();
  const counts = new Map<number, number>();
  for (const row of rows) {
    if (wearable.has(row.id) && !seen.has(row.id))
      counts.set(row.category_id, (counts.get(row.category_id) ?? 0) + 1);
  }
  return counts;
}

export async function markAllSeen(db: Kysely<Database>, userId: number): Promise<void> {
  // In one order always: parallel inserts of the same rows in different orders could deadlock.
  const wearable = [...(await wearableIds(db, userId))].sort((a, b) => a - b);
  if (wearable.length === 0) return;
  await db
    .insertInto('avatar_element_views')
    .values(wearable.map((element_id) => ({ user_id: userId, element_id })))
    .onConflict((oc) => oc.columns(['user_id', 'element_id']).doNothing())
    .execute();
}

/** Lets the user wear these elements from now on; elements owned already stay as they were. */
export async function grantElements(
  db: Kysely<Database>,
  userId: number,
  elementIds: number[],
  at: Date,
): Promise<void> {
  if (elementIds.length === 0) return;
  await db
    .insertInto('avatar_user_elements')
    .values(elementIds.map((element_id) => ({ user_id: userId, element_id, obtained_at: at.toISOString() })))
    .onConflict((oc) => oc.columns(['user_id', 'element_id']).doNothing())
    .execute();
}

export async function saveOutfit(
  db: Kysely<Database>,
  userId: number,
  outfit: { backUrl: string; headImgUrl: string; elementIds: number[] },
  at: Date,
): Promise<void> {
  await resetOutfit(db, userId);
  await db
    .insertInto('avatar_outfits')
    .values({
      user_id: userId,
      back_url: outfit.backUrl,
      head_img_url: outfit.headImgUrl,
      saved_at: at.toISOString(),
    })
    .execute();
  if (outfit.elementIds.length === 0) return;
  await db
    .insertInto('avatar_outfit_elements')
    .values(outfit.elementIds.map((element_id, position) => ({ user_id: userId, element_id, position })))
    .execute();
}

/** Back to the default outfit. */
export async function resetOutfit(db: Kysely<Database>, userId: number): Promise<void> {
  await db.deleteFrom('avatar_outfit_elements').where('user_id', '=', userId).execute();
  await db.deleteFrom('avatar_outfits').where('user_id', '=', userId).execute();
}
