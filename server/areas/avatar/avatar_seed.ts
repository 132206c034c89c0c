/*
 * Fills the catalogue tables from the lists in avatar_catalogue.ts, then adds seen marks for the
 * users already stored. Categories go in before elements and elements before layers and marks, as
 * the foreign keys require. The users must be seeded earlier, or nobody gets any marks.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.ts';
import {
  avatarCategories,
  avatarElements,
  layerBox,
  layerLevelOf,
  layerPath,
  thumbnailPath,
} from './avatar_catalogue.ts';

/** Stores the avatar catalogue and marks the long-known elements as seen by every user. */
export async function seedAvatar(db: Kysely<Database>): Promise<void> {
  // Top-level categories compare as 0 and children as 1, so parents go in first and parent_id
  // finds its row. The spread sorts a copy and leaves the shared list in its order.
  await db
    .insertInto('avatar_categories')
    .values(
      [...avatarCategories]
        .sort((a, b) => Number(a.parentId !== null) - Number(b.parentId !== null))
        .map((c) => ({
          id: c.id,
          parent_id: c.parentId,
          name: c.name,
          level: c.parentId === null ? 1 : 2,
          sort: c.sort,
        })),
    )
    .execute();
  // The index in the catalogue list becomes sort, so moving an entry there changes the order users
  // see.
  await db
    .insertInto('avatar_elements')
    .values(
      avatarElements.map((e, sort) => ({
        id: e.id,
        category_id: e.categoryId,
        name: e.name,
        preview_path: e.layers ? thumbnailPath(e.id) : null,
        is_free: e.free ? 1 : 0,
        is_default: e.isDefault ? 1 : 0,
        layers_as_text: e.layersAsText ? 1 : 0,
        sort,
      })),
    )
    .execute();
  // An element without layers adds no rows here, matching its null preview_path.
  const layers = avatarElements.flatMap((e) =>
    (e.layers ?? []).map((art, position) => {
      const box = layerBox(e.categoryId, art);
      // The text form is written by hand elsewhere, with spaces after the first comma.
      const coord = e.layersAsText
        ? `${box.x}, ${box.y},${box.w},${box.h}`
        : `${box.x},${box.y},${box.w},${box.h}`;
      return {
        element_id: e.id,
        position,
        layer_path: layerPath(e.id, position),
        x: box.x,
        y: box.y,
        layer_level: layerLevelOf(e.categoryId, art),
        layer_coord: coord,
      };
    }),
  );
  await db.insertInto('avatar_element_layers').values(layers).execute();

  const users = await db.selectFrom('users').select('id').execute();
  const seen = avatarElements.filter((e) => e.seen);
  if (users.length === 0) return;
  // One row per user and seen element: 2 users and 3 such elements give 6.
  await db
    .insertInto('avatar_element_views')
    .values(users.flatMap((u) => seen.map((e) => ({ user_id: u.id, element_id: e.id }))))
    .execute();
}
