import type { JsonMap } from '../base/json_fields.ts';
import { envelope } from './fake_host.ts';
import type { FakeAnswer, FakeRequest } from './fake_host.ts';

/** An element of a leaf category; its one layer sits at `level`. */
export function elementJson(id: number, categoryId: number | null, overrides: JsonMap = {}): JsonMap {
  return {
    id,
    name: `装扮${id}`,
    previewUrl: `http://x/preview/${id}.png`,
    layerInfo: null,
    layerInfos: [
      { x: 0, y: 0, layerUrl: `http://x/layer/${id}.png`, layerLevel: id % 100, layerCoord: '0,0' },
    ],
    isUse: 0,
    isView: 1,
    categoryId,
    ...overrides,
  };
}

export function categoryJson(id: number, name: string, children: JsonMap[] = [], isView = 0): JsonMap {
  return { id, name, level: children.length > 0 ? 1 : 2, isView, children };
}

/**
 * A small wardrobe: skin (1, no sub-categories), hair (2, with front 7 and back 8) and the background
 * (4, with its leaf 11). Elements 101, 701, 801 and 1101 are worn.
 */
export class CharacterWardrobe {
  categories: JsonMap[] = [
    categoryJson(1, '肤色'),
    categoryJson(2, '发型', [categoryJson(7, '前发'), categoryJson(8, '后发')]),
    categoryJson(4, '背景', [categoryJson(11, '背景')]),
  ];
  elements = new Map<number, JsonMap[]>([
    [1, [elementJson(101, 1, { isUse: 1 }), elementJson(102, 1)]],
    [7, [elementJson(701, 7, { isUse: 1 }), elementJson(702, 7, { isView: 0 })]],
    [8, [elementJson(800, 8, { name: '第一none无', layerInfos: [] }), elementJson(801, 8, { isUse: 1 })]],
    [11, [elementJson(1101, 11, { isUse: 1 }), elementJson(1102, 11)]],
  ]);
  random: unknown = [elementJson(102, 1), elementJson(702, 7)];
  /** Replies by url that replace the usual ones. */
  overrides = new Map<string, (request: FakeRequest) => FakeAnswer>();

  /** Answers every request for `url` with `reply`. */
  replyWith(url: string, reply: FakeAnswer): void {
    this.overrides.set(url, () => reply);
  }

  answer(request: FakeRequest): FakeAnswer {
    const override = this.overrides.get(request.url);
    if (override) return override(request);
    switch (request.url) {
      case 'api/userAvatar/getAvatarCategory':
        return envelope(this.categories);
      case 'api/userAvatar/getAvatarElement':
        return envelope(this.elements.get(request.params.categoryId as number) ?? []);
      case '/api/userAvatar/getRandomAvatarElement':
        return envelope(this.random);
      case 'api/file/upload':
        return envelope(`http://x/uploads/${String(request.params.fileUrl).split('/').pop()}`);
      default:
        return envelope(null);
    }
  }
}
