/** An answer option's row height (its stylesheet draws it so), in which the sheet and its lift are counted. */
export const OPTION_ROW_HEIGHT = 65;
