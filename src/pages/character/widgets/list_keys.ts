/**
 * React keys for a list from each item's own name; an item whose name repeats is told apart by how
 * often the name came before, so keys never depend on positions alone.
 */
export function listKeys<T>(items: readonly T[], nameOf: (item: T) => string): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const name = nameOf(item);
    const nth = (seen.get(name) ?? 0) + 1;
    seen.set(name, nth);
    return nth === 1 ? name : `${name}#${nth}`;
  });
}
