import { renderPng, writeMedia } from '../../media/media_file.ts';
import {
  BACKGROUND_TOP_ID,
  BACKGROUND_WIDTH,
  DEFAULT_FULL_PATH,
  DEFAULT_HEAD_PATH,
  DESIGN_SIZE,
  avatarElements,
  categoryOf,
  layerBox,
  layerLevelOf,
  layerPath,
  thumbnailPath,
} from './avatar_catalogue.ts';
import type { AvatarElementDef, Box } from './avatar_catalogue.ts';
import { draw, mannequin } from './avatar_drawings.ts';

const THUMB_SIZE = 200;
/** The saved pictures as the editor captures them: a 375 × 280 preview at twice the pixels. */
const FULL_WIDTH = 750;
const FULL_HEIGHT = 560;
const HEAD_SIZE = 256;
/** Drawing level of the mannequin: behind everything but the back hair. */
const MANNEQUIN_LEVEL = 20;

interface PlacedDrawing {
  level: number;
  svg: string;
}

export function svgDocument(viewBox: Box, body: string): string {
  const { x, y, w, h } = viewBox;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${x} ${y} ${w} ${h}">${body}</svg>`;
}

export function isBackground(element: AvatarElementDef): boolean {
  return categoryOf(element.categoryId).parentId === BACKGROUND_TOP_ID;
}

function drawingsOf(element: AvatarElementDef): PlacedDrawing[] {
  return (element.layers ?? []).map((art, index) => ({
    level: layerLevelOf(element.categoryId, art),
    svg: draw(art.draw, art.color, `${element.id}_${index}`),
  }));
}

function elementById(id: number): AvatarElementDef {
  const element = avatarElements.find((e) => e.id === id);
  if (!element) throw new Error(`unknown avatar element ${id}`);
  return element;
}

function stacked(drawings: PlacedDrawing[]): string {
  return [...drawings]
    .sort((a, b) => a.level - b.level)
    .map((d) => d.svg)
    .join('');
}

/** The foreground elements dressed on the mannequin, framed by `frame` (design units). */
export function dressedSvg(elementIds: number[], frame: Box): string {
  const placed = elementIds.map(elementById).flatMap(drawingsOf);
  return svgDocument(frame, stacked([{ level: MANNEQUIN_LEVEL, svg: mannequin() }, ...placed]));
}

/** A background drawing cut to a square around its middle. */
export function backgroundSquareSvg(elementId: number): string {
  const side = DESIGN_SIZE;
  const frame = { x: (BACKGROUND_WIDTH - side) / 2, y: 0, w: side, h: side };
  return svgDocument(frame, stacked(drawingsOf(elementById(elementId))));
}

/** An outfit as the editor's preview draws it: background covering the box, the square bottom-centred. */
function outfitSvg(elementIds: number[]): string {
  const elements = elementIds.map(elementById);
  const back = elements.filter(isBackground).flatMap(drawingsOf).slice(0, 1);
  const front = elements.filter((e) => !isBackground(e)).flatMap(drawingsOf);
  const offset = (BACKGROUND_WIDTH - DESIGN_SIZE) / 2;
  const body = `${stacked(back)}<g transform="translate(${offset} 0)">${stacked(front)}</g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${FULL_WIDTH}" height="${FULL_HEIGHT}" viewBox="0 0 ${BACKGROUND_WIDTH} ${DESIGN_SIZE}" preserveAspectRatio="xMidYMid slice">${body}</svg>`;
}

/** The square the editor cuts for the head picture: the lower 85 % of the height, centred. */
function headSvg(elementIds: number[]): string {
  const side = DESIGN_SIZE * 0.85;
  const frame = { x: (BACKGROUND_WIDTH - side) / 2, y: DESIGN_SIZE - side, w: side, h: side };
  const full = outfitSvg(elementIds);
  const inner = full.slice(full.indexOf('>') + 1, full.lastIndexOf('</svg>'));
  return svgDocument(frame, inner);
}

/** Draws every layer image, element thumbnail and the default outfit's pictures into `dir`/avatar/ (missing ones only). */
export async function makeAvatarMedia(dir: string): Promise<void> {
  for (const element of avatarElements) {
    const layers = element.layers ?? [];
    if (layers.length === 0) continue;
    for (const [index, art] of layers.entries()) {
      const box = layerBox(element.categoryId, art);
      const svg = svgDocument(box, draw(art.draw, art.color, `${element.id}_${index}`));
      await writeMedia(dir, layerPath(element.id, index), () => renderPng(svg, { width: box.w }));
    }
    const thumb = isBackground(element)
      ? backgroundSquareSvg(element.id)
      : dressedSvg([element.id], categoryOf(element.categoryId).frame);
    await writeMedia(dir, thumbnailPath(element.id), () => renderPng(thumb, { width: THUMB_SIZE }));
  }
  const outfit = avatarElements.filter((e) => e.isDefault).map((e) => e.id);
  await writeMedia(dir, DEFAULT_FULL_PATH, () => renderPng(outfitSvg(outfit), { width: FULL_WIDTH }));
  await writeMedia(dir, DEFAULT_HEAD_PATH, () => renderPng(headSvg(outfit), { width: HEAD_SIZE }));
}
