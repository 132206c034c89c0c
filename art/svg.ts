/** Small builders for the SVG text of the pictures; every picture is flat shapes on a view box. */

export function svg(width: number, height: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

type Attrs = Record<string, string | number | undefined>;

function attrs(a: Attrs): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${v}"`)
    .join('');
}

export function rect(x: number, y: number, w: number, h: number, r: number, a: Attrs): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}"${attrs(a)}/>`;
}

export function circle(cx: number, cy: number, r: number, a: Attrs): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}"${attrs(a)}/>`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, a: Attrs): string {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}"${attrs(a)}/>`;
}

export function path(d: string, a: Attrs): string {
  return `<path d="${d}"${attrs(a)}/>`;
}

/** A stroke-only line drawing with round ends, the look of every pictogram. */
export function stroke(d: string, colour: string, width: number): string {
  return path(d, {
    fill: 'none',
    stroke: colour,
    'stroke-width': width,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
  });
}

/** A soft drop shadow filter; use with filter="url(#id)". */
export function dropShadow(id: string, dy: number, blur: number, opacity: number, colour: string): string {
  return (
    `<filter id="${id}" x="-20%" y="-20%" width="140%" height="150%">` +
    `<feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${colour}" flood-opacity="${opacity}"/>` +
    '</filter>'
  );
}

export function linearGradient(id: string, stops: [number, string][], vertical = true): string {
  const dir = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="0"';
  return (
    `<linearGradient id="${id}" ${dir}>` +
    stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('') +
    '</linearGradient>'
  );
}

/** A regular star with `points` tips, as a path through its outer and inner corners. */
export function starPath(cx: number, cy: number, outer: number, inner: number, points = 5, turn = 0): string {
  const corners: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = turn - Math.PI / 2 + (i * Math.PI) / points;
    corners.push(`${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${corners.join('L')}Z`;
}

/**
 * Capital letters as strokes on a 4 × 6 cell, for the few badges that carry a word.
 * Returns one path of the word, `height` high, starting at (x, y) top left.
 */
export function letters(word: string, x: number, y: number, height: number, gap: number): string {
  const cell: Record<string, string> = {
    N: 'M0 6L0 0L4 6L4 0',
    E: 'M4 0L0 0L0 6L4 6M0 3L3.4 3',
    W: 'M0 0L1 6L2 2.4L3 6L4 0',
    V: 'M0 0L2 6L4 0',
    I: 'M2 0L2 6',
    P: 'M0 6L0 0L2.6 0Q4 0 4 1.6Q4 3.2 2.6 3.2L0 3.2',
  };
  const k = height / 6;
  let cursor = x;
  const parts: string[] = [];
  for (const ch of word) {
    const shape = cell[ch];
    if (!shape) throw new Error(`no stroke shape for letter ${ch}`);
    let axis = 0;
    parts.push(
      shape.replace(/[A-Z]|-?[\d.]+/g, (token) => {
        if (/[A-Z]/.test(token)) return token;
        const n = Number(token) * k + (axis++ % 2 === 0 ? cursor : y);
        return `${n.toFixed(2)} `;
      }),
    );
    cursor += 4 * k + gap;
  }
  return parts.join(' ').replace(/ +/g, ' ').trim();
}

/** Width of a word drawn by `letters`. */
export function lettersWidth(word: string, height: number, gap: number): number {
  return word.length * ((4 * height) / 6) + (word.length - 1) * gap;
}
