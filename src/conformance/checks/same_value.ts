/** Deep equality of decoded messages; map entries may come in any order. */
export function sameValue(a: unknown, b: unknown): boolean {
  // Covers primitives: NaN equals NaN, while 0 and -0 differ.
  if (Object.is(a, b)) return true;
  if (ArrayBuffer.isView(a) && ArrayBuffer.isView(b)) {
    // The same numbers in a Uint8Array and an Int32Array are different messages, so the type must
    // match before the elements count.
    if (a.constructor !== b.constructor) return false;
    return sameList([...(a as unknown as Iterable<unknown>)], [...(b as unknown as Iterable<unknown>)]);
  }
  if (Array.isArray(a) && Array.isArray(b)) return sameList(a, b);
  if (a instanceof Map && b instanceof Map) {
    // `has` tells a missing key from one whose value is undefined.
    return a.size === b.size && [...a].every(([key, value]) => b.has(key) && sameValue(value, b.get(key)));
  }
  if (isRecord(a) && isRecord(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.hasOwn(b, key) && sameValue(a[key], b[key]))
    );
  }
  return false;
}

function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // Without the Map exclusion, a filled Map, which has no own keys, would equal `{}`.
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map);
}
