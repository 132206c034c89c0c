// JSON schemas of request parameters. GET parameters arrive as query text and are coerced to these types.

export const idSchema = { type: 'integer', minimum: 1, maximum: 2147483647 } as const;
/** An id of the shop or avatar catalogue: 0 is the shop's sale tab, and an unknown one elsewhere. */
export const catalogueIdSchema = { ...idSchema, minimum: 0 } as const;
export const pageNumSchema = { type: 'integer', minimum: 1, maximum: 100000 } as const;
export const pageSizeSchema = { type: 'integer', minimum: 1, maximum: 50 } as const;

export function paramsSchema(properties: Record<string, object>, required: string[] = []) {
  return { type: 'object', properties, required } as const;
}

/** Decimal digits only: no sign, spaces, exponent or other base. */
function isId(text: string): boolean {
  return /^\d{1,10}$/.test(text) && Number(text) <= idSchema.maximum;
}

/** Comma-separated ids; a blank text is no ids. The keyword's value is how many ids it may hold. */
export const idListKeyword = {
  keyword: 'idList',
  type: 'string',
  schemaType: 'number',
  validate: (maxCount: number, text: string): boolean => {
    if (text.trim() === '') return true;
    const pieces = text.split(',');
    return pieces.length <= maxCount && pieces.every(isId);
  },
} as const;

/** A text of at most `maxCount` comma-separated ids (see `idsOf`). */
export function idListSchema(maxCount: number) {
  return { type: 'string', idList: maxCount } as const;
}

/** The ids of a text that `idListSchema` let through. */
export function idsOf(text: string): number[] {
  return text.trim() === '' ? [] : text.split(',').map(Number);
}
