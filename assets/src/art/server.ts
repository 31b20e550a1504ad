// Pictures the local data server hands out the way the live web host would: the players on the
// ground, event badges, the empty-data picture, team emblems and flags, player portraits and the
// test advertisement.
import { capHeight, type Face, text, textWidth } from '../font';
import { colours, mix, readableOn, svgDoc } from '../svg';

import { ball, bat, stumps } from './motifs';

const skin = '#C98B5B';
/**
 * Joins the points into one open path: [56, 58], [44, 76], [34, 93] gives "M56 58L44 76L34 93".
 * Round caps reach half the stroke width past both end points, which hides the joints where limbs
 * meet the body. Coordinates are written as given, without rounding.
 */
const limb = (points: [number, number][], colour: string, width: number) =>
  `<path d="M${points.map(([x, y]) => `${x} ${y}`).join('L')}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** The bowler in the delivery stride, running in towards the batsman on the right. */
export function bowler(): string {
  const shirt = '#1C64D8';
  // Also colours the cap, so changing it alters both the legs and the headgear.
  const trousers = '#0D2F6E';
  // Later shapes cover earlier ones, so the order matters. The torso comes after the legs because
  // its round end at (58, 58), 8.5 in radius, hides both leg tops. The ball comes after the raised
  // hand and reaches up to y 0.6, so there is no room to lift it further.
  return svgDoc(
    120,
    100,
    `<ellipse cx="60" cy="96" rx="32" ry="3.5" fill="#000000" opacity="0.25"/>
${limb(
  [
    [56, 58],
    [44, 76],
    [34, 93],
  ],
  trousers,
  9,
)}
${limb(
  [
    [61, 58],
    [73, 73],
    [83, 93],
  ],
  trousers,
  9,
)}
<ellipse cx="32" cy="94" rx="6" ry="3" fill="#FFFFFF"/><ellipse cx="86" cy="94" rx="6" ry="3" fill="#FFFFFF"/>
${limb(
  [
    [58, 58],
    [63, 32],
  ],
  shirt,
  17,
)}
${limb(
  [
    [63, 34],
    [77, 40],
    [87, 47],
  ],
  shirt,
  6,
)}<circle cx="88" cy="48" r="3.4" fill="${skin}"/>
${limb(
  [
    [61, 31],
    [55, 8],
  ],
  shirt,
  6,
)}<circle cx="55" cy="6.5" r="3.4" fill="${skin}"/>
<circle cx="53.5" cy="4.2" r="3.6" fill="${colours.ballRed}"/>
<circle cx="67" cy="20" r="8.2" fill="${skin}"/>
<path d="M58.8 19Q59 10 67 10Q75 10 75.4 18L79 18.6L75 20.5Z" fill="${trousers}"/>`,
  );
}

/** The batsman at the crease facing the bowler, the stumps and the keeper behind him. */
export function batsmen(): string {
  const shirt = '#F2B705';
  const trousers = '#0D2F6E';
  const keeper = '#2E7D32';
  // The stumps go first so that players can overlap them; their gap of 5.5 is in picture units
  // while the thickness of 0.1 is a share of the height, giving posts 3.4 wide. The bat goes
  // between the torso and the arms so that the gloves land on top of its handle. Its outline is
  // scaled with it: 1.6 at scale 0.52 shows as about 0.83.
  return svgDoc(
    150,
    100,
    `<ellipse cx="70" cy="96" rx="26" ry="3.5" fill="#000000" opacity="0.25"/><ellipse cx="128" cy="96" rx="18" ry="3" fill="#000000" opacity="0.22"/>
${stumps(106, 95, 34, { gap: 5.5, thickness: 0.1 })}
${limb(
  [
    [72, 58],
    [64, 75],
  ],
  trousers,
  9,
)}${limb(
      [
        [64, 75],
        [60, 92],
      ],
      '#FFFFFF',
      10,
    )}
${limb(
  [
    [74, 58],
    [79, 75],
  ],
  trousers,
  9,
)}${limb(
      [
        [79, 75],
        [81, 92],
      ],
      '#FFFFFF',
      10,
    )}
