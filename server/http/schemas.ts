// JSON schemas of request parameters. GET parameters arrive as query text and are coerced to these types.

export const idSchema = { type: 'integer', minimum: 1, maximum: 2147483647 } as const;
export const pageNumSchema = { type: 'integer', minimum: 1, maximum: 100000 } as const;
export const pageSizeSchema = { type: 'integer', minimum: 1, maximum: 50 } as const;

export function paramsSchema(properties: Record<string, object>, required: string[] = []) {
  return { type: 'object', properties, required } as const;
}
