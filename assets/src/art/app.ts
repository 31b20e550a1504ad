// Pictures the app ships with: the versus mark, format badges, small section icons, the live
// ground scene with its pitch, the empty-list picture and the subscription page.
import { capHeight, type Face, text, textWidth } from '../font';
import { colours, mix, r2, seeded, svgDoc } from '../svg';

import { brandMark } from './brand';
import { ball, bat, stumps } from './motifs';

/** Font size at which `value` fills `width` (capped at `max`). */
function fitSize(value: string, width: number, max: number, face: Face = 'bold', tracking = 0): number {
  // Measures the text at size 1 and divides, which relies on width growing in proportion to size:
  // text 1.55 wide at size 1 fills 124 at size 80. The face and tracking passed here must be the
  // ones it is drawn with, or the result does not fit.
  return Math.min(max, width / textWidth(value, { face, size: 1, tracking }));
}

/** Shown between two sides at 20 to 50 units wide on white cards: big letters, no frame to shrink
 * them, a white edge so they still read on a dark page. */
export function versus(): string {
  // 124 of the 150 units leaves 13 on each side for the white edge, which reaches 5 beyond the
  // letters, and for part of the slant.
  const size = fitSize('VS', 124, 200);
  // Text is placed by its baseline, so half the capital height below the middle centres the
  // letters vertically. The badge label, the perks and the button text use the same sum.
  const y = 75 + capHeight(size) / 2;
  const total = textWidth('VS', { size });
  const left = 75 - total / 2;
  // Draws the pair once per call, with V starting at the left edge and S ending at the right one.
  // `$` in the attributes stands for the letter's own colour; attributes without it, as in the
  // white pass, give both letters the same look.
  const letters = (attrs: string) =>
    `${text('V', { size, x: left, y, attrs: attrs.replace('$', colours.green) })}${text('S', { size, x: left + total, y, anchor: 'end', attrs: attrs.replace('$', colours.navy) })}`;
  // The white pass for both letters comes first, so one letter's edge cannot cover the other's
  // fill. Moving the centre to the origin before the skew and back afterwards keeps the mark
  // centred while its top leans right.
  return svgDoc(
    150,
    150,
    `<g transform="translate(75 75) skewX(-9) translate(-75 -75)">${letters('fill="#FFFFFF" stroke="#FFFFFF" stroke-width="10" stroke-linejoin="round"')}${letters('fill="$"')}</g>`,
  );
}

/** A tab hanging from the top edge of a match card, 100 × 20 on screen. */
export function formatBadge(label: string, fill: string): string {
  const w = 300;
  const h = 60;
  const top = 6;
  const bottom = 26;
  // Runs clockwise from the left side with two corner sizes: 6 at the top, where the tab meets the
  // card, and 26 at the bottom. The straight sides go from y = 6 to 60 − 26 = 34, so the two sizes
  // together must stay within the height.
  const shape = `M0 ${top}Q0 0 ${top} 0L${w - top} 0Q${w} 0 ${w} ${top}L${w} ${h - bottom}Q${w} ${h} ${w - bottom} ${h}L${bottom} ${h}Q0 ${h} 0 ${h - bottom}Z`;
  // A fixed size: nothing here shrinks a long label to the tab's width, so labels have to be
  // short.
  const size = 38;
  return svgDoc(
    w,
    h,
    `<path d="${shape}" fill="${fill}"/><path d="M${top} 3L${w - top} 3" stroke="#FFFFFF" stroke-opacity="0.25" stroke-width="2"/>
${text(label, { size, x: w / 2, y: h / 2 + capHeight(size) / 2, anchor: 'middle', tracking: 0.1, attrs: 'fill="#FFFFFF"' })}`,
  );
}

/** Icons drawn at 10 to 20 units, on the green table headers and on white rows alike, so each has
 * a dark outline. */
export function batIcon(): string {
  return svgDoc(64, 64, bat(13, 58, 45, 0.64, { line: 5, wood: colours.wood }));
}

export function ballIcon(): string {
  // Centre 32 and radius 28 leave 4 units to each edge of the 64 box, room for the 2.5 outline.
  return svgDoc(64, 64, ball(32, 32, 28, 'i', -35, 2.5));
}

