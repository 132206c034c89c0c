import { asJsonMap, strictList } from '../../../base/json_fields.ts';
import type { JsonMap } from '../../../base/json_fields.ts';

/** A list member whose elements must all be objects; missing or null gives an empty list. */
export function objectList<T>(json: JsonMap, key: string, decode: (element: JsonMap) => T): T[] {
  return (strictList(json, key) ?? []).map((element, index) =>
    decode(asJsonMap(element, `${key}[${index}]`)),
  );
}
