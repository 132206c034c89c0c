/** A category of the avatar tree: top level (`parent_id` null) or a leaf below one. */
export interface AvatarCategoriesTable {
  id: number;
  parent_id: number | null;
  name: string;
  level: number;
  sort: number;
}

export interface AvatarElementsTable {
  id: number;
  category_id: number;
  name: string;
  /** Thumbnail, relative to the media directory; null for the empty choice. */
  preview_path: string | null;
  /** 1: everyone may wear it; 0: only users who bought it. */
  is_free: number;
  /** 1: worn by a user who never saved an outfit. */
  is_default: number;
  /** 1: the shop receives its layers only as the snake_case text form. */
  layers_as_text: number;
  sort: number;
}

/** One image layer of an element, in units of the 1000 × 1000 design square. */
export interface AvatarElementLayersTable {
  element_id: number;
  position: number;
  layer_path: string;
  x: number;
  y: number;
  layer_level: number;
  /** The coordinate text as the art script wrote it: x, y, then width and height. */
  layer_coord: string;
}

/** Shop elements a user owns. */
export interface AvatarUserElementsTable {
  user_id: number;
  element_id: number;
  obtained_at: string;
}

/** Elements a user has seen in the editor. */
export interface AvatarElementViewsTable {
  user_id: number;
  element_id: number;
}

/** A user's saved avatar; no row means the default outfit. */
export interface AvatarOutfitsTable {
  user_id: number;
  back_url: string;
  head_img_url: string;
  saved_at: string;
}

export interface AvatarOutfitElementsTable {
  user_id: number;
  element_id: number;
  position: number;
}

export interface AvatarTables {
  avatar_categories: AvatarCategoriesTable;
  avatar_elements: AvatarElementsTable;
  avatar_element_layers: AvatarElementLayersTable;
  avatar_user_elements: AvatarUserElementsTable;
  avatar_element_views: AvatarElementViewsTable;
  avatar_outfits: AvatarOutfitsTable;
  avatar_outfit_elements: AvatarOutfitElementsTable;
}