export function stumpIcon(): string {
  return svgDoc(64, 64, stumps(32, 60, 50, { line: 2, gap: 15, thickness: 0.15 }));
}

/** The ground behind the live score: stands under floodlights, boards, then the outfield. It is
 * stretched to W × 230, so it is drawn at three times a 360-wide screen. */
export function ground(): string {
  const w = 1080;
  const h = 690;
  // Positions, sizes and colours of the crowd all draw from this one sequence, so an added or
  // removed `rnd()` call changes every spectator after it.
  const rnd = seeded(11);
  // The boards end at 206 + 28 = 234 and the field's rectangle starts 2 above this line, also at
  // 234, so no sky shows between them.
  const fieldTop = 236;
  const crowdColours = [
    '#F2F2F2',
    '#01BD58',
    '#F7C948',
    '#E84855',
    '#4EA8DE',
    '#9B5DE5',
    '#FF9F1C',
    '#C9D1E8',
  ];
  const crowd: string[] = [];
  for (let row = 0; row < 9; row++) {
    // Rows are 13 apart, and from the sixth on they drop 10 more to leave room for the bar between
    // the tiers at y = 150 to 155: the fifth row is at 144, the sixth at 167.
    const y = 92 + row * 13 + (row >= 5 ? 10 : 0);
    // Odd rows start 6 further right so heads do not line up, and the step varies between 11 and
    // 14.
    for (let x = 4 + (row % 2) * 6; x < w; x += 11 + rnd() * 3) {
      // The index stays in the list only while `rnd()` is below 1; a value of exactly 1 would give
      // index 8, past the last colour.
      const c = crowdColours[Math.floor(rnd() * crowdColours.length)]!;
      crowd.push(
        `<circle cx="${r2(x)}" cy="${r2(y + rnd() * 3)}" r="${r2(2.6 + rnd() * 1.4)}" fill="${c}" opacity="${r2(0.35 + rnd() * 0.4)}"/>`,
      );
    }
  }
  // Draws the pole, then the head over its upper end, then two rows of four lamps. The glow
  // gradients below are centred on the same x values, 90 and 990, so a tower that moves needs its
  // glow moved too.
  const tower = (x: number) => {
    const lamps: string[] = [];
    for (let i = 0; i < 4; i++)
      for (let j = 0; j < 2; j++)
        lamps.push(
          `<rect x="${x - 26 + i * 13}" y="${14 + j * 12}" width="10" height="9" rx="2" fill="#FFF8D6"/>`,
        );
    return `<rect x="${x - 3}" y="30" width="6" height="60" fill="#2A3160"/><rect x="${x - 30}" y="10" width="60" height="30" rx="4" fill="#2A3160"/>${lamps.join('')}`;
  };
  const boards: string[] = [];
  // Six boards of 180 fill the 1080 width exactly. The parity of `i` picks colour, wording and
  // opacity together.
  for (let i = 0, x = 0; x < w; i++, x += 180) {
    const fill = i % 2 === 0 ? colours.green : '#1B2456';
    boards.push(`<rect x="${x}" y="206" width="180" height="28" fill="${fill}"/>`);
    boards.push(
      text(i % 2 === 0 ? 'LUMBRIX' : 'LIVE SCORES', {
        size: 17,
        x: x + 90,
        y: 226,
        anchor: 'middle',
        tracking: 0.12,
        attrs: `fill="#FFFFFF" opacity="${i % 2 === 0 ? 0.95 : 0.8}"`,
      }),
    );
  }
  // Mowing stripes run away from the camera, narrowing towards a point above the stands.
  const vx = 540;
  const vy = -900;
  // Takes a point on the bottom edge and finds where its line to (540, −900) crosses the top of
  // the field. The distance from the middle shrinks by 1136 / 1590, about 0.714, so x = 0 at the
  // bottom becomes about 154 at the top.
  const towardsTop = (xb: number) => vx + ((xb - vx) * (fieldTop - vy)) / (h - vy);
  const stripes: string[] = [];
  // Steps of 2 paint every other 90-wide band. The range goes past both sides because the bands
  // narrow upwards: starting at x = 0 would leave the upper left corner without stripes.
  for (let i = -8; i < 16; i += 2) {
    const x0 = i * 90;
    const x1 = x0 + 90;
    stripes.push(
      `<polygon points="${r2(towardsTop(x0))},${fieldTop} ${r2(towardsTop(x1))},${fieldTop} ${x1},${h} ${x0},${h}" fill="#FFFFFF" opacity="0.06"/>`,
    );
  }
  // Later shapes cover earlier ones, so the order matters. The boards hide the feet of the last
  // crowd row, and the glows come before the boards and the field, which therefore stay unlit. The
  // `square` gradient is squashed to 0.3 of its height around y = 450, making a flat oval of
  // light, and the final shade darkens the lower 40 % of the field, lines included.
  return svgDoc(
    w,
    h,
    `<defs>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#070A1F"/><stop offset="1" stop-color="#1C2558"/></linearGradient>
<linearGradient id="field" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3DAE4F"/><stop offset="1" stop-color="#1F7A33"/></linearGradient>
<radialGradient id="glowL" cx="90" cy="26" r="260" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#FFF4C2" stop-opacity="0.4"/><stop offset="0.35" stop-color="#FFF4C2" stop-opacity="0.12"/><stop offset="1" stop-color="#FFF4C2" stop-opacity="0"/></radialGradient>
<radialGradient id="glowR" cx="990" cy="26" r="260" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#FFF4C2" stop-opacity="0.4"/><stop offset="0.35" stop-color="#FFF4C2" stop-opacity="0.12"/><stop offset="1" stop-color="#FFF4C2" stop-opacity="0"/></radialGradient>
<radialGradient id="square" cx="540" cy="450" r="520" gradientUnits="userSpaceOnUse" gradientTransform="translate(0 450) scale(1 0.3) translate(0 -450)"><stop offset="0" stop-color="#7FD08A" stop-opacity="0.35"/><stop offset="1" stop-color="#7FD08A" stop-opacity="0"/></radialGradient>
<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0.6" stop-color="#000000" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity="0.25"/></linearGradient>
</defs>
<rect width="${w}" height="${h}" fill="url(#sky)"/>
<path d="M0 76Q540 56 1080 76L1080 206L0 206Z" fill="#12183F"/>
<rect x="0" y="150" width="${w}" height="5" fill="#2A3160"/>
${crowd.join('')}
<path d="M0 76Q540 56 1080 76" fill="none" stroke="#2A3160" stroke-width="6"/>
${tower(90)}${tower(990)}
<rect width="${w}" height="${h}" fill="url(#glowL)"/><rect width="${w}" height="${h}" fill="url(#glowR)"/>
${boards.join('')}
<rect x="0" y="${fieldTop - 2}" width="${w}" height="${h - fieldTop + 2}" fill="url(#field)"/>
${stripes.join('')}
<rect x="0" y="${fieldTop}" width="${w}" height="${h - fieldTop}" fill="url(#square)"/>
<path d="M-20 268Q540 240 1100 268" fill="none" stroke="#FFFFFF" stroke-width="5" opacity="0.85"/>
<rect x="0" y="${fieldTop}" width="${w}" height="${h - fieldTop}" fill="url(#shade)"/>`,
  );
}

