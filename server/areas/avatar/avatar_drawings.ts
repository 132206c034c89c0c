// Vector drawings of the avatar elements, in the 1000 × 1000 design space (backgrounds 1340 × 1000).
// The character stands bottom-centred: head around (500, 400), feet at the bottom edge.

const INK = '#534942';
/**
 * Goes into a tag as a block of attributes, so a tag that uses it must not set its own stroke,
 * stroke-width, linejoin or linecap: XML rejects a duplicated attribute.
 */
const LINE = `stroke="${INK}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"`;

/**
 * Returns a bare run of SVG elements with no root element around it. The uid matters only to
 * drawings that define a gradient or clip path; the rest leave the parameter out.
 */
type Drawing = (color: string, uid: string) => string;

/** Mixes a colour towards black (amount < 0) or white (amount > 0). */
function shade(color: string, amount: number): string {
  // Expects '#' and six hex digits. A short form is not expanded: '#fff' would be read as
  // 0x000fff, giving channels 0, 15 and 255.
  const n = parseInt(color.slice(1), 16);
  // With amount -0.2 a channel of 200 becomes 160; with 0.2 a channel of 100 becomes 100 + 155 ×
  // 0.2 = 131. Amounts must stay within -1 to 1, or a channel leaves 0–255 and spills into its
  // neighbours when they are packed together.
  const mix = (c: number) => Math.round(amount < 0 ? c * (1 + amount) : c + (255 - c) * amount);
  const r = mix((n >> 16) & 0xff);
  const g = mix((n >> 8) & 0xff);
  const b = mix(n & 0xff);
  // Padding restores the leading zeros that toString drops: 0x000a14 prints as 'a14' and has to
  // come out as '#000a14'.
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
}

