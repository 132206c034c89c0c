import type { Kysely, Selectable } from 'kysely';
import type { Database } from '../../db/database.ts';
import { inTransaction, lockUser } from '../../db/dialect.ts';
import { Refusal, ReturnCode } from '../../http/envelope.ts';
import { recordTaskAction } from '../tasks/task_progress.ts';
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

/** A category of the editor's tree; `isView` 0 while it holds a wearable element the user has not seen. */
export interface CategoryNode {
  id: number;
  name: string;
  level: number;
  isView: number;
  children: CategoryNode[];
}

async function categories(db: Kysely<Database>): Promise<CategoryRow[]> {
  return db.selectFrom('avatar_categories').selectAll().orderBy('sort').orderBy('id').execute();
}

/** Leaf categories: top-level ones without children, and every child. */
function leaves(all: CategoryRow[]): CategoryRow[] {
  return all.filter((c) => c.parent_id !== null || !all.some((child) => child.parent_id === c.id));
}

function isBackgroundCategory(category: CategoryRow): boolean {
  return category.id === BACKGROUND_TOP_ID || category.parent_id === BACKGROUND_TOP_ID;
}

export async function categoryTree(db: Kysely<Database>, userId: number): Promise<CategoryNode[]> {
  const [all, unseen] = await Promise.all([categories(db), unseenByCategory(db, userId)]);
  const node = (c: CategoryRow): CategoryNode => {
    const children = all.filter((child) => child.parent_id === c.id);
    const fresh = (unseen.get(c.id) ?? 0) > 0 || children.some((child) => (unseen.get(child.id) ?? 0) > 0);
    return { id: c.id, name: c.name, level: c.level, isView: fresh ? 0 : 1, children: children.map(node) };
  };
  return all.filter((c) => c.parent_id === null).map(node);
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

async function savedOutfit(db: Kysely<Database>, userId: number): Promise<SavedOutfit> {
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

/** The elements of a leaf category that the user may wear. */
export async function wearableInCategory(
  db: Kysely<Database>,
  userId: number,
  categoryId: number,
): Promise<UserElement[]> {
  if (!leaves(await categories(db)).some((c) => c.id === categoryId))
    throw new Refusal(ReturnCode.notFound, '装扮分类不存在');
  return withUserMarks(db, userId, await wearableRows(db, userId, [categoryId]));
}

/**
 * One wearable element picked at random from each leaf category that has any. The background is left
 * out: the editor keeps the one worn.
 */
export async function randomPicks(db: Kysely<Database>, userId: number): Promise<UserElement[]> {
  const wardrobe = leaves(await categories(db)).filter((leaf) => !isBackgroundCategory(leaf));
  const categoryIds = wardrobe.map((leaf) => leaf.id);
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

/** The outfit the user wears, with its elements, for the shop's try-on. */
export async function wornOutfit(
  db: Kysely<Database>,
  userId: number,
): Promise<Omit<SavedOutfit, 'elementIds'> & { elements: UserElement[] }> {
  const { elementIds, ...pictures } = await savedOutfit(db, userId);
  return { ...pictures, elements: await elementsByIds(db, userId, elementIds) };
}

/** Element ids of the user's wearable elements not yet seen, by leaf category. */
async function unseenByCategory(db: Kysely<Database>, userId: number): Promise<Map<number, number>> {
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

export interface OutfitDraft {
  /** "" (the upload failed) or an http(s) address. */
  backUrl: string;
  headImgUrl: string;
  elementIds: number[];
}

function pictureUrl(text: string, name: string): string {
  const value = text.trim();
  if (value !== '' && !/^https?:\/\/\S+$/i.test(value))
    throw new Refusal(ReturnCode.badRequest, `参数 ${name} 不是有效的图片地址`);
  return value;
}

/** Saves the outfit the user wears, of wearable elements only and one per category, and its pictures. */
export async function saveOutfit(
  db: Kysely<Database>,
  userId: number,
  draft: OutfitDraft,
  at: Date,
): Promise<void> {
  const backUrl = pictureUrl(draft.backUrl, 'backUrl');
  const headImgUrl = pictureUrl(draft.headImgUrl, 'headImgUrl');
  const { elementIds } = draft;
  await inTransaction(db, async (trx) => {
    await lockUser(trx, userId);
    const wearable = await wearableIds(trx, userId);
    if (elementIds.some((id) => !wearable.has(id)))
      throw new Refusal(ReturnCode.forbidden, '包含未拥有的装扮，请重新选择');
    const chosen = await elementsByIds(trx, userId, elementIds);
    const categoryIds = chosen.map((c) => c.element.category_id);
    if (chosen.length !== elementIds.length || new Set(categoryIds).size !== categoryIds.length)
      throw new Refusal(ReturnCode.badRequest, '每个分类只能穿戴一件装扮');
    await clearOutfit(trx, userId);
    await trx
      .insertInto('avatar_outfits')
      .values({ user_id: userId, back_url: backUrl, head_img_url: headImgUrl, saved_at: at.toISOString() })
      .execute();
    if (elementIds.length > 0) {
      await trx
        .insertInto('avatar_outfit_elements')
        .values(elementIds.map((element_id, position) => ({ user_id: userId, element_id, position })))
        .execute();
    }
    await recordTaskAction(trx, userId, 'avatar_save', at);
  });
}

async function clearOutfit(db: Kysely<Database>, userId: number): Promise<void> {
  await db.deleteFrom('avatar_outfit_elements').where('user_id', '=', userId).execute();
  await db.deleteFrom('avatar_outfits').where('user_id', '=', userId).execute();
}

/** Back to the default outfit. */
export async function resetOutfit(db: Kysely<Database>, userId: number): Promise<void> {
  await inTransaction(db, async (trx) => {
    await lockUser(trx, userId);
    await clearOutfit(trx, userId);
  });
}