/** The pitch seen from the side, bowler's end on the left. Kept to plain shapes and one gradient so
 * every SVG renderer the app uses draws it alike. Drawn W − 20 wide, about 40 high. */
export function pitch(): string {
  const w = 740;
  const h = 80;
  const top = 6;
  const bottom = 76;
  // The far edge is 648 long and the near one 712, which gives the perspective. The order is top
  // left, top right, bottom left, bottom right.
  const [tl, tr, bl, br] = [46, 694, 14, 726];
  // Maps a fraction of the pitch's length, 0 at the left and 1 at the right, to an x on each edge.
  // For 0.06 that is 84.88 on the top and 56.72 on the bottom, so lines across the pitch slant
  // outwards, and pairs such as 0.06 and 0.94 mirror each other.
  const at = (f: number) => ({ top: tl + (tr - tl) * f, bottom: bl + (br - bl) * f });
  const crease = (f: number, width: number) => {
    const p = at(f);
    return `<line x1="${r2(p.top)}" y1="${top}" x2="${r2(p.bottom)}" y2="${bottom}" stroke="#FFFFFF" stroke-width="${width}" stroke-opacity="0.92"/>`;
  };
  const returns = (from: number, to: number) =>
    [20, 62]
      .map((y) => {
        // How far down the pitch the line lies: 0.2 for y = 20 and 0.8 for y = 62. Interpolating
        // both ends by it makes them meet the slanted creases: at 0.06 and y = 20, x is 84.88 −
        // 28.16 × 0.2 = 79.25.
        const f = (y - top) / (bottom - top);
        const x0 = at(from).top + (at(from).bottom - at(from).top) * f;
        const x1 = at(to).top + (at(to).bottom - at(to).top) * f;
        return `<line x1="${r2(x0)}" y1="${y}" x2="${r2(x1)}" y2="${y}" stroke="#FFFFFF" stroke-width="2" stroke-opacity="0.8"/>`;
      })
      .join('');
  const worn = (f: number) => {
    const p = at(f);
    return `<ellipse cx="${r2((p.top + p.bottom) / 2)}" cy="41" rx="46" ry="26" fill="#B98F52" opacity="0.45"/>`;
  };
  // The worn patches come before the creases, so the white lines stay bright on top of them.
  const body = `<defs><linearGradient id="clay" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E2C488"/><stop offset="1" stop-color="#C9A05F"/></linearGradient></defs>
<polygon points="${tl},${top} ${tr},${top} ${br},${bottom} ${bl},${bottom}" fill="url(#clay)" stroke="#A98346" stroke-width="2" stroke-linejoin="round"/>
${worn(0.14)}${worn(0.86)}
${crease(0.06, 3)}${crease(0.94, 3)}${crease(0.16, 3)}${crease(0.84, 3)}
${returns(0.06, 0.16)}${returns(0.84, 0.94)}
<line x1="${(tl + tr) / 2}" y1="${top + 1}" x2="${(bl + br) / 2}" y2="${bottom - 1}" stroke="#FFFFFF" stroke-opacity="0.12" stroke-width="2"/>`;
  return svgDoc(w, h, body);
}

