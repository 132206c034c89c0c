// Placeholder until the area draws its pictures.
export function makeShopMedia(_dir: string): Promise<void> {
  return Promise.resolve();
}
