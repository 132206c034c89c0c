import { AvatarLayerBuilder } from '../../../avatar/layers/avatar_layer_builder.ts';
import type { AvatarElementItem } from '../../../avatar/model/avatar_element_item.ts';
import type { AvatarOutfit } from '../../../avatar/model/avatar_outfit.ts';

/** The user's saved outfit and the elements of the good being tried on. */
export class ShopAvatarBundle {
  constructor(
    /** May be empty. */
    readonly saved: AvatarOutfit,
    /** The good's elements as the server returned them, by element id. */
    readonly elementsById: ReadonlyMap<number, AvatarElementItem>,
  ) {}

  get hasSaved(): boolean {
    return this.saved.size > 0;
  }

  /** The saved outfit wearing the elements of `ids` (those the server returned), each in its category. */
  tryOnConfig(ids: readonly number[]): AvatarOutfit {
    const collected = ids.flatMap((id) => {
      const element = this.elementsById.get(id);
      return element ? [element] : [];
    });
    return AvatarLayerBuilder.tryOn(collected, this.saved);
  }
}