/** Drawn screen-wide over the dark page when nothing is live; transparent around the scene so it
 * sits on the page colour however the screen fits it. */
export function noLiveMatches(): string {
  const w = 1080;
  const h = 1440;
  const cx = 540;
  const cy = 540;
  const r = 400;
  const rnd = seeded(5);
  const stars = Array.from({ length: 40 }, () => {
    const a = rnd() * Math.PI * 2;
    // The square root spreads the stars evenly over the area; without it they would crowd towards
    // the centre. A draw of 0.25 lands at half the radius, 200.
    const d = Math.sqrt(rnd()) * r;
    return `<circle cx="${r2(cx + Math.cos(a) * d)}" cy="${r2(cy - 40 + Math.sin(a) * d * 0.6)}" r="${r2(1.5 + rnd() * 3)}" fill="#FFFFFF" opacity="${r2(0.3 + rnd() * 0.5)}"/>`;
  }).join('');
  const title1 = 'No live matches';
  const title2 = 'right now';
  const sub = 'Check back soon for the next game';
  // Only the first title line is measured. The second is drawn at the same size so that the two
  // match, so it must not become the wider one.
  const titleSize = fitSize(title1, 860, 92);
  const subSize = fitSize(sub, 860, 44, 'regular');
  // Each letter is larger, higher, further right and more opaque than the one before: sizes 44, 60
  // and 76, with opacity from 0.55 to 0.95.
  const snore = ['z', 'z', 'Z']
    .map((z, i) =>
      text(z, {
        size: 44 + i * 16,
        x: 640 + i * 44,
        y: 520 - i * 58,
        attrs: `fill="#C9D1E8" opacity="${r2(0.55 + i * 0.2)}"`,
      }),
    )
    .join('');
  // No background is painted, which keeps the corners transparent. The clip to the disc holds only
  // the stars, moon and ground; the stumps, ball and text are drawn after it and are not cut. The
  // ball's lowest point, 540 + 184 + 36 = 760, is the y given to the stumps, so both stand on one
  // line. The crescent is a white circle with a shifted black one masking it out.
  return svgDoc(
    w,
    h,
    `<defs><clipPath id="disc"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath>
<mask id="crescent"><circle cx="380" cy="330" r="70" fill="#FFFFFF"/><circle cx="410" cy="308" r="60" fill="#000000"/></mask>
<radialGradient id="night" cx="${cx}" cy="${cy - 120}" r="${r + 60}" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#222B63"/><stop offset="1" stop-color="${colours.navyLight}"/></radialGradient></defs>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#night)"/>
<g clip-path="url(#disc)">${stars}
<circle cx="380" cy="330" r="70" fill="#FFF1B8" mask="url(#crescent)"/>
<ellipse cx="${cx}" cy="${cy + 420}" rx="560" ry="250" fill="#1E8A41"/>
<ellipse cx="${cx}" cy="${cy + 420}" rx="560" ry="250" fill="none" stroke="#34B45A" stroke-width="14"/>
<ellipse cx="${cx}" cy="${cy + 215}" rx="200" ry="26" fill="#166B32"/>
</g>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${colours.green}" stroke-width="10" opacity="0.9"/>
${stumps(cx - 40, cy + 220, 250, { gap: 62 })}
${ball(cx + 130, cy + 184, 36, 'n', -40)}
${snore}
${text(title1, { size: titleSize, x: cx, y: 1080, anchor: 'middle', attrs: 'fill="#FFFFFF"' })}
${text(title2, { size: titleSize, x: cx, y: 1080 + titleSize * 1.15, anchor: 'middle', attrs: `fill="${colours.green}"` })}
${text(sub, { face: 'regular', size: subSize, x: cx, y: 1080 + titleSize * 1.15 + subSize * 2.1, anchor: 'middle', attrs: `fill="${colours.grey}"` })}`,
  );
}

