// The avatar catalogue of the demo: categories, elements and how each element is drawn.
// The seed stores it, the art script draws it; both read the same ids.

/** Top-level category holding the backgrounds, and its one leaf. */
export const BACKGROUND_TOP_ID = 4;
const BACKGROUND_LEAF_ID = 11;

/** Name of the empty choice of a category: wearing it draws nothing. */
const EMPTY_CHOICE_NAME = '第一none无';

/** Side of the square design space the layers are placed in. */
export const DESIGN_SIZE = 1000;
/** Backgrounds cover the preview box, which is 1.34 times as wide as high. */
export const BACKGROUND_WIDTH = 1340;

export interface AvatarCategoryDef {
  id: number;
  name: string;
  parentId: number | null;
  sort: number;
  /** Drawing level of the elements of a leaf category. */
  layerLevel: number;
  /** Square part of the design space that frames the elements of a leaf in their thumbnails. */
  frame: Box;
}

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The pictures an element is drawn from; each becomes one layer image. */
export interface LayerArt {
  /** Drawing function name in the art script and its main colour. */
  draw: string;
  color: string;
  /** Part of the design space the image covers; the whole square (or the background) when absent. */
  crop?: Box;
  /** Overrides the category's drawing level. */
  layerLevel?: number;
}

export interface AvatarElementDef {
  id: number;
  categoryId: number;
  name: string;
  /** Free elements everyone may wear; the others come from the shop. */
  free: boolean;
  /** Part of the outfit a user wears before saving one, and after a reset. */
  isDefault?: boolean;
  /** Seen by every seeded user already (no new-item badge). */
  seen?: boolean;
  /** Layers sent only as the snake_case text form where the shop reads them. */
  layersAsText?: boolean;
  /** Absent for the empty choice. */
  layers?: LayerArt[];
}

const FACE_FRAME: Box = { x: 300, y: 290, w: 400, h: 400 };

export const avatarCategories: AvatarCategoryDef[] = [
  { id: 2, name: '发型', parentId: null, sort: 1, layerLevel: 0, frame: FACE_FRAME },
  { id: 7, name: '前发', parentId: 2, sort: 1, layerLevel: 70, frame: { x: 220, y: 120, w: 560, h: 560 } },
  { id: 8, name: '后发', parentId: 2, sort: 2, layerLevel: 10, frame: { x: 150, y: 160, w: 700, h: 700 } },
  { id: 3, name: '表情', parentId: null, sort: 2, layerLevel: 0, frame: FACE_FRAME },
  { id: 9, name: '眼睛', parentId: 3, sort: 1, layerLevel: 50, frame: { x: 330, y: 280, w: 340, h: 340 } },
  { id: 10, name: '嘴巴', parentId: 3, sort: 2, layerLevel: 50, frame: { x: 330, y: 340, w: 340, h: 340 } },
  { id: 5, name: '服装', parentId: null, sort: 3, layerLevel: 0, frame: FACE_FRAME },
  { id: 12, name: '上衣', parentId: 5, sort: 1, layerLevel: 40, frame: { x: 290, y: 570, w: 420, h: 420 } },
  { id: 13, name: '下装', parentId: 5, sort: 2, layerLevel: 30, frame: { x: 320, y: 720, w: 360, h: 360 } },
  { id: 6, name: '饰品', parentId: null, sort: 4, layerLevel: 0, frame: FACE_FRAME },
  { id: 14, name: '帽子', parentId: 6, sort: 1, layerLevel: 80, frame: { x: 200, y: 70, w: 600, h: 600 } },
  { id: 15, name: '花饰', parentId: 6, sort: 2, layerLevel: 90, frame: { x: 590, y: 150, w: 220, h: 220 } },
  { id: 16, name: '眼镜', parentId: 6, sort: 3, layerLevel: 60, frame: { x: 320, y: 260, w: 360, h: 360 } },
  { id: 1, name: '肤色', parentId: null, sort: 5, layerLevel: 20, frame: { x: 110, y: 160, w: 780, h: 780 } },
  { id: BACKGROUND_TOP_ID, name: '背景', parentId: null, sort: 6, layerLevel: 0, frame: FACE_FRAME },
  {
    id: BACKGROUND_LEAF_ID,
    name: '背景',
    parentId: BACKGROUND_TOP_ID,
    sort: 1,
    layerLevel: 0,
    frame: { x: 170, y: 0, w: 1000, h: 1000 },
  },
];

