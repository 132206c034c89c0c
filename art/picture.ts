/** One packaged picture: where it goes, how large the views show it, and how to draw it. */
export interface Picture {
  /** Path under assets/images/, e.g. "task/me2_icon_coin.png". */
  name: string;
  /** Size the views show it at, in CSS pixels (the nominal size for stretched pictures). */
  shown: readonly [number, number];
  /** Device pixels per CSS pixel: 3 for sharp phones, 2 for screen-sized backgrounds. */
  scale: 2 | 3;
  /** The SVG text; its view box has the proportions of `shown`. */
  svg: () => string;
}

export function pixelSize(picture: Picture): [number, number] {
  return [Math.round(picture.shown[0] * picture.scale), Math.round(picture.shown[1] * picture.scale)];
}
