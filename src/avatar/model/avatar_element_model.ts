import type { JsonMap } from '../../base/json_fields.ts';
import type { AvatarElementItem } from './avatar_element_item.ts';

/** The elements of one leaf category, in server order; built by the editor, never decoded. */
export class AvatarElementModel {
  constructor(
    /** Carried unchanged. */
    public backUrl: unknown = null,
    public avatarElementVos: AvatarElementItem[] | null = null,
  ) {}

  toJson(): JsonMap {
    return {
      backUrl: this.backUrl,
      avatarElementVos: (this.avatarElementVos ?? []).map((element) => element.toJson()),
    };
  }
}
