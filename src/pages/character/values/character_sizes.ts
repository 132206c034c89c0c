/** Height of the sub-category row of a tab that has sub-categories; 0 for one that has none. */
export const SUB_CATEGORY_ROW_HEIGHT = 45;
