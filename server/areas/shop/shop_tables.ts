// Placeholder until the shop area defines its tables.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ShopTables {}
