// Placeholder until the avatar area defines its tables.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AvatarTables {}
