// The Lumbrix mark (crossed bats and a ball inside a green ring) and the pictures built on it:
// the app icons, the favicon and the splash picture.
import { capHeight, text, textWidth } from '../font';
import { colours, r2, seeded, svgDoc } from '../svg';

import { ball, bat } from './motifs';

/** The mark in a 1000 × 1000 box; `ring` false leaves the ring out (small sizes). */
export function brandMark(id: string, options: { ring?: boolean; batScale?: number } = {}): string {
  const batScale = options.batScale ?? 6.2;
  // The bats cross at the handles, so the blades splay apart and hold the ball.
  const toeToCross = 74 * batScale;
  const lean = 27;
  const rad = (lean * Math.PI) / 180;
  const cx = 500;
  const cy = 380;
  const toe = (sign: number) =>
    [cx - sign * toeToCross * Math.sin(rad), cy + toeToCross * Math.cos(rad)] as const;
  const [lx, ly] = toe(1);
  const [rx, ry] = toe(-1);
  const ring =
    options.ring === false
      ? ''
      : `<circle cx="500" cy="500" r="430" fill="none" stroke="${colours.green}" stroke-width="46"/>`;
  return `${ring}
${bat(lx, ly, lean, batScale, { grip: colours.green, line: 1.6, lineColour: colours.woodDark })}
${bat(rx, ry, -lean, batScale, { grip: colours.green, line: 1.6, lineColour: colours.woodDark })}
${ball(500, 690, 120, `${id}b`, -28)}`;
}

function navyGlow(id: string, w: number, h: number, cx: number, cy: number, r: number): string {
  return `<defs><radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#1B2150"/><stop offset="1" stop-color="${colours.navy}"/></radialGradient></defs><rect width="${w}" height="${h}" fill="url(#${id})"/>`;
}

/** The app icon, drawn in a 1024 box and rendered at `size`. */
export function appIcon(size = 1024): string {
  return svgDoc(
    size,
    size,
    `${navyGlow('bg', 1024, 1024, 512, 470, 620)}<g transform="translate(62 62) scale(0.9)">${brandMark('i')}</g>`,
    '0 0 1024 1024',
  );
}

const adaptiveMark = () => `<g transform="translate(162 162) scale(0.7)">${brandMark('a')}</g>`;

/** Android draws the foreground over the navy background colour and masks it to a shape; the
 * mark stays inside the middle 66 % that every mask keeps. */
export function adaptiveIcon(): string {
  return svgDoc(1024, 1024, adaptiveMark());
}

/** The web app's icon that the home screen may mask to any shape: the adaptive icon's mark on the
 * app icon's background, so a circle or a squircle cuts nothing of the mark. */
export function maskableIcon(size: number): string {
  return svgDoc(size, size, `${navyGlow('bg', 1024, 1024, 512, 470, 620)}${adaptiveMark()}`, '0 0 1024 1024');
}

export function favicon(): string {
  return svgDoc(
    48,
    48,
    `<rect width="48" height="48" rx="10" fill="${colours.navy}"/><g transform="translate(1 1) scale(0.046)">${brandMark('f', { batScale: 6.6 })}</g>`,
  );
}

/** Portrait splash. The screen crops it to cover (width × height − 120), so everything that matters
 * stays inside the middle 800 × 1100. */
export function splash(): string {
  const w = 1080;
  const h = 1920;
  const rnd = seeded(7);
  const stars = Array.from({ length: 90 }, () => {
    const x = r2(rnd() * w);
    const y = r2(rnd() * h);
    const r = r2(0.8 + rnd() * 2.2);
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF" opacity="${r2(0.08 + rnd() * 0.22)}"/>`;
  }).join('');
  // Faint boundary arcs of a ground seen from above, behind the mark.
  const arcs = [520, 700, 880]
    .map(
      (r, i) =>
        `<circle cx="540" cy="840" r="${r}" fill="none" stroke="${colours.green}" stroke-width="${4 - i}" opacity="${r2(0.16 - i * 0.04)}"/>`,
    )
    .join('');
  const title = 'Lumbrix';
  const titleSize = 190;
  const tagline = 'LIVE CRICKET SCORES';
  const titleY = 1270;
  const underline = textWidth(title, { size: titleSize });
  return svgDoc(
    w,
    h,
    `${navyGlow('bg', w, h, 540, 840, 1100)}${stars}${arcs}
<g transform="translate(290 590) scale(0.5)">${brandMark('s')}</g>
${text(title, { size: titleSize, x: 540, y: titleY, anchor: 'middle', attrs: 'fill="#FFFFFF"' })}
<rect x="${r2(540 - underline / 2)}" y="${titleY + 40}" width="${r2(underline)}" height="12" rx="6" fill="${colours.green}"/>
${text(tagline, { face: 'regular', size: 46, x: 540, y: titleY + 40 + 12 + 36 + capHeight(46, 'regular'), anchor: 'middle', tracking: 0.18, attrs: `fill="${colours.green}"` })}`,
  );
}