/** A repeatable sequence in [0, 1), so the pictures come out the same on every run. */
function sequence(seed: number): () => number {
  // Each call to sequence gets its own state, so drawings cannot disturb one another's numbers
  // however often or in whatever order they run.
  let state = seed;
  return () => {
    // The product can exceed 2^53 and is then rounded to a double, which is part of the resulting
    // sequence. Redoing this with BigInt or 32-bit integer maths would give other numbers and so
    // move every scattered flower, star and petal. The remainder stays below 2^31, which keeps the
    // returned value below 1.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/**
 * Builds the points attribute of a five-pointed star: ten vertices that alternate between the
 * outer and inner radius. The closer inner is to outer, the blunter the points.
 */
function star(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // SVG's y axis points down, so -90° puts the first vertex straight up, and each step adds 36°.
    // For star(425, 430, 36, 16) the first vertex is 425.0,394.0 and the second, on the inner
    // radius at -54°, is 434.4,417.1.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  return points.join(' ');
}

/**
 * Builds path data that starts at the bottom tip, climbs the left side to the notch and returns
 * down the mirrored right side. The point (cx, cy) lies between notch and tip: with cy 428 and
 * size 44 the notch is at y 412.6 and the tip at 467.6.
 */
function heart(cx: number, cy: number, size: number): string {
  const s = size;
  return `M${cx} ${cy + s * 0.9} C${cx - s * 1.4} ${cy} ${cx - s * 0.9} ${cy - s * 1.0} ${cx} ${cy - s * 0.35} C${cx + s * 0.9} ${cy - s * 1.0} ${cx + s * 1.4} ${cy} ${cx} ${cy + s * 0.9} Z`;
}

/**
 * Eye centres, 75 either side of the head's centre line. Eyes and glasses both map over this list
 * and so stay aligned, but the wink, the bridges and the side arms of the glasses use literal
 * coordinates that must be moved along with it.
 */
const EYES = [425, 575];

// Torso outlines shared by the tops.
const TEE =
  'M380 632 Q500 605 620 632 L690 700 L655 762 L628 745 L635 855 Q500 875 365 855 L372 745 L345 762 L310 700 Z';
/**
 * Has the same neckline and hem as TEE, so both fit the same torso; the sleeves run down to y 805
 * instead of 762, ending just above the centres of the hands at y 826.
 */
const LONG_SLEEVES =
  'M380 632 Q500 605 620 632 L684 700 Q704 760 694 805 L632 805 L635 855 Q500 875 365 855 L368 805 L306 805 Q296 760 316 700 Z';
/**
 * Left open on purpose: it traces the outer hair from the left side over the top and stops at
 * (688, 430). The drawing that uses it appends the hairline from there back to (312, 430) and
 * closes the path.
 */
const HAIR_CAP = 'M292 430 C270 250 390 170 500 170 C610 170 730 250 708 430 L688 430';

/**
 * Within each entry, string order is paint order, because SVG draws later elements over earlier
 * ones. Reordering the pieces changes what hides what.
 */
const drawings: Record<string, Drawing> = {
  body: (skin) => {
    // Strokes the same curve twice: ink 62 wide, then skin 50 wide, leaving a 6-unit rim on each
    // side that matches the width of LINE.
    const arm = (d: string) =>
      `<path d="${d}" fill="none" stroke="${INK}" stroke-width="62" stroke-linecap="round"/>` +
      `<path d="${d}" fill="none" stroke="${skin}" stroke-width="50" stroke-linecap="round"/>`;
    // The torso follows the arms to cover their shoulder ends, the neck follows the torso to break
    // its neckline, and the head comes after neck and ears to hide their inner parts. The neck has
    // no outline, as one would show as a line across the throat.
    return [
      `<rect x="423" y="820" width="56" height="130" rx="26" fill="${skin}" ${LINE}/>`,
      `<rect x="521" y="820" width="56" height="130" rx="26" fill="${skin}" ${LINE}/>`,
      `<ellipse cx="448" cy="958" rx="52" ry="26" fill="${INK}"/>`,
      `<ellipse cx="552" cy="958" rx="52" ry="26" fill="${INK}"/>`,
      `<ellipse cx="436" cy="950" rx="18" ry="7" fill="#FFFFFF" opacity="0.35"/>`,
      `<ellipse cx="540" cy="950" rx="18" ry="7" fill="#FFFFFF" opacity="0.35"/>`,
      arm('M392 660 Q350 740 340 815'),
      arm('M608 660 Q650 740 660 815'),
      `<circle cx="338" cy="826" r="30" fill="${skin}" ${LINE}/>`,
      `<circle cx="662" cy="826" r="30" fill="${skin}" ${LINE}/>`,
      `<path d="M385 640 Q500 612 615 640 L630 852 Q500 872 370 852 Z" fill="#FFFFFF" ${LINE}/>`,
      `<rect x="468" y="560" width="64" height="90" fill="${skin}"/>`,
      `<circle cx="298" cy="422" r="38" fill="${skin}" ${LINE}/>`,
      `<circle cx="702" cy="422" r="38" fill="${skin}" ${LINE}/>`,
      `<path d="M290 410 Q300 430 292 445" fill="none" stroke="${shade(skin, -0.2)}" stroke-width="6"/>`,
      `<path d="M710 410 Q700 430 708 445" fill="none" stroke="${shade(skin, -0.2)}" stroke-width="6"/>`,
      `<ellipse cx="500" cy="400" rx="205" ry="190" fill="${skin}" ${LINE}/>`,
      `<ellipse cx="392" cy="488" rx="34" ry="18" fill="#F4A3A0" opacity="0.55"/>`,
      `<ellipse cx="608" cy="488" rx="34" ry="18" fill="#F4A3A0" opacity="0.55"/>`,
    ].join('');
  },

  // The appended curves run right to left through four scallops, 650 to 562, 500, 438 and 350,
  // before dropping to the left side.
  fringe: (c) =>
    `<path d="${HAIR_CAP} C686 372 672 334 650 308 Q610 352 562 322 Q532 362 500 328 Q468 362 438 322 Q390 352 350 308 C328 334 314 372 312 430 Z" fill="${c}" ${LINE}/>` +
    `<path d="M392 222 Q446 196 510 200" fill="none" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round" opacity="0.35"/>`,
  // Here the hairline is one long sweep from (656, 294) down to (382, 366), which gives the
  // parting on the right of the picture.
  sideSwept: (c) =>
    `<path d="${HAIR_CAP} C690 370 680 330 656 294 C600 332 500 372 382 366 C350 380 322 402 312 430 Z" fill="${c}" ${LINE}/>` +
    `<path d="M560 215 Q610 228 646 262" fill="none" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round" opacity="0.35"/>`,
  // Combines outlined circles around the edge with a plain filled cap and plain circles along the
  // forehead, so that only the outer silhouette keeps its ink line.
  curly: (c) => {
    const bumps: string[] = [];
    // Eleven circles span the half turn from 180° to 360°, both ends included: i = 0 gives (288,
    // 392), i = 5 gives (500, 182) and i = 10 gives (712, 392). With < instead of <= the right
    // side would lack its last curl.
    for (let i = 0; i <= 10; i++) {
      const a = Math.PI + (i * Math.PI) / 10;
      const x = 500 + 212 * Math.cos(a);
      const y = 392 + 210 * Math.sin(a);
      bumps.push(`<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="46" fill="${c}" ${LINE}/>`);
    }
    // These circles carry no outline, so they merge with the cap into one mass instead of showing
    // as separate rings.
    const fringe = [350, 410, 470, 530, 590, 650]
      .map((x) => `<circle cx="${x}" cy="318" r="38" fill="${c}"/>`)
      .join('');
    // The cap must follow the bumps, as it paints over the inner halves of their outlines.
    return (
      bumps.join('') +
      `<path d="M298 420 C280 260 390 188 500 188 C610 188 720 260 702 420 L680 420 C676 360 660 320 640 300 L360 300 C340 320 324 360 320 420 Z" fill="${c}"/>` +
      fringe +
      `<path d="M398 236 Q450 210 512 214" fill="none" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round" opacity="0.35"/>`
    );
  },

  // A solid shape with no opening for the face, so it has to be painted beneath the head. The same
  // holds for the long hair and the twin tails.
  bob: (c) =>
    `<path d="M284 420 C268 228 390 160 500 160 C610 160 732 228 716 420 L726 618 Q500 664 274 618 Z" fill="${c}" ${LINE}/>`,
  // The two inner strand lines take a darker shade of the hair colour, so they follow any colour
  // passed in.
  long: (c) =>
    `<path d="M284 420 C268 228 390 160 500 160 C610 160 732 228 716 420 L742 780 Q690 810 640 790 Q500 830 360 790 Q310 810 258 780 Z" fill="${c}" ${LINE}/>` +
    `<path d="M300 560 L290 740 M700 560 L710 740" stroke="${shade(c, -0.18)}" stroke-width="8" stroke-linecap="round"/>`,
  // The tails tilt in mirrored directions, their tops leaning towards the head. The central
  // ellipse is larger than the head (218 × 210 against 205 × 190) and shows as a rim of hair
  // around it.
  twinTails: (c) =>
    `<ellipse cx="232" cy="590" rx="68" ry="180" transform="rotate(14 232 590)" fill="${c}" ${LINE}/>` +
    `<ellipse cx="768" cy="590" rx="68" ry="180" transform="rotate(-14 768 590)" fill="${c}" ${LINE}/>` +
    `<ellipse cx="500" cy="392" rx="218" ry="210" fill="${c}" ${LINE}/>`,
  // Placed to cover the upper ends of the twin tails: the left tail's top, 180 above its centre
  // and turned by 14°, lands near (276, 415), within the tie at (290, 420). The highlight is
  // shifted left on both ties, not mirrored, so the light comes from one side.
  hairTies: (c) =>
    [290, 710]
      .map(
        (x) =>
          `<circle cx="${x}" cy="420" r="24" fill="${c}" ${LINE}/><circle cx="${x - 8}" cy="412" r="7" fill="#FFFFFF" opacity="0.6"/>`,
      )
      .join(''),

  // Both eyes have their highlights offset in the same direction; mirroring them would make the
  // light seem to come from two sides.
  roundEyes: (c) =>
    EYES.map(
      (x) =>
        `<ellipse cx="${x}" cy="430" rx="23" ry="29" fill="${c}"/><circle cx="${x + 8}" cy="419" r="8" fill="#FFFFFF"/><circle cx="${x - 7}" cy="441" r="4" fill="#FFFFFF"/>`,
    ).join(''),
  happyEyes: (c) =>
    EYES.map(
      (x) =>
        `<path d="M${x - 28} 440 Q${x} 404 ${x + 28} 440" fill="none" stroke="${c}" stroke-width="11" stroke-linecap="round"/>`,
    ).join(''),
  starEyes: (c) =>
    EYES.map(
      (x) =>
        `<polygon points="${star(x, 430, 36, 16)}" fill="${c}" ${LINE}/><circle cx="${x + 6}" cy="424" r="5" fill="#FFFFFF"/>`,
    ).join(''),
  // The two eyes differ, so this one does not map over EYES. Its literals repeat those centres:
  // 425 for the open eye and 575 as the middle of the closed arc from 547 to 603.
  winkEyes: (c) =>
    `<ellipse cx="425" cy="430" rx="23" ry="29" fill="${c}"/><circle cx="433" cy="419" r="8" fill="#FFFFFF"/>` +
    `<path d="M547 432 Q575 452 603 432" fill="none" stroke="${c}" stroke-width="11" stroke-linecap="round"/>` +
    `<path d="M603 432 L616 420" stroke="${c}" stroke-width="8" stroke-linecap="round"/>`,

  smile: (c) =>
    `<path d="M464 506 Q500 542 536 506" fill="none" stroke="${c}" stroke-width="10" stroke-linecap="round"/>`,
  // The tongue is painted after the mouth and stays inside it, its lowest point at y 553 against
  // the mouth's 558.
  grin: (c) =>
    `<path d="M460 500 L540 500 Q538 558 500 558 Q462 558 460 500 Z" fill="${c}" stroke="${c}" stroke-width="6" stroke-linejoin="round"/>` +
    `<ellipse cx="500" cy="542" rx="20" ry="11" fill="#F08A8A"/>`,
  catMouth: (c) =>
    `<path d="M462 506 Q481 532 500 508 Q519 532 538 506" fill="none" stroke="${c}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
  // The colour reaches only the outline here; the lips keep a fixed pink.
  pout: (c) => `<ellipse cx="500" cy="516" rx="15" ry="17" fill="#F4A3A0" stroke="${c}" stroke-width="8"/>`,

  tee: (c) =>
    `<path d="${TEE}" fill="${c}" ${LINE}/>` +
    `<path d="M456 626 Q500 664 544 626" fill="none" stroke="${shade(c, -0.25)}" stroke-width="8" stroke-linecap="round"/>` +
    `<circle cx="560" cy="720" r="20" fill="#FFF5D8" opacity="0.8"/>`,
  // The collar, cords and pocket lie on top of the garment, so the outline path comes first.
  hoodie: (c) =>
    `<path d="${LONG_SLEEVES}" fill="${c}" ${LINE}/>` +
    `<path d="M440 628 Q500 676 560 628" fill="${shade(c, -0.1)}" ${LINE}/>` +
    `<path d="M478 660 L474 724 M522 660 L526 724" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>` +
    `<rect x="430" y="768" width="140" height="62" rx="18" fill="${shade(c, -0.08)}" ${LINE}/>`,
  // The band is a plain rectangle from x 300 to 700, wider than the torso, and the clip path trims
  // it to the shirt. Ids are shared across a whole document, so the uid keeps one inline picture
  // from using another's clip path.
  sailor: (c, uid) =>
    `<clipPath id="s${uid}"><path d="${TEE}"/></clipPath>` +
    `<path d="${TEE}" fill="#FFFFFF" ${LINE}/>` +
    `<g clip-path="url(#s${uid})"><rect x="300" y="740" width="400" height="14" fill="${c}"/></g>` +
    `<path d="M392 630 L500 712 L608 630 L646 694 L500 752 L354 694 Z" fill="${c}" ${LINE}/>` +
    `<path d="M478 730 L500 790 L522 730 Z" fill="#E76F6F" ${LINE}/>`,
  // The outline is drawn separately and last, because stripes painted over it would cover the
  // inner half of its stroke. Stripes are 24 high and start every 50, leaving gaps of 26; the clip
  // cuts the last one along the curved hem.
  stripes: (c, uid) =>
    `<clipPath id="s${uid}"><path d="${TEE}"/></clipPath>` +
    `<path d="${TEE}" fill="#FFF5D8"/>` +
    `<g clip-path="url(#s${uid})">${[650, 700, 750, 800, 850].map((y) => `<rect x="300" y="${y}" width="400" height="24" fill="${c}"/>`).join('')}</g>` +
    `<path d="${TEE}" fill="none" ${LINE}/>`,
  // Opacity is set on the group, not on each bar, so the bars are flattened first and then blended
  // once. At a crossing the ink bar simply covers the white one. The outline follows the pattern
  // for the same reason as on the striped shirt.
  plaid: (c, uid) =>
    `<clipPath id="s${uid}"><path d="${TEE}"/></clipPath>` +
    `<path d="${TEE}" fill="${c}"/>` +
    `<g clip-path="url(#s${uid})" opacity="0.35">${[340, 400, 460, 520, 580, 640].map((x) => `<rect x="${x}" y="600" width="18" height="300" fill="#FFFFFF"/>`).join('')}${[660, 720, 780, 840].map((y) => `<rect x="300" y="${y}" width="400" height="18" fill="${INK}"/>`).join('')}</g>` +
    `<path d="${TEE}" fill="none" ${LINE}/>` +
    [690, 740, 790].map((y) => `<circle cx="500" cy="${y}" r="8" fill="#FFF5D8" ${LINE}/>`).join('') +
    `<path d="M500 640 L500 860" stroke="${INK}" stroke-width="4"/>`,
  // The cuff bands at y 790 are 14 thick and so end at 797, just inside the sleeve edge at 805.
  // They span the sleeve's width there, 306 to 368 and its mirror image, and must move with
  // LONG_SLEEVES.
  tang: (c) =>
    `<path d="${LONG_SLEEVES}" fill="${c}" ${LINE}/>` +
    `<rect x="452" y="616" width="96" height="30" rx="12" fill="#F2C14E" ${LINE}/>` +
    `<path d="M306 790 L368 790 M632 790 L694 790" stroke="#F2C14E" stroke-width="14"/>` +
    [690, 740, 790]
      .map((y) => `<path d="M474 ${y} L526 ${y}" stroke="#F2C14E" stroke-width="10" stroke-linecap="round"/>`)
      .join('') +
    `<path d="M500 648 L500 860" stroke="${shade(c, -0.3)}" stroke-width="5"/>`,

  // The waist at y 818 reaches above the hem of the tops, near 855, so the overlap leaves no gap.
  // Whichever of the two is painted later shows in that strip.
  shorts: (c) =>
    `<path d="M398 818 L602 818 L612 902 L516 902 L500 862 L484 902 L388 902 Z" fill="${c}" ${LINE}/>`,
  // The legs stop at y 948, covering the bare legs while leaving most of each shoe, centred at y
  // 958, in view.
  trousers: (c) =>
    `<path d="M398 818 L602 818 L600 948 L516 948 L500 872 L484 948 L400 948 Z" fill="${c}" ${LINE}/>` +
    `<path d="M446 880 L446 940 M554 880 L554 940" stroke="${shade(c, -0.15)}" stroke-width="5"/>`,
  // Pleats fan out because each lower end moves away from the centre by half its distance from x
  // 500: 440 ends at 410, 500 stays, and 560 ends at 590.
  skirt: (c) =>
    `<path d="M402 818 L598 818 L644 918 Q500 940 356 918 Z" fill="${c}" ${LINE}/>` +
    [440, 500, 560]
      .map(
        (x) =>
          `<path d="M${x} 830 L${x + (x - 500) * 0.5} 925" stroke="${shade(c, -0.25)}" stroke-width="5" stroke-linecap="round"/>`,
      )
      .join(''),
  // The lower part repeats the shorts' outline. Bib and straps reach up to y 648, over the chest,
  // so this has to be painted after the top to be seen.
  overalls: (c) =>
    `<path d="M398 818 L602 818 L612 902 L516 902 L500 862 L484 902 L388 902 Z" fill="${c}" ${LINE}/>` +
    `<rect x="436" y="728" width="128" height="104" rx="14" fill="${c}" ${LINE}/>` +
    `<path d="M444 734 L410 648 M556 734 L590 648" stroke="${c}" stroke-width="22" stroke-linecap="round"/>` +
    `<circle cx="452" cy="748" r="9" fill="#F2C14E"/><circle cx="548" cy="748" r="9" fill="#F2C14E"/>` +
    `<rect x="470" y="760" width="60" height="40" rx="8" fill="${shade(c, -0.15)}"/>`,

  // The band starts at y 288 and the ribs end at 300, so painting the band later hides their lower
  // ends.
  beanie: (c) =>
    `<path d="M286 330 C288 168 400 118 500 118 C600 118 712 168 714 330 Z" fill="${c}" ${LINE}/>` +
    [380, 440, 500, 560, 620]
      .map(
        (x) => `<path d="M${x} 150 L${x} 300" stroke="${shade(c, -0.15)}" stroke-width="6" opacity="0.7"/>`,
      )
      .join('') +
    `<rect x="276" y="288" width="448" height="64" rx="30" fill="${shade(c, -0.2)}" ${LINE}/>` +
    `<circle cx="500" cy="112" r="40" fill="#FFF5D8" ${LINE}/>`,
  // The brim goes first so that the crown, whose base sits at the brim's centre line, covers its
  // far edge.
  strawHat: (c) =>
    `<ellipse cx="500" cy="288" rx="304" ry="62" fill="${c}" ${LINE}/>` +
    `<path d="M360 288 C360 168 420 136 500 136 C580 136 640 168 640 288 Z" fill="${c}" ${LINE}/>` +
    `<rect x="360" y="238" width="280" height="36" fill="#6FB88D"/>` +
    `<path d="M300 300 Q500 340 700 300" fill="none" stroke="${shade(c, -0.2)}" stroke-width="5"/>`,
  // The three outlined balls repeat the tip coordinates of the polygon, (414, 144), (500, 122) and
  // (586, 144); move a tip and its ball together.
  crown: (c) =>
    `<polygon points="404,246 414,144 458,200 500,122 542,200 586,144 596,246" fill="${c}" ${LINE}/>` +
    `<circle cx="500" cy="210" r="14" fill="#E76F8A"/><circle cx="444" cy="224" r="10" fill="#6FB88D"/><circle cx="556" cy="224" r="10" fill="#6FB88D"/>` +
    `<circle cx="414" cy="144" r="10" fill="${c}" ${LINE}/><circle cx="500" cy="122" r="10" fill="${c}" ${LINE}/><circle cx="586" cy="144" r="10" fill="${c}" ${LINE}/>`,
  catEars: (c) =>
    `<path d="M318 276 L340 140 L440 214 Z" fill="${c}" ${LINE}/><path d="M682 276 L660 140 L560 214 Z" fill="${c}" ${LINE}/>` +
    `<path d="M344 240 L354 176 L404 214 Z" fill="#F4A3A0"/><path d="M656 240 L646 176 L596 214 Z" fill="#F4A3A0"/>` +
    `<path d="M300 340 Q500 140 700 340" fill="none" stroke="${c}" stroke-width="24" stroke-linecap="round"/>`,
  // The peak begins and ends at the crown's lower corners, (294, 322) and (706, 322), so the two
  // shapes share that edge.
  cap: (c) =>
    `<path d="M294 322 C300 180 400 132 500 132 C600 132 700 180 706 322 Z" fill="${c}" ${LINE}/>` +
    `<path d="M294 322 Q500 384 706 322 Q724 352 692 364 Q500 412 308 364 Q276 352 294 322 Z" fill="${shade(c, -0.2)}" ${LINE}/>` +
    `<circle cx="500" cy="136" r="14" fill="${shade(c, -0.2)}"/><circle cx="500" cy="240" r="34" fill="#FFF5D8" opacity="0.9"/>`,
  // The 32-unit square is centred on the gold disc and filled with the hat's colour, so it looks
  // like a hole through a coin.
  luckyHat: (c) =>
    `<path d="M290 326 C292 170 400 122 500 122 C600 122 708 170 710 326 Z" fill="${c}" ${LINE}/>` +
    `<rect x="280" y="290" width="440" height="56" rx="26" fill="#F2C14E" ${LINE}/>` +
    `<circle cx="500" cy="220" r="44" fill="#F2C14E" ${LINE}/><rect x="484" y="204" width="32" height="32" fill="${c}"/>` +
    `<circle cx="500" cy="114" r="30" fill="#F2C14E" ${LINE}/>`,

  daisy: (c) => {
    // One upright petal is turned about (700, 260), the centre that all the flower and bow
    // drawings use. Count times step must equal 360, here 8 × 45, and moving the flower means
    // changing both the petal coordinates and the pivot.
    const petals = Array.from(
      { length: 8 },
      (_, i) =>
        `<ellipse cx="700" cy="222" rx="17" ry="40" transform="rotate(${i * 45} 700 260)" fill="${c}" stroke="#D8CDB4" stroke-width="4"/>`,
    ).join('');
    // The centre is added after the petals to cover the place where their inner ends overlap.
    return petals + `<circle cx="700" cy="260" r="24" fill="#F2C14E" stroke="#D19A2A" stroke-width="4"/>`;
  },
  sakura: (c) => {
    // Each petal's point lies exactly on the pivot, so the five meet there at steps of 72°. The
    // dip to y 204 between the corners at 192 forms the notch in the tip.
    const petals = Array.from(
      { length: 5 },
      (_, i) =>
        `<path d="M700 260 C668 230 672 196 690 192 L700 204 L710 192 C728 196 732 230 700 260 Z" transform="rotate(${i * 72} 700 260)" fill="${c}" stroke="#E28AA4" stroke-width="4" stroke-linejoin="round"/>`,
    ).join('');
    return petals + `<circle cx="700" cy="260" r="10" fill="#F2C14E"/>`;
  },
  sunflower: (c) => {
    // These petals end at y 246, 14 short of the pivot. The disc of radius 30 added later fills
    // that gap and overlaps them by 16, so a smaller disc risks showing a ring of background.
    const petals = Array.from(
      { length: 12 },
      (_, i) =>
        `<ellipse cx="700" cy="214" rx="14" ry="32" transform="rotate(${i * 30} 700 260)" fill="${c}" stroke="#D19A2A" stroke-width="3"/>`,
    ).join('');
    return (
      petals +
      `<circle cx="700" cy="260" r="30" fill="#7A5232"/><circle cx="692" cy="252" r="8" fill="#9C7050"/>`
    );
  },
  bow: (c) =>
    `<path d="M700 260 L640 214 Q624 260 640 306 Z" fill="${c}" ${LINE}/>` +
    `<path d="M700 260 L760 214 Q776 260 760 306 Z" fill="${c}" ${LINE}/>` +
    `<circle cx="700" cy="260" r="20" fill="${shade(c, -0.15)}" ${LINE}/>`,
  clover: (c) => {
    // heart(700, 224, 30) has its tip at y 251, just above the pivot, so the leaves point inwards.
    // The extra 45° puts them on the diagonals.
    const leaves = Array.from(
      { length: 4 },
      (_, i) =>
        `<path d="${heart(700, 224, 30)}" transform="rotate(${i * 90 + 45} 700 260)" fill="${c}" ${LINE}/>`,
    ).join('');
    // The stem comes first so that the leaves hide its upper end.
    return `<path d="M700 262 Q712 300 740 322" fill="none" stroke="${shade(c, -0.3)}" stroke-width="8" stroke-linecap="round"/>${leaves}`;
  },

  // Uses fill-opacity because plain opacity would fade the frame too. The bridge and side arms
  // start on the rims: 471 is 425 + 46 and 379 is 425 - 46, so a new radius means new literals.
  roundGlasses: (c) =>
    EYES.map(
      (x) =>
        `<circle cx="${x}" cy="430" r="46" fill="#FFFFFF" fill-opacity="0.18" stroke="${c}" stroke-width="9"/>`,
    ).join('') +
    `<path d="M471 424 Q500 408 529 424" fill="none" stroke="${c}" stroke-width="8"/>` +
    `<path d="M379 420 L348 410 M621 420 L652 410" stroke="${c}" stroke-width="8" stroke-linecap="round"/>`,
  // The lenses are opaque and hide the eyes beneath. The bridge runs from 479 to 521, the inner
  // edges of two lenses that reach 54 either side of their centres.
  sunglasses: (c) =>
    EYES.map(
      (x) =>
        `<rect x="${x - 54}" y="394" width="108" height="72" rx="26" fill="${c}"/><path d="M${x - 34} 414 L${x - 14} 414" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" opacity="0.6"/>`,
    ).join('') +
    `<path d="M479 418 Q500 404 521 418" fill="none" stroke="${c}" stroke-width="10"/>` +
    `<path d="M371 416 L346 408 M629 416 L654 408" stroke="${c}" stroke-width="9" stroke-linecap="round"/>`,
  // Lenses are partly see-through, while the frame, bridge included, uses a darker shade of the
  // same colour at full strength.
  heartGlasses: (c) =>
    EYES.map(
      (x) =>
        `<path d="${heart(x, 428, 44)}" fill="${c}" fill-opacity="0.75" stroke="${shade(c, -0.3)}" stroke-width="6" stroke-linejoin="round"/>`,
    ).join('') +
    `<path d="M476 420 Q500 406 524 420" fill="none" stroke="${shade(c, -0.3)}" stroke-width="7"/>`,
  starGlasses: (c) =>
    EYES.map(
      (x) =>
        `<polygon points="${star(x, 432, 54, 26)}" fill="#FFFFFF" fill-opacity="0.2" stroke="${c}" stroke-width="8" stroke-linejoin="round"/>`,
    ).join('') + `<path d="M474 426 Q500 410 526 426" fill="none" stroke="${c}" stroke-width="7"/>`,

  meadow: (c, uid) => {
    // The fixed seed settles the layout: the first number is about 0.597, so the first flower
    // always lands at x = 40 + 0.597 × 1260, about 792.
    const next = sequence(7);
    // Each flower takes three numbers in the order x, y, colour. Adding, dropping or swapping a
    // call shifts every later flower. Starting at y 800 keeps them all on the front hill, whose
    // edge lies no lower than 760.
    const flowers = Array.from({ length: 26 }, () => {
      const x = 40 + next() * 1260;
      const y = 800 + next() * 180;
      // The sequence never reaches 1, so the index is 0, 1 or 2 and stays inside the list.
      const color = ['#FFFFFF', '#F4A3A0', '#F2C14E'][Math.floor(next() * 3)];
      return `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="9" fill="${color}"/>`;
    }).join('');
    // Paints from far to near: sky, sun, clouds, back hill, front hill, flowers. The back hill is
    // the same colour made lighter, which sets it in the distance.
    return (
      `<defs><linearGradient id="g${uid}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#CDE9F0"/><stop offset="1" stop-color="#FFF5D8"/></linearGradient></defs>` +
      `<rect width="1340" height="1000" fill="url(#g${uid})"/>` +
      `<circle cx="1130" cy="170" r="74" fill="#F6D776"/>` +
      `<g fill="#FFFFFF" opacity="0.9"><ellipse cx="250" cy="170" rx="90" ry="34"/><ellipse cx="310" cy="145" rx="60" ry="36"/><ellipse cx="820" cy="120" rx="80" ry="28"/><ellipse cx="870" cy="100" rx="50" ry="28"/></g>` +
      `<path d="M0 640 Q300 520 640 620 Q980 520 1340 610 L1340 1000 L0 1000 Z" fill="${shade(c, 0.3)}"/>` +
      `<path d="M0 760 Q380 640 760 740 Q1060 660 1340 730 L1340 1000 L0 1000 Z" fill="${c}"/>` +
      flowers
    );
  },
  // The colour fills the whole wall area first and the floor then covers it from y 760 down. Board
  // lines lean 60 to the left over the floor's height.
  room: (c) =>
    `<rect width="1340" height="1000" fill="${c}"/>` +
    `<rect y="760" width="1340" height="240" fill="#C9B48F"/>` +
    [0, 200, 400, 600, 800, 1000, 1200]
      .map((x) => `<path d="M${x} 760 L${x - 60} 1000" stroke="#B39D76" stroke-width="5"/>`)
      .join('') +
    `<rect x="130" y="150" width="310" height="290" rx="16" fill="#CDE9F0" stroke="#534942" stroke-width="14"/>` +
    `<path d="M285 150 L285 440 M130 295 L440 295" stroke="#534942" stroke-width="10"/>` +
    `<circle cx="370" cy="215" r="34" fill="#F6D776"/>` +
    `<rect x="930" y="190" width="200" height="150" rx="8" fill="#FFF5D8" stroke="#A07E5A" stroke-width="12"/>` +
    `<path d="M960 310 L1010 250 L1050 290 L1075 265 L1105 310 Z" fill="#6FB88D"/>` +
    `<rect x="1130" y="620" width="110" height="140" rx="14" fill="#D39766"/>` +
    `<g fill="#6FB88D"><ellipse cx="1185" cy="560" rx="40" ry="80"/><ellipse cx="1140" cy="590" rx="30" ry="60" transform="rotate(-30 1140 590)"/><ellipse cx="1230" cy="590" rx="30" ry="60" transform="rotate(30 1230 590)"/></g>` +
    `<ellipse cx="670" cy="900" rx="420" ry="60" fill="#FFF5D8" opacity="0.8"/>`,
  night: (c, uid) => {
    const next = sequence(11);
    // Four numbers would be too many here: each star takes exactly three, for x, y and radius,
    // with the radius running from 2 up to 6.
    const stars = Array.from({ length: 40 }, () => {
      const x = next() * 1340;
      const y = next() * 620;
      const r = 2 + next() * 4;
      return `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${r.toFixed(1)}" fill="#FFF5D8"/>`;
    }).join('');
    // The crescent is a full disc partly covered by a second one, offset by (35, -25), in a shade
    // close to the sky at that height. If the gradient's colours change, that shade has to follow
    // or the covering disc becomes visible.
    return (
      `<defs><linearGradient id="g${uid}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${shade(c, -0.3)}"/><stop offset="1" stop-color="${shade(c, 0.2)}"/></linearGradient></defs>` +
      `<rect width="1340" height="1000" fill="url(#g${uid})"/>` +
      stars +
      `<polygon points="${star(240, 180, 26, 11)}" fill="#F6D776"/><polygon points="${star(1000, 300, 20, 8)}" fill="#F6D776"/>` +
      `<circle cx="1110" cy="180" r="80" fill="#F6D776"/><circle cx="1145" cy="155" r="72" fill="${shade(c, -0.25)}"/>` +
      `<path d="M0 800 Q340 700 700 790 Q1020 700 1340 780 L1340 1000 L0 1000 Z" fill="#1C2A3A"/>`
    );
  },
  blossom: (c) => {
    const next = sequence(23);
    // Each blossom takes four numbers, the last one choosing between the two pinks. The petals
    // below continue the same sequence, so changing the 70 here also moves all of them.
    const blossoms = Array.from({ length: 70 }, () => {
      const x = next() * 1340;
      const y = next() * 380;
      const r = 26 + next() * 30;
      return `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${r.toFixed(0)}" fill="${next() > 0.5 ? '#F5B5C8' : '#F9CFDA'}"/>`;
    }).join('');
    const petals = Array.from({ length: 24 }, () => {
      const x = next() * 1340;
      const y = 380 + next() * 560;
      // The rotation uses the same rounded x and y as the ellipse, so a petal turns about its own
      // centre and stays in place.
      return `<ellipse cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" rx="10" ry="6" transform="rotate(${(next() * 180).toFixed(0)} ${x.toFixed(0)} ${y.toFixed(0)})" fill="#F5B5C8"/>`;
    }).join('');
    return (
      `<rect width="1340" height="1000" fill="${c}"/>` +
      `<path d="M0 820 Q670 740 1340 820 L1340 1000 L0 1000 Z" fill="#E7E1CE"/>` +
      `<path d="M520 1000 Q640 860 670 780 Q700 860 820 1000 Z" fill="#FFF5D8"/>` +
      `<path d="M110 820 L150 300 L190 820 Z M1160 820 L1200 280 L1240 820 Z" fill="#7A5A48"/>` +
      blossoms +
      petals
    );
  },
  // Neighbouring layers overlap so no gap can show: the sky ends at 560 but the sea starts at 520,
  // and the sand's edge near 720 covers the sea's end at 750. The wave line runs on to x 1440,
  // past the right edge.
  beach: (c) =>
    `<rect width="1340" height="560" fill="${shade(c, 0.35)}"/>` +
    `<circle cx="1080" cy="180" r="80" fill="#F6D776"/>` +
    `<rect y="520" width="1340" height="230" fill="${c}"/>` +
    `<path d="M0 560 Q80 545 160 560 T320 560 T480 560 T640 560 T800 560 T960 560 T1120 560 T1280 560 T1440 560" fill="none" stroke="#FFFFFF" stroke-width="8" opacity="0.6"/>` +
    `<path d="M0 720 Q300 690 670 720 Q1000 700 1340 720 L1340 1000 L0 1000 Z" fill="#F3DFAF"/>` +
    `<path d="M180 900 L200 760" stroke="#534942" stroke-width="10"/><path d="M60 780 Q200 640 340 780 Z" fill="#E07A5F"/>` +
    `<circle cx="1150" cy="900" r="22" fill="#F4A3A0"/><circle cx="1210" cy="930" r="14" fill="#FFF5D8"/>`,
  // The colour tints only the board; wall, floor and frame are fixed. The chalk and ledge are
  // placed along the board's lower edge at y 550.
  classroom: (c) =>
    `<rect width="1340" height="1000" fill="#E7E1CE"/>` +
    `<rect y="800" width="1340" height="200" fill="#C9A27A"/>` +
    `<rect x="250" y="110" width="840" height="440" rx="14" fill="${c}" stroke="#8A6A4A" stroke-width="22"/>` +
    `<path d="M330 210 L560 210 M330 270 L500 270" stroke="#FFF5D8" stroke-width="10" stroke-linecap="round" opacity="0.85"/>` +
    `<polygon points="${star(900, 240, 50, 22)}" fill="none" stroke="#F6D776" stroke-width="8"/>` +
    `<path d="M780 420 Q840 360 900 420 Q960 480 1020 420" fill="none" stroke="#FFF5D8" stroke-width="8" opacity="0.8"/>` +
    `<rect x="300" y="548" width="740" height="18" fill="#8A6A4A"/>` +
    `<rect x="420" y="536" width="40" height="12" fill="#FFFFFF"/>` +
    `<circle cx="1220" cy="200" r="60" fill="#FFF5D8" stroke="#534942" stroke-width="8"/><path d="M1220 160 L1220 200 L1250 215" stroke="#534942" stroke-width="8" stroke-linecap="round" fill="none"/>`,
};

/**
 * The colour goes into the markup as given, but drawings that call shade need it as '#rrggbb'. The
 * uid should differ between pictures placed in one document, since it becomes part of gradient and
 * clip path ids.
 */
export function draw(name: string, color: string, uid: string): string {
  const drawing = drawings[name];
  // An unknown name stops the call, so a misspelt element cannot quietly vanish from a picture.
  if (!drawing) throw new Error(`no drawing named ${name}`);
  return drawing(color, uid);
}

/** A pale head and body that the thumbnails and goods pictures dress, so a single item reads at a glance. */
export function mannequin(): string {
  // Torso, neck, ears and head repeat the coordinates of the body drawing, without arms, legs or
  // face, so items drawn for the body fit here too. A change to those shapes there has to be
  // copied here.
  const fill = '#F3EBDD';
  const line = 'stroke="#DDD2BC" stroke-width="6"';
  return (
    `<path d="M385 640 Q500 612 615 640 L630 852 Q500 872 370 852 Z" fill="${fill}" ${line}/>` +
    `<rect x="468" y="560" width="64" height="90" fill="${fill}"/>` +
    `<circle cx="298" cy="422" r="38" fill="${fill}" ${line}/><circle cx="702" cy="422" r="38" fill="${fill}" ${line}/>` +
    `<ellipse cx="500" cy="400" rx="205" ry="190" fill="${fill}" ${line}/>`
  );
}
