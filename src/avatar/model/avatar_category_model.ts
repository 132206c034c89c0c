import { JsonTypeError, objectList, strictInt, strictString } from '../../base/json_fields.ts';
import type { JsonMap } from '../../base/json_fields.ts';

/** Levels of sub-categories a category tree may have; real trees have one. */
export const MAX_CATEGORY_DEPTH = 32;

/** One category of the avatar category tree: a top-level category or one of its sub-categories. */
export class AvatarCategoryModel {
  /** The top-level category this one belongs to; set by whoever walks the tree, never decoded. */
  topId: number | null = null;

  constructor(
    public id: number | null = null,
    public name: string | null = null,
    public level: number | null = null,
    /** 0: not looked at yet (the new-item badge shows); anything else counts as seen. */
    public isView: number | null = null,
    public children: AvatarCategoryModel[] = [],
  ) {}

  /** The category's name in the editor's maps: id-name-level, an absent value written as null. */
  get key(): string {
    return AvatarCategoryModel.keyOf(this);
  }

  /** The key of a category; a missing category gives the key of three absent values. */
  static keyOf(category: AvatarCategoryModel | null | undefined): string {
    return `${String(category?.id ?? null)}-${String(category?.name ?? null)}-${String(category?.level ?? null)}`;
  }

  static fromJson(json: JsonMap, depth = 0): AvatarCategoryModel {
    const children = objectList(json, 'children', (child) => {
      // A tree deeper than any real one would otherwise end in a stack overflow instead of a decode error.
      if (depth >= MAX_CATEGORY_DEPTH) {
        throw new JsonTypeError('children', `no more than ${MAX_CATEGORY_DEPTH} levels`, child);
      }
      return AvatarCategoryModel.fromJson(child, depth + 1);
    });
    return new AvatarCategoryModel(
      strictInt(json, 'id'),
      strictString(json, 'name'),
      strictInt(json, 'level'),
      strictInt(json, 'isView'),
      children,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      level: this.level,
      isView: this.isView,
      children: this.children.map((child) => child.toJson()),
    };
  }
}