<ellipse cx="58" cy="94" rx="6" ry="3" fill="#F4F4F4"/><ellipse cx="83" cy="94" rx="6" ry="3" fill="#F4F4F4"/>
${limb(
  [
    [73, 58],
    [68, 34],
  ],
  shirt,
  17,
)}
${bat(47, 93, 17, 0.52, { line: 1.6, lineColour: '#8A6532' })}
${limb(
  [
    [67, 36],
    [57, 56],
  ],
  shirt,
  6,
)}${limb(
      [
        [70, 37],
        [60, 58],
      ],
      shirt,
      6,
    )}
<circle cx="56.5" cy="57" r="4" fill="#FFFFFF"/><circle cx="59" cy="60" r="3.6" fill="#F4F4F4"/>
<circle cx="64" cy="22" r="8.6" fill="${trousers}"/>
<path d="M55 21L60 21M55 24.5L60 24.5M55.6 28L60 28" stroke="#C9D1E8" stroke-width="1.4" stroke-linecap="round"/>
<path d="M54 18.5L66 18.5" stroke="${trousers}" stroke-width="3" stroke-linecap="round"/>
${limb(
  [
    [133, 76],
    [124, 82],
    [128, 93],
  ],
  keeper,
  8,
)}${limb(
      [
        [137, 76],
        [140, 84],
        [140, 93],
      ],
      keeper,
      8,
    )}
${limb(
  [
    [135, 76],
    [128, 60],
  ],
  keeper,
  15,
)}
${limb(
  [
    [128, 62],
    [118, 70],
  ],
  keeper,
  5.5,
)}<ellipse cx="116" cy="71" rx="4.6" ry="5.4" fill="#F4F4F4"/>
<circle cx="124" cy="51" r="7.6" fill="${keeper}"/><path d="M116.5 51L121 51" stroke="#C9D1E8" stroke-width="1.3"/>`,
  );
}

/**
 * Describes one badge as data; eventBadge turns it into a picture. Art and caption both move the
 * label, so a new combination needs its positions checked there.
 */
export type EventBadge = {
  file: string;
  /**
   * Lines stacked from top to bottom, all set at one shared size; an empty list draws no label.
   */
  label: string[];
  /**
   * Small line near the bottom edge. When present it lifts a label without stumps from 60 to 52.
   */
  caption?: string;
  fill: string;
  art?: 'ball' | 'stumps';
};

/** Pictures the live score may name for the current event, drawn at 40 × 40 in a white circle. */
export const eventBadges: readonly EventBadge[] = [
  { file: 'four.png', label: ['4'], caption: 'FOUR', fill: '#1C64D8' },
  { file: 'six.png', label: ['6'], caption: 'SIX', fill: '#7B2CBF' },
  { file: 'wicket.png', label: ['OUT'], fill: '#D62828', art: 'stumps' },
  { file: 'wide.png', label: ['WD'], caption: 'WIDE', fill: '#E07A00' },
  { file: 'noball.png', label: ['NB'], caption: 'NO BALL', fill: '#0089B7' },
  { file: 'freehit.png', label: ['FREE', 'HIT'], fill: '#C2185B' },
  { file: 'ball.png', label: [], caption: 'BALL', fill: colours.navy, art: 'ball' },
  { file: 'over.png', label: ['OVER'], fill: colours.green },
  { file: 'dot.png', label: ['0'], caption: 'DOT', fill: '#5F6B7A' },
  { file: 'run.png', label: ['RUN'], fill: '#2A9D8F' },
];

/**
 * Largest font size, up to `max`, at which the text is no wider than `width`. Width grows in
 * proportion to size, so one measurement at size 1 is enough: text 2.5 wide at size 1 needs 80 /
 * 2.5 = 32 to fill 80. Empty text measures 0, the division gives Infinity and `max` is returned.
 * Letter spacing is not counted.
 */
function fit(value: string, width: number, max: number, face: Face = 'bold'): number {
  return Math.min(max, width / textWidth(value, { face, size: 1 }));
}

/**
 * Collects shapes in painting order: disc, inner ring, art, label, caption. The canvas is 120
 * across, three times the 40 at which the badge is shown, so a detail 3 wide here ends up 1 wide.
 */
export function eventBadge(badge: EventBadge): string {
  const c = 60;
  const parts: string[] = [
    `<circle cx="${c}" cy="${c}" r="58" fill="${badge.fill}"/>`,
    `<circle cx="${c}" cy="${c}" r="50" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="3"/>`,
  ];
  const hasCaption = badge.caption !== undefined;
  if (badge.art === 'ball') parts.push(ball(c, 52, 27, 'e', -35, 1.5));
  // The stumps fill y 28 to 58, with the bails just above, and leave the lower part of the disc to
  // the label centred on 80.
  if (badge.art === 'stumps') parts.push(stumps(c, 58, 30, { gap: 9, thickness: 0.14 }));
  const lines = badge.label;
  if (lines.length > 0) {
    // The longest line decides the size for all of them, so stacked words match. Two or more lines
    // get a lower ceiling, 40 instead of 64, to leave height for each other. The length check
    // above matters because Math.min of nothing is Infinity.
    const size = Math.min(
      ...lines.map((l) => fit(l, lines.length > 1 ? 76 : 80, lines.length > 1 ? 40 : 64)),
    );
    const cap = capHeight(size);
    const gap = size * 0.28;
    // Height of the capitals plus the gaps between lines. With capitals 28 high and gaps of 11.2,
    // two lines make 67.2.
    const block = lines.length * cap + (lines.length - 1) * gap;
    // Stumps take precedence over a caption here, so a badge with both would still have its label
    // at 80.
    const centre = badge.art === 'stumps' ? 80 : hasCaption ? 52 : c;
    lines.forEach((line, i) => {
      // A baseline is the bottom of the capitals, hence i + 1 cap heights. With a block of 67.2
      // centred on 60, capitals of 28 and gaps of 11.2, the baselines are 54.4 and 93.6, and the
      // block spans 26.4 to 93.6.
      const y = centre - block / 2 + cap * (i + 1) + gap * i;
      parts.push(text(line, { size, x: c, y, anchor: 'middle', attrs: 'fill="#FFFFFF"' }));
    });
  }
  if (hasCaption) {
    // The size is fitted without the tracking added below, so the drawn caption is wider than
    // measured by 0.06 em for each gap between letters.
    const size = fit(badge.caption!, 64, 17);
    parts.push(
      text(badge.caption!, {
        size,
        x: c,
        y: 94,
        anchor: 'middle',
        tracking: 0.06,
        attrs: 'fill="#FFFFFF" opacity="0.9"',
      }),
    );
  }
  return svgDoc(120, 120, parts.join(''));
}

/** Shown in a view that has no data yet; a card of its own so it reads on a light or dark page. */
export function noRecords(): string {
  const w = 600;
  const h = 400;
  // Four bars at y 134, 164, 194 and 224. The last is cut to 60 and ends at x 310, clear of the
  // magnifier's ring, whose outer edge starts at 329.
  const lines = [0, 1, 2, 3]
    .map(
      (i) =>
        `<rect x="250" y="${134 + i * 30}" width="${i === 3 ? 60 : 100}" height="10" rx="5" fill="#D5DCE8"/>`,
    )
    .join('');
  // The handle starts at (399, 263), about 38 from the lens centre, so it begins on the ring
  // itself. The glass is partly transparent and painted after the bars, letting the sheet show
  // through.
  return svgDoc(
    w,
    h,
    `<rect x="4" y="4" width="592" height="392" rx="28" fill="#F5F7FB" stroke="#DEE4EE" stroke-width="3"/>
