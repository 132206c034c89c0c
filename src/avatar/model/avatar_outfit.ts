import type { AvatarElementItem } from './avatar_element_item.ts';

/**
 * What an avatar wears: for each leaf category, by the text form of its id, the element chosen.
 * Insertion-ordered; an edit makes a new map.
 */
export type AvatarOutfit = ReadonlyMap<string, AvatarElementItem>;
