// Pictures of the seeded lesson, notes and the teacher placeholder, as SVG. Characters are drawn with
// a CJK font when the system has one; the shapes alone still make a picture without it.

const FONT =
  "font-family=\"'Noto Sans CJK SC','Noto Serif CJK SC','Source Han Sans SC','PingFang SC',sans-serif\"";
const BROWN = '#534942';
const GREEN = '#6FB88D';
const CREAM = '#FFF5D8';
const BEIGE = '#E7E1CE';

/**
 * The viewBox repeats the pixel size, so a coordinate in `body` is a pixel of the finished
 * picture. `body` goes in as it is and must already be valid markup; elements written later paint
 * over earlier ones.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * `x` and `y` give the centre of the text, through the middle anchor and the central baseline, so
 * callers pass the centre of the shape behind it. `text` is not escaped: a `<` or `&` in it would
 * break the SVG.
 */
function glyph(x: number, y: number, size: number, text: string, fill: string): string {
  return `<text x="${x}" y="${y}" font-size="${size}" ${FONT} font-weight="bold" fill="${fill}" text-anchor="middle" dominant-baseline="central">${text}</text>`;
}

function oracleBone(): string {
  // Each entry starts with an absolute `M`, which lets them be joined into one path with one
  // stroke style. The arc in the last one ends 1 unit beside its start, because an arc with equal
  // end points is not drawn.
  const marks = [
    'M150 110 l20 40 M170 110 l-20 40',
    'M210 100 v60 M195 120 h30',
    'M250 110 q20 20 0 40 q-20 20 0 40',
    'M160 190 h40 M180 170 v40',
    'M225 185 a14 14 0 1 0 1 0',
  ];
  return svg(
    400,
    300,
    `<rect width="400" height="300" rx="24" fill="${CREAM}"/>` +
      `<ellipse cx="200" cy="155" rx="130" ry="110" fill="#D9C49A" stroke="${BROWN}" stroke-width="6"/>` +
      `<path d="M200 50 v210 M80 155 h240" stroke="#B89E6E" stroke-width="3" stroke-dasharray="8 8"/>` +
      `<path d="${marks.join(' ')}" fill="none" stroke="${BROWN}" stroke-width="5" stroke-linecap="round"/>`,
  );
}

function equation(left: string, right: string, result: string, colour: string): string {
  // `x` is the centre of a box 100 wide, so `box(70, …)` covers 20 to 120 and `box(200, …)` covers
  // 150 to 250. The plus at 140 and the equals sign at 270 fall in the gaps before the circle,
  // which starts at 288.
  const box = (x: number, text: string, fill: string) =>
    `<rect x="${x - 50}" y="100" width="100" height="100" rx="18" fill="${fill}" stroke="${BROWN}" stroke-width="4"/>` +
    glyph(x, 150, 64, text, BROWN);
  return svg(
    400,
    300,
    `<rect width="400" height="300" rx="24" fill="${BEIGE}"/>` +
      box(70, left, CREAM) +
      glyph(140, 150, 48, '+', BROWN) +
      box(200, right, CREAM) +
      glyph(270, 150, 48, '=', BROWN) +
      `<circle cx="340" cy="150" r="52" fill="${colour}" stroke="${BROWN}" stroke-width="4"/>` +
      glyph(340, 150, 64, result, '#FFFFFF'),
  );
}

function blackboard(characters: string[]): string {
  const width = 678;
  const height = 436;
  // Dividing by one more than the count leaves the same space at both edges. Four characters give
  // 678 / 5 = 135.6, with centres from 135.6 to 542.4. The circles are 124 wide, so five
  // characters, 113 apart, would overlap.
  const step = width / (characters.length + 1);
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" rx="20" fill="#8B6A4E"/>` +
      `<rect x="18" y="18" width="${width - 36}" height="${height - 36}" rx="12" fill="#2F5D4A"/>` +
      characters
        .map(
          (character, i) =>
            `<circle cx="${step * (i + 1)}" cy="200" r="62" fill="none" stroke="#F4F0E3" stroke-width="4" stroke-dasharray="10 8"/>` +
            glyph(step * (i + 1), 200, 80, character, '#F4F0E3'),
        )
        .join('') +
      `<rect x="${width / 2 - 60}" y="${height - 52}" width="120" height="14" rx="7" fill="#F4F0E3"/>`,
  );
}