<rect x="222" y="86" width="156" height="190" rx="16" fill="#FFFFFF" stroke="#C6CFDD" stroke-width="4"/>
<rect x="262" y="72" width="76" height="28" rx="10" fill="${colours.green}"/>
${lines}
<circle cx="372" cy="236" r="38" fill="#FFFFFF" fill-opacity="0.7" stroke="${colours.navy}" stroke-width="10"/>
<path d="M399 263L424 288" stroke="${colours.navy}" stroke-width="14" stroke-linecap="round"/>
${text('No records yet', { size: 40, x: 300, y: 336, anchor: 'middle', attrs: `fill="${colours.navy}"` })}
${text('They will appear here once the match is on', { face: 'regular', size: 22, x: 300, y: 370, anchor: 'middle', attrs: 'fill="#6B7487"' })}`,
  );
}

/**
 * The order of the pair matters: the first colour fills the field, the second is used for patterns
 * and passed on when the ink is chosen.
 */
export type TeamLook = { short: string; colours: readonly [string, string] };

/** A round emblem, drawn about 32 across inside the app's ring: colour field, ring and initials. */
export function teamEmblem(team: TeamLook): string {
  const [main, second] = team.colours;
  const ink = readableOn(main, second);
  const ring = readableOn(main, second, ink);
  // The ring's inner edge is 50.5 from the centre, leaving 101 across; 84 keeps the initials off
  // it. Adding half the cap height to 64 for the baseline then centres the capitals vertically.
  const size = fit(team.short, 84, 56);
  return svgDoc(
    128,
    128,
    `<defs><radialGradient id="shine" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="${mix(main, '#FFFFFF', 0.22)}"/><stop offset="1" stop-color="${mix(main, '#000000', 0.18)}"/></radialGradient></defs>
