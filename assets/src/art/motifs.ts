// The cricket things several pictures share: the ball, the bat and a set of stumps.
import { colours, r2 } from '../svg';

/** A red ball with its seam; `spin` turns the seam (degrees); `id` keeps gradient ids unique. */
export function ball(cx: number, cy: number, r: number, id: string, spin = -30, outline = 0): string {
  const off = r * 0.09;
  const stitch = r * 0.2;
  const seam = (dx: number) =>
    `M${r2(cx + dx)} ${r2(cy - r * 1.05)}Q${r2(cx + dx + r * 0.42)} ${r2(cy)} ${r2(cx + dx)} ${r2(cy + r * 1.05)}`;
  return `<defs><radialGradient id="${id}g" cx="0.36" cy="0.32" r="0.78"><stop offset="0" stop-color="#F25565"/><stop offset="0.5" stop-color="${colours.ballRed}"/><stop offset="1" stop-color="${colours.ballDark}"/></radialGradient><clipPath id="${id}c"><circle cx="${r2(cx)}" cy="${r2(cy)}" r="${r2(r)}"/></clipPath></defs>
<circle cx="${r2(cx)}" cy="${r2(cy)}" r="${r2(r)}" fill="url(#${id}g)"${outline ? ` stroke="${colours.ballDark}" stroke-width="${outline}"` : ''}/>
<g clip-path="url(#${id}c)" transform="rotate(${spin} ${r2(cx)} ${r2(cy)})" fill="none" stroke="${colours.seam}" stroke-linecap="round">
<path d="${seam(-off)}" stroke-width="${r2(r * 0.07)}"/><path d="${seam(off)}" stroke-width="${r2(r * 0.07)}"/>
<path d="${seam(-stitch)}" stroke-width="${r2(r * 0.06)}" stroke-dasharray="${r2(r * 0.07)} ${r2(r * 0.12)}"/>
<path d="${seam(stitch)}" stroke-width="${r2(r * 0.06)}" stroke-dasharray="${r2(r * 0.07)} ${r2(r * 0.12)}"/>
</g>`;
}

/**
 * A bat 100 units long, toe at (0, 0), handle pointing up before `rotate` (degrees) and `scale`.
 * `line` outlines the blade, for small sizes where the wood would melt into a light background.
 */
export function bat(
  x: number,
  y: number,
  rotate: number,
  scale: number,
  options: { grip?: string; line?: number; lineColour?: string; wood?: string } = {},
): string {
  const wood = options.wood ?? colours.wood;
  const grip = options.grip ?? colours.navy;
  const line = options.line ?? 0;
  const stroke = line
    ? ` stroke="${options.lineColour ?? colours.ink}" stroke-width="${line}" stroke-linejoin="round"`
    : '';
  return `<g transform="translate(${r2(x)} ${r2(y)}) rotate(${rotate}) scale(${scale})">
<rect x="-3.6" y="-100" width="7.2" height="34" rx="3" fill="${colours.woodDark}"${stroke}/>
<rect x="-4.8" y="-97" width="9.6" height="25" rx="3.5" fill="${grip}"${stroke}/>
<path d="M-11.5 -5Q-11.5 0 -6.5 0L6.5 0Q11.5 0 11.5 -5L11.5 -58Q11.5 -66 4 -70L-4 -70Q-11.5 -66 -11.5 -58Z" fill="${wood}"${stroke}/>
<path d="M0 -8L0 -60" stroke="${colours.woodDark}" stroke-width="3" stroke-linecap="round" opacity="0.7"/>
</g>`;
}

/** Three stumps with bails; `x` is the middle stump, `base` the ground line, `h` the height. */
export function stumps(
  x: number,
  base: number,
  h: number,
  options: { fill?: string; line?: number; gap?: number; thickness?: number } = {},
): string {
  const fill = options.fill ?? colours.seam;
  const w = h * (options.thickness ?? 0.1);
  const gap = options.gap ?? h * 0.3;
  const stroke = options.line ? ` stroke="${colours.ink}" stroke-width="${options.line}"` : '';
  const stump = (cx: number) =>
    `<rect x="${r2(cx - w / 2)}" y="${r2(base - h)}" width="${r2(w)}" height="${r2(h)}" rx="${r2(w / 2)}" fill="${fill}"${stroke}/>`;
  const bailH = w * 0.7;
  const bail = (from: number, to: number) =>
    `<rect x="${r2(from)}" y="${r2(base - h - bailH * 1.2)}" width="${r2(to - from)}" height="${r2(bailH)}" rx="${r2(bailH / 2)}" fill="${fill}"${stroke}/>`;
  return `<g>${stump(x - gap)}${stump(x)}${stump(x + gap)}${bail(x - gap - w / 2, x - w * 0.15)}${bail(x + w * 0.15, x + gap + w / 2)}</g>`;
}