const FLOWER_CROP: Box = { x: 620, y: 180, w: 160, h: 160 };
const GLASSES_CROP: Box = { x: 340, y: 370, w: 320, h: 110 };

function one(draw: string, color: string, extra: Partial<LayerArt> = {}): LayerArt[] {
  return [{ draw, color, ...extra }];
}

export const avatarElements: AvatarElementDef[] = [
  // Skin
  {
    id: 101,
    categoryId: 1,
    name: '奶油肤色',
    free: true,
    isDefault: true,
    seen: true,
    layers: one('body', '#FFE3CF'),
  },
  { id: 102, categoryId: 1, name: '蜜桃肤色', free: true, seen: true, layers: one('body', '#F6CFB4') },
  { id: 103, categoryId: 1, name: '小麦肤色', free: true, seen: true, layers: one('body', '#D9A47E') },
  // Front hair
  {
    id: 701,
    categoryId: 7,
    name: '齐刘海',
    free: true,
    isDefault: true,
    seen: true,
    layers: one('fringe', '#6B4A3A'),
  },
  { id: 702, categoryId: 7, name: '斜刘海', free: true, seen: true, layers: one('sideSwept', '#3A2E2A') },
  { id: 703, categoryId: 7, name: '蓬松卷发', free: false, layers: one('curly', '#E0B45C') },
  { id: 704, categoryId: 7, name: '樱花粉发', free: false, layers: one('fringe', '#F2A7B8') },
  { id: 705, categoryId: 7, name: '薄荷绿发', free: false, layers: one('sideSwept', '#6FB88D') },
  // Back hair
  { id: 800, categoryId: 8, name: EMPTY_CHOICE_NAME, free: true, seen: true },
  {
    id: 801,
    categoryId: 8,
    name: '及肩发',
    free: true,
    isDefault: true,
    seen: true,
    layers: one('bob', '#6B4A3A'),
  },
  { id: 802, categoryId: 8, name: '黑长直', free: true, seen: true, layers: one('long', '#3A2E2A') },
  {
    id: 803,
    categoryId: 8,
    name: '双马尾',
    free: false,
    layers: [
      { draw: 'twinTails', color: '#E0B45C' },
      { draw: 'hairTies', color: '#6FB88D', crop: { x: 250, y: 385, w: 500, h: 70 }, layerLevel: 75 },
    ],
  },
  { id: 804, categoryId: 8, name: '粉色长卷发', free: false, layers: one('long', '#F2A7B8') },
  // Eyes
  {
    id: 901,
    categoryId: 9,
    name: '圆圆眼',
    free: true,
    isDefault: true,
    seen: true,
    layers: one('roundEyes', '#534942'),
  },
  { id: 902, categoryId: 9, name: '笑眯眯', free: true, seen: true, layers: one('happyEyes', '#534942') },
  { id: 903, categoryId: 9, name: '星星眼', free: false, layers: one('starEyes', '#F2C14E') },
  { id: 904, categoryId: 9, name: '眨眨眼', free: true, layers: one('winkEyes', '#534942') },
  // Mouth
  {
    id: 1001,
    categoryId: 10,
    name: '微笑',
    free: true,
    isDefault: true,
    seen: true,
    layers: one('smile', '#8A4B3C'),
  },
  { id: 1002, categoryId: 10, name: '开心', free: true, seen: true, layers: one('grin', '#8A4B3C') },
  { id: 1003, categoryId: 10, name: '猫猫嘴', free: false, layers: one('catMouth', '#8A4B3C') },
  { id: 1004, categoryId: 10, name: '嘟嘟嘴', free: true, layers: one('pout', '#8A4B3C') },
  // Tops
  {
    id: 1201,
    categoryId: 12,
    name: '绿色T恤',
    free: true,
    isDefault: true,
    seen: true,
    layers: one('tee', '#6FB88D'),
  },
  { id: 1202, categoryId: 12, name: '奶油卫衣', free: true, seen: true, layers: one('hoodie', '#FFF5D8') },
  { id: 1203, categoryId: 12, name: '水手服', free: false, layers: one('sailor', '#3C5A86') },
  { id: 1204, categoryId: 12, name: '条纹衫', free: false, layers: one('stripes', '#E07A5F') },
  { id: 1205, categoryId: 12, name: '格子衬衫', free: false, layers: one('plaid', '#C9A227') },
  { id: 1206, categoryId: 12, name: '新春唐装', free: false, layers: one('tang', '#D6453D') },
  // Bottoms
  {
    id: 1301,
    categoryId: 13,
    name: '棕色短裤',
    free: true,
    isDefault: true,
    seen: true,
    layers: one('shorts', '#534942'),
  },
  { id: 1302, categoryId: 13, name: '米色长裤', free: true, seen: true, layers: one('trousers', '#CDBF9C') },
  { id: 1303, categoryId: 13, name: '百褶裙', free: false, layers: one('skirt', '#3C5A86') },
  {
    id: 1304,
    categoryId: 13,
    name: '背带裤',
    free: false,
    layers: one('overalls', '#5C8FC7', { layerLevel: 45 }),
  },
  { id: 1305, categoryId: 13, name: '新春红裙', free: false, layers: one('skirt', '#D6453D') },
  // Hats
  { id: 1400, categoryId: 14, name: EMPTY_CHOICE_NAME, free: true, isDefault: true, seen: true },
  { id: 1401, categoryId: 14, name: '毛线帽', free: false, layers: one('beanie', '#6FB88D') },
  {
    id: 1402,
    categoryId: 14,
    name: '草帽',
    free: false,
    layersAsText: true,
    layers: one('strawHat', '#E9C46A'),
  },
  {
    id: 1403,
    categoryId: 14,
    name: '小皇冠',
    free: false,
    layersAsText: true,
    layers: one('crown', '#F2C14E'),
  },
  { id: 1404, categoryId: 14, name: '猫耳发箍', free: false, layers: one('catEars', '#534942') },
  { id: 1405, categoryId: 14, name: '棒球帽', free: false, layers: one('cap', '#E07A5F') },
  { id: 1406, categoryId: 14, name: '新年福帽', free: false, layers: one('luckyHat', '#D6453D') },
  // Hair flowers
  { id: 1500, categoryId: 15, name: EMPTY_CHOICE_NAME, free: true, isDefault: true, seen: true },
  {
    id: 1501,
    categoryId: 15,
    name: '小雏菊',
    free: true,
    layersAsText: true,
    layers: one('daisy', '#FFFFFF', { crop: FLOWER_CROP }),
  },
  {
    id: 1502,
    categoryId: 15,
    name: '樱花发夹',
    free: false,
    layersAsText: true,
    layers: one('sakura', '#F5B5C8', { crop: FLOWER_CROP }),
  },
  {
    id: 1503,
    categoryId: 15,
    name: '向日葵',
    free: false,
    layersAsText: true,
    layers: one('sunflower', '#F2C14E', { crop: FLOWER_CROP }),
  },
  {
    id: 1504,
    categoryId: 15,
    name: '蝴蝶结',
    free: false,
    layers: one('bow', '#E76F8A', { crop: FLOWER_CROP }),
  },
  {
    id: 1505,
    categoryId: 15,
    name: '四叶草',
    free: false,
    layers: one('clover', '#6FB88D', { crop: FLOWER_CROP }),
  },
  // Glasses
  { id: 1600, categoryId: 16, name: EMPTY_CHOICE_NAME, free: true, isDefault: true, seen: true },
  {
    id: 1601,
    categoryId: 16,
    name: '圆框眼镜',
    free: true,
    layers: one('roundGlasses', '#534942', { crop: GLASSES_CROP }),
  },
  {
    id: 1602,
    categoryId: 16,
    name: '酷酷墨镜',
    free: false,
    layers: one('sunglasses', '#2B2B2B', { crop: GLASSES_CROP }),
  },
  {
    id: 1603,
    categoryId: 16,
    name: '爱心眼镜',
    free: false,
    layers: one('heartGlasses', '#E76F8A', { crop: GLASSES_CROP }),
  },
  {
    id: 1604,
    categoryId: 16,
    name: '星星眼镜',
    free: false,
    layers: one('starGlasses', '#F2C14E', { crop: GLASSES_CROP }),
  },
  // Backgrounds
  { id: 1100, categoryId: BACKGROUND_LEAF_ID, name: EMPTY_CHOICE_NAME, free: true, seen: true },
  {
    id: 1101,
    categoryId: BACKGROUND_LEAF_ID,
    name: '青青草地',
    free: true,
    isDefault: true,
    seen: true,
    layers: one('meadow', '#6FB88D'),
  },
  {
    id: 1102,
    categoryId: BACKGROUND_LEAF_ID,
    name: '暖阳小屋',
    free: true,
    seen: true,
    layers: one('room', '#E7E1CE'),
  },
  {
    id: 1103,
    categoryId: BACKGROUND_LEAF_ID,
    name: '璀璨星空',
    free: false,
    layers: one('night', '#2E3A5C'),
  },
  {
    id: 1104,
    categoryId: BACKGROUND_LEAF_ID,
    name: '樱花小径',
    free: false,
    layers: one('blossom', '#F8DDE4'),
  },
  {
    id: 1105,
    categoryId: BACKGROUND_LEAF_ID,
    name: '夏日海边',
    free: false,
    layers: one('beach', '#7EC8E3'),
  },
  {
    id: 1106,
    categoryId: BACKGROUND_LEAF_ID,
    name: '快乐教室',
    free: false,
    layers: one('classroom', '#3D5A4A'),
  },
];