/** The subscription page picture; cropped to cover the page, so the content keeps to the middle. */
export function subscription(): string {
  const w = 1080;
  const h = 1920;
  const perks = ['No ads between screens', 'Cleaner live score pages', 'Support the people behind the app'];
  // The smallest of the fitted sizes, so the lines share one size and the longest still ends by
  // 290 + 600 = 890, inside the panel's right edge at 960.
  const perkSize = Math.min(...perks.map((p) => fitSize(p, 600, 50, 'regular')));
  const rows = perks
    .map((p, i) => {
      // Rows sit at 1010, 1160 and 1310, which leaves 80 above and below them in the panel (930 to
      // 1390). A fourth perk would land at 1460, under the panel, so the panel and the button
      // would have to move.
      const y = 1010 + i * 150;
      return `<circle cx="220" cy="${y}" r="36" fill="${colours.green}"/><path d="M202 ${y}L215 ${y + 14}L240 ${y - 13}" fill="none" stroke="${colours.navy}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
${text(p, { face: 'regular', size: perkSize, x: 290, y: y + capHeight(perkSize, 'regular') / 2, attrs: 'fill="#FFFFFF"' })}`;
    })
    .join('');
  // The mark's 1000 box becomes 360 wide at this scale and starts at 360, so it is centred on 540
  // like the text. The button's middle is 1500 + 65 = 1565, the figure its label is centred on;
  // change them together.
  return svgDoc(
    w,
    h,
    `<defs><radialGradient id="bg" cx="540" cy="600" r="1300" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#1B2150"/><stop offset="1" stop-color="${colours.navy}"/></radialGradient></defs>
<rect width="${w}" height="${h}" fill="url(#bg)"/>
<g transform="translate(360 260) scale(0.36)">${brandMark('p')}</g>
${text('Lumbrix Premium', { size: fitSize('Lumbrix Premium', 800, 110), x: 540, y: 760, anchor: 'middle', attrs: 'fill="#FFFFFF"' })}
${text('Every ball, no breaks', { face: 'regular', size: 54, x: 540, y: 850, anchor: 'middle', attrs: `fill="${colours.green}"` })}
<rect x="120" y="930" width="840" height="460" rx="40" fill="#FFFFFF" fill-opacity="0.05" stroke="#FFFFFF" stroke-opacity="0.12" stroke-width="3"/>
${rows}
<rect x="180" y="1500" width="720" height="130" rx="65" fill="${colours.green}"/>
${text('Coming soon', { size: 56, x: 540, y: 1565 + capHeight(56) / 2, anchor: 'middle', attrs: `fill="${colours.navy}"` })}
${text('Subscriptions are not available yet', { face: 'regular', size: 36, x: 540, y: 1720, anchor: 'middle', attrs: `fill="${mix(colours.grey, colours.navy, 0.2)}"` })}`,
  );
}