<circle cx="64" cy="64" r="62" fill="url(#shine)"/>
<circle cx="64" cy="64" r="53" fill="none" stroke="${ring}" stroke-width="5"/>
${text(team.short, { size, x: 64, y: 64 + capHeight(size) / 2, anchor: 'middle', attrs: `fill="${ink}"` })}`,
  );
}

/** A made-up flag: a field in the main colour with a pattern of the second one kept to the edges,
 * since the app shows it cropped to a circle; the initials sit in the middle. */
export function teamFlag(team: TeamLook, index: number): string {
  const [main, second] = team.colours;
  const w = 120;
  const h = 80;
  // Each pattern leaves the middle free for the initials. The side bars are the tightest, with 68
  // units between them, which is why the text below is fitted to 62.
  const patterns = [
    `<rect y="0" width="${w}" height="14" fill="${second}"/><rect y="${h - 14}" width="${w}" height="14" fill="${second}"/>`,
    `<rect x="0" width="26" height="${h}" fill="${second}"/><rect x="${w - 26}" width="26" height="${h}" fill="${second}"/>`,
    `<polygon points="0,0 38,0 0,30" fill="${second}"/><polygon points="${w},${h} ${w - 38},${h} ${w},${h - 30}" fill="${second}"/>`,
    `<rect x="5" y="5" width="${w - 10}" height="${h - 10}" fill="none" stroke="${second}" stroke-width="8"/>`,
  ];
  const ink = readableOn(main, second);
  const size = fit(team.short, 62, 40);
  // The index wraps round the four patterns, so 5 gives the same one as 1. It must be a whole
  // number of zero or more: a negative one finds no entry.
  return svgDoc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${main}"/>${patterns[index % patterns.length]}
${text(team.short, { size, x: w / 2, y: h / 2 + capHeight(size) / 2, anchor: 'middle', attrs: `fill="${ink}"` })}`,
  );
}

/**
 * The list length sets both the number of portraits and the point where backgrounds start to
 * repeat, so adding a colour is enough to get another portrait.
 */
const portraitColours = [
  '#4F83CC',
  '#E07A5F',
  '#3D9970',
  '#9B5DE5',
  '#F2A541',
  '#2A9D8F',
  '#D64550',
  '#577590',
];

export const playerCount = portraitColours.length;

/** Portrait `n` (1-based): a head-and-shoulders silhouette; every other one wears a cap. */
export function playerPortrait(n: number): string {
  // Portrait 1 takes entry 0, and 9 wraps round to 0 again. Numbers start at 1; 0 would look up
  // entry -1, which the `!` hides from the type checker only.
  const bg = portraitColours[(n - 1) % portraitColours.length]!;
  // Both tones derive from the background, so a new palette entry needs no matching colours.
  const figure = mix(bg, '#FFFFFF', 0.78);
  const shade = mix(bg, '#000000', 0.25);
  const capped = n % 2 === 0;
  // Only odd numbers show hair, because even ones wear the cap: 1 and 7 use style 1, 3 uses style
  // 0 and 5 uses style 2.
  const hair = [
    `<path d="M42 54Q40 26 64 24Q88 26 86 54Q82 38 64 38Q46 38 42 54Z" fill="${figure}"/>`,
    `<path d="M43 50Q44 28 64 27Q84 28 85 50Z" fill="${figure}"/>`,
    `<path d="M40 56Q36 30 58 24Q80 20 88 46Q86 56 86 56Q80 40 64 40Q48 40 40 56Z" fill="${figure}"/>`,
  ][n % 3]!;
  const cap = `<path d="M40 50Q40 24 64 24Q88 24 88 50Z" fill="${shade}"/><path d="M40 48Q64 42 98 50Q98 55 88 54Q64 47 40 53Z" fill="${shade}"/>`;
  // Shoulders, neck, head and hair share one colour and merge into a single silhouette. The cap
  // must follow the head to cover it, and the collar line comes last because it is all that
  // separates neck from chest.
  return svgDoc(
    128,
    128,
    `<rect width="128" height="128" fill="${bg}"/>
<circle cx="64" cy="64" r="62" fill="${mix(bg, '#FFFFFF', 0.12)}"/>
<path d="M14 128Q16 90 48 84L64 96L80 84Q112 90 114 128Z" fill="${figure}"/>
<path d="M52 80L64 96L76 80L76 72L52 72Z" fill="${figure}"/>
<ellipse cx="64" cy="56" rx="21" ry="24" fill="${figure}"/>
${capped ? cap : hair}
<path d="M48 84L64 104L80 84" fill="none" stroke="${shade}" stroke-width="4" stroke-linejoin="round" opacity="0.6"/>`,
  );
}