/** Media path of one layer image (relative to the media directory). */
export function layerPath(elementId: number, index: number): string {
  return `avatar/layer_${elementId}_${index}.png`;
}

export function thumbnailPath(elementId: number): string {
  return `avatar/thumb_${elementId}.png`;
}

/** Pictures of the default outfit, the saved avatar of a user who never saved one. */
export const DEFAULT_FULL_PATH = 'avatar/default_full.png';
export const DEFAULT_HEAD_PATH = 'avatar/default_head.png';

export function categoryOf(id: number): AvatarCategoryDef {
  const category = avatarCategories.find((c) => c.id === id);
  if (!category) throw new Error(`unknown avatar category ${id}`);
  return category;
}

/** Drawing level of a layer: its own, or its category's. */
export function layerLevelOf(elementCategoryId: number, art: LayerArt): number {
  return art.layerLevel ?? categoryOf(elementCategoryId).layerLevel;
}

/** Where a layer image sits in the design space: the crop, or the whole square / background. */
export function layerBox(elementCategoryId: number, art: LayerArt): Box {
  if (art.crop) return art.crop;
  return categoryOf(elementCategoryId).parentId === BACKGROUND_TOP_ID
    ? { x: 0, y: 0, w: BACKGROUND_WIDTH, h: DESIGN_SIZE }
    : { x: 0, y: 0, w: DESIGN_SIZE, h: DESIGN_SIZE };
}
