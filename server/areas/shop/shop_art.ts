/*
 * Draws the PNG pictures of the shop: one for each good, made from the avatar elements it grants,
 * and one for each tab, made from the small drawings below. A good's relation text is parsed into
 * element ids, these become an SVG cropped to the parts concerned, and the SVG is rendered at a
 * fixed width. The file names come from the path functions of the catalogue.
 */
import { renderPng, writeMedia } from '../../media/media_file.ts';
import { backgroundSquareSvg, dressedSvg, isBackground, svgDocument } from '../avatar/avatar_art.ts';
import { avatarElements, categoryOf } from '../avatar/avatar_catalogue.ts';
import type { Box } from '../avatar/avatar_catalogue.ts';
import type { ShopIcon } from './shop_catalogue.ts';
import { goods, goodsPicturePath, logoPath, shopCategories } from './shop_catalogue.ts';
import { parseRelationIds } from './shop_goods_rules.ts';

/**
 * Widths in pixels; the pictures are square, so the height follows. At 64 a tab icon has one pixel
 * for each unit of its drawing.
 */
const GOODS_SIZE = 300;
const LOGO_SIZE = 64;
const GREEN = '#6FB88D';
const BROWN = '#534942';
const CREAM = '#FFF5D8';

/**
 * SVG fragments without an outer svg element, drawn for a 64 by 64 box. The Record type makes a
 * new ShopIcon fail to compile until it has a drawing here.
 */
const icons: Record<ShopIcon, string> = {
  sale: `<circle cx="32" cy="32" r="26" fill="${GREEN}"/><path d="M32 14 L37 27 L51 27 L40 35 L44 49 L32 41 L20 49 L24 35 L13 27 L27 27 Z" fill="${CREAM}"/>`,
  clothes: `<path d="M20 12 L28 10 Q32 16 36 10 L44 12 L56 22 L50 32 L45 28 L45 54 L19 54 L19 28 L14 32 L8 22 Z" fill="${GREEN}" stroke="${BROWN}" stroke-width="3" stroke-linejoin="round"/>`,
  hair: `<path d="M12 40 C8 18 22 8 32 8 C42 8 56 18 52 40 L46 40 C46 30 42 24 38 22 Q32 30 24 24 C20 28 18 34 18 40 Z" fill="${BROWN}"/><circle cx="32" cy="38" r="12" fill="#FFE3CF"/>`,
  hat: `<ellipse cx="32" cy="44" rx="26" ry="7" fill="${GREEN}" stroke="${BROWN}" stroke-width="3"/><path d="M18 44 C18 22 24 16 32 16 C40 16 46 22 46 44 Z" fill="${GREEN}" stroke="${BROWN}" stroke-width="3"/>`,
  flower: `${[0, 72, 144, 216, 288].map((a) => `<circle cx="32" cy="18" r="10" fill="#F5B5C8" transform="rotate(${a} 32 32)"/>`).join('')}<circle cx="32" cy="32" r="8" fill="#F2C14E"/>`,
  star: `<circle cx="32" cy="32" r="24" fill="#F2C14E" stroke="${BROWN}" stroke-width="3"/><circle cx="24" cy="28" r="3" fill="${BROWN}"/><circle cx="40" cy="28" r="3" fill="${BROWN}"/><path d="M22 38 Q32 48 42 38" fill="none" stroke="${BROWN}" stroke-width="3" stroke-linecap="round"/>`,
  background: `<rect x="8" y="12" width="48" height="40" rx="6" fill="#CDE9F0" stroke="${BROWN}" stroke-width="3"/><path d="M10 46 L26 30 L36 40 L44 32 L54 44 L54 50 L10 50 Z" fill="${GREEN}"/><circle cx="44" cy="22" r="5" fill="#F6D776"/>`,
};

/** The smallest square holding all boxes, centred on them. */
function squareAround(boxes: Box[]): Box {
  // Needs at least one box, since the minimum of nothing is Infinity. A single box at x 10, y 0,
  // 40 wide and 20 high gives side 40, x (10 + 50 - 40) / 2 = 10 and y (0 + 20 - 40) / 2 = -10, so
  // the shorter direction gets equal room on both sides.
  const left = Math.min(...boxes.map((b) => b.x));
  const top = Math.min(...boxes.map((b) => b.y));
  const right = Math.max(...boxes.map((b) => b.x + b.w));
  const bottom = Math.max(...boxes.map((b) => b.y + b.h));
  const side = Math.max(right - left, bottom - top);
  return { x: (left + right - side) / 2, y: (top + bottom - side) / 2, w: side, h: side };
}

function goodsSvg(elementIds: number[]): string {
  // Ids that the avatar catalogue does not know drop out of the crop here.
  const elements = avatarElements.filter((e) => elementIds.includes(e.id));
  const background = elements.find(isBackground);
  // A background fills the picture by itself; other elements of the same good would not be shown.
  if (background) return backgroundSquareSvg(background.id);
  // The crop uses the frames of the categories, not of the single elements, so two goods with
  // elements of the same categories are shown at the same scale.
  return dressedSvg(elementIds, squareAround(elements.map((e) => categoryOf(e.categoryId).frame)));
}

/** Draws the goods pictures and tab icons into `dir`/shop/ (missing ones only). */
export async function makeShopMedia(dir: string): Promise<void> {
  for (const good of goods) {
    const ids = parseRelationIds(good.relationIds);
    // The drawing is handed over as a function, so writeMedia can leave it uncalled.
    await writeMedia(dir, goodsPicturePath(good.id), () => renderPng(goodsSvg(ids), { width: GOODS_SIZE }));
  }
  for (const category of shopCategories) {
    const svg = svgDocument({ x: 0, y: 0, w: 64, h: 64 }, icons[category.icon]);
    await writeMedia(dir, logoPath(category.id), () => renderPng(svg, { width: LOGO_SIZE }));
  }
}