/** A plainly fake product advertisement for the test ad slots. */
export function testAd(): string {
  const w = 600;
  const h = 314;
  // The shapes sit around the origin, so the rotation turns the lemon about its own centre before
  // it is moved to (cx, cy).
  const lemon = (cx: number, cy: number, rot: number) =>
    `<g transform="translate(${cx} ${cy}) rotate(${rot})"><ellipse rx="44" ry="34" fill="#FFD93B" stroke="#E0B400" stroke-width="3"/><ellipse cx="-46" rx="7" ry="5" fill="#FFD93B" stroke="#E0B400" stroke-width="3"/><ellipse cx="-12" cy="-12" rx="12" ry="6" fill="#FFFFFF" opacity="0.45"/></g>`;
  // The label and button texts are centred on their boxes: the button runs from y 240 for 48, so
  // its middle is 264, and half the cap height is added to reach the baseline. The border is inset
  // by 1.5, half its width, so the whole stroke stays inside the canvas.
  return svgDoc(
    w,
    h,
    `<defs><linearGradient id="sun" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFF6C9"/><stop offset="1" stop-color="#FFE27A"/></linearGradient>
<linearGradient id="drink" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF3A3"/><stop offset="1" stop-color="#FFD23F"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#sun)"/>
<circle cx="480" cy="150" r="130" fill="#FFFFFF" opacity="0.35"/>
<path d="M420 70L540 70L526 262Q524 276 510 276L450 276Q436 276 434 262Z" fill="url(#drink)" stroke="#FFFFFF" stroke-width="5"/>
<path d="M426 104L534 104" stroke="#FFFFFF" stroke-width="4" opacity="0.8"/>
<rect x="448" y="130" width="22" height="22" rx="4" fill="#FFFFFF" opacity="0.6" transform="rotate(15 459 141)"/>
<rect x="486" y="170" width="20" height="20" rx="4" fill="#FFFFFF" opacity="0.6" transform="rotate(-10 496 180)"/>
<path d="M500 40L478 150" stroke="${colours.green}" stroke-width="9" stroke-linecap="round"/>
<circle cx="540" cy="78" r="30" fill="#FFE45C" stroke="#E0B400" stroke-width="3"/><circle cx="540" cy="78" r="20" fill="none" stroke="#FFFFFF" stroke-width="3" opacity="0.8"/>
${lemon(372, 256, -18)}
<rect x="24" y="22" width="92" height="30" rx="6" fill="${colours.navy}"/>
${text('TEST AD', { size: 16, x: 70, y: 37 + capHeight(16) / 2, anchor: 'middle', tracking: 0.08, attrs: 'fill="#FFFFFF"' })}
${text('Fresh', { size: 58, x: 30, y: 124, attrs: `fill="${colours.navy}"` })}
${text('Lemonade', { size: 58, x: 30, y: 184, attrs: `fill="${colours.navy}"` })}
${text('Squeezed this morning', { face: 'regular', size: 22, x: 32, y: 220, attrs: 'fill="#5A4A12"' })}
<rect x="30" y="240" width="150" height="48" rx="24" fill="${colours.green}"/>
${text('Try it', { size: 24, x: 105, y: 264 + capHeight(24) / 2, anchor: 'middle', attrs: 'fill="#FFFFFF"' })}
<rect x="1.5" y="1.5" width="${w - 3}" height="${h - 3}" fill="none" stroke="#E0B400" stroke-width="3"/>`,
  );
}
