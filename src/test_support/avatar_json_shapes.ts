import { notDecoded } from './json_fuzz.ts';
import type { Field, Shape } from './json_fuzz.ts';

/** The avatar records as the editor and the shop decode them, for the decoder property tests. */
const category: Record<string, Field> = {
  id: 'int',
  name: 'text',
  level: 'int',
  isView: 'int',
  // set by whoever walks the tree
  topId: notDecoded(null),
};
category.children = { list: category };
export const avatarCategoryShape: Shape = category;

export const layerInfoShape: Shape = {
  x: 'int',
  y: 'int',
  layerLevel: 'int',
  layerCoord: 'text',
  layerUrl: 'text',
};

export const avatarElementShape: Shape = {
  categoryId: 'int',
  id: 'int',
  name: 'text',
  previewUrl: 'text',
  layerInfo: 'text',
  layerInfos: { list: layerInfoShape },
  isUse: 'int',
  isView: 'int',
  topId: notDecoded(null),
};