function courseCover(): string {
  return svg(
    300,
    400,
    `<rect width="300" height="400" rx="20" fill="${GREEN}"/>` +
      `<rect x="24" y="24" width="252" height="352" rx="14" fill="${CREAM}"/>` +
      glyph(150, 170, 120, '字', BROWN) +
      `<path d="M70 290 h160" stroke="${GREEN}" stroke-width="10" stroke-linecap="round"/>`,
  );
}

/**
 * The star is drawn in relative steps from its tip at 60,22. The nine steps end at 49,46, and `z`
 * draws the tenth edge back to the tip.
 */
function levelBadge(): string {
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="56" fill="#F6C35B" stroke="${BROWN}" stroke-width="4"/>` +
      `<path d="M60 22 l11 24 26 3 -19 18 5 26 -23 -13 -23 13 5 -26 -19 -18 26 -3z" fill="#FFFFFF"/>`,
  );
}

/**
 * The hair comes after the face because it has to cover the top of it. Eyes and cheeks mirror each
 * other around x = 60, so move them in pairs.
 */
function customAvatar(): string {
  return svg(
    120,
    120,
    `<rect width="120" height="120" fill="#F4D6A3"/>` +
      `<circle cx="60" cy="64" r="36" fill="#FFE3C8" stroke="${BROWN}" stroke-width="3"/>` +
      `<path d="M24 56 q36 -48 72 0 q-10 -18 -36 -20 q-26 2 -36 20z" fill="${BROWN}"/>` +
      `<circle cx="47" cy="66" r="4" fill="${BROWN}"/><circle cx="73" cy="66" r="4" fill="${BROWN}"/>` +
      `<path d="M50 82 q10 8 20 0" fill="none" stroke="${BROWN}" stroke-width="3" stroke-linecap="round"/>` +
      `<circle cx="40" cy="78" r="5" fill="#F4A6A6"/><circle cx="80" cy="78" r="5" fill="#F4A6A6"/>`,
  );
}

/**
 * The spine strip is painted over the cover and hides the inner half of its left outline. The
 * label spans 76 to 138 and 56 to 90, which puts its text at 107,73.
 */
function bookCover(): string {
  return svg(
    200,
    200,
    `<rect width="200" height="200" rx="16" fill="${BEIGE}"/>` +
      `<rect x="44" y="28" width="112" height="144" rx="8" fill="${GREEN}" stroke="${BROWN}" stroke-width="4"/>` +
      `<rect x="44" y="28" width="18" height="144" fill="#5A9C76"/>` +
      `<rect x="76" y="56" width="62" height="34" rx="6" fill="${CREAM}"/>` +
      glyph(107, 73, 24, '汉字', BROWN) +
      `<path d="M80 124 h54 M80 140 h40" stroke="${CREAM}" stroke-width="6" stroke-linecap="round"/>`,
  );
}

/** Media path (under the media directory) → SVG text. */
export const LESSON_PICTURES: Record<string, () => string> = {
  'lesson/oracle_bone.png': oracleBone,
  'lesson/huiyi.png': () => equation('日', '月', '明', GREEN),
  'lesson/xingsheng.png': () => equation('氵', '青', '清', '#6FA3D8'),
  'lesson/blackboard_huiyi.png': () => blackboard(['明', '林', '森', '从']),
  'lesson/blackboard_qing.png': () => blackboard(['清', '晴', '请', '情']),
  'lesson/course_cover.png': courseCover,
  'lesson/level_max.png': levelBadge,
  'notes/custom_avatar.png': customAvatar,
  'word-bookcover/word_book_test1.png': bookCover,
};
