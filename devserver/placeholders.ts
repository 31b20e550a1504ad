// Stand-in pictures for every picture the payloads point at, drawn on demand, so the app shows
// something sensible before the real artwork is in devserver/public/img/. A name the server never
// hands out gets no stand-in: it is a plain 404, as a missing file should be.
import sharp from 'sharp';

import { playerPictureCount, teams } from './data/teams';
import { adPicture, eventPictures } from './payloads';

/**
 * The content type has to match the bytes: PNG once sharp has converted the drawing, SVG when the
 * drawing's own text is sent.
 */
export type Picture = { readonly body: Buffer; readonly contentType: string };

/**
 * Keyed by the file names in eventPictures, so renaming a picture there carries over here; each
 * pair is the text shown and the circle's fill.
 */
const eventLabels: Record<string, [string, string]> = {
  [eventPictures.four]: ['4', '#1B5E20'],
  [eventPictures.six]: ['6', '#080916'],
  [eventPictures.wicket]: ['W', '#950B2A'],
  [eventPictures.wide]: ['Wd', '#0D47A1'],
  [eventPictures.noBall]: ['Nb', '#0D47A1'],
  [eventPictures.freeHit]: ['FH', '#F7941D'],
  [eventPictures.ball]: ['•', '#01BD58'],
  [eventPictures.over]: ['Ov', '#0057A0'],
  [eventPictures.dot]: ['0', '#424242'],
  [eventPictures.run]: ['1', '#0D47A1'],
};

/**
 * Writes each XML special character as a numeric reference, "<" becoming "&#60;", so a label
 * cannot break the markup around it.
 */
const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * x and y give the centre of the text, not its left edge or baseline, because of the two anchoring
 * attributes.
 */
function label(x: number, y: number, size: number, text: string, fill = '#FFFFFF'): string {
  return `<text x="${x}" y="${y}" font-family="DejaVu Sans, Arial, sans-serif" font-size="${size}" font-weight="bold" text-anchor="middle" dominant-baseline="central" fill="${fill}">${escapeXml(text)}</text>`;
}

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * A standing person on an 80 by 120 canvas; extra comes last in the markup, so it is painted over
 * the body.
 */
const figure = (fill: string, extra: string) =>
  svg(
    80,
    120,
    `<circle cx="40" cy="18" r="14" fill="${fill}"/><rect x="24" y="36" width="32" height="46" rx="10" fill="${fill}"/>` +
      `<rect x="26" y="80" width="11" height="38" rx="5" fill="${fill}"/><rect x="43" y="80" width="11" height="38" rx="5" fill="${fill}"/>${extra}`,
  );

/** The drawing for a path below the image folder, or null when the server never refers to that name. */
export function placeholderSvg(path: string): string | null {
  // The anchored pattern takes capitals only, and a well-formed name still gives null when no team
  // has that short code.
  let m = /^teams\/([A-Z]+)\.png$/.exec(path);
  if (m !== null) {
    // m is reassigned further down, so its null check does not carry into the callback and the
    // assertion is needed.
    const t = teams.find((x) => x.short === m![1]);
    if (t === undefined) return null;
    return svg(
      128,
      128,
      `<circle cx="64" cy="64" r="58" fill="${t.colours[0]}" stroke="${t.colours[1]}" stroke-width="10"/>${label(64, 64, 36, t.short)}`,
    );
  }
  m = /^flags\/([A-Z]+)\.png$/.exec(path);
  if (m !== null) {
    const t = teams.find((x) => x.short === m![1]);
    if (t === undefined) return null;
    // The second colour fills the band from y = 54 to the bottom edge at 80, and the label sits
    // near the middle of the 54 units above it.
    return svg(
      120,
      80,
      `<rect width="120" height="80" fill="${t.colours[0]}"/><rect y="54" width="120" height="26" fill="${t.colours[1]}"/>${label(60, 28, 26, t.short)}`,
    );
  }
  m = /^players\/player(\d+)\.png$/.exec(path);
  if (m !== null) {
    const n = Number(m[1]);
    // This check also keeps the tone index below from going negative, which n = 0 would cause.
    if (n < 1 || n > playerPictureCount) return null;
    // Tones repeat every eight players: player 1 takes index 0, player 8 index 7 and player 9
    // index 0 again.
    const tone = ['#8D6E63', '#A1887F', '#6D4C41', '#BCAAA4', '#795548', '#D7CCC8', '#5D4037', '#A1887F'][
      (n - 1) % 8
    ];
    return svg(
      128,
      128,
      `<rect width="128" height="128" fill="#E0E6EE"/><circle cx="64" cy="50" r="26" fill="${tone}"/><path d="M18 128c4-30 22-44 46-44s42 14 46 44z" fill="#142131"/>`,
    );
  }
  const event = eventLabels[path];
  if (event !== undefined) {
    // Labels of two characters, such as "Wd", are set at 34 instead of 44 to fit inside the
    // circle.
    return svg(
      96,
      96,
      `<circle cx="48" cy="48" r="44" fill="${event[1]}"/>${label(48, 48, event[0].length > 1 ? 34 : 44, event[0])}`,
    );
  }
  // The remaining names are matched whole. The two SVG names matter to placeholder, which picks
  // the file type from the ending.
  switch (path) {
    case adPicture:
      return svg(
        600,
        314,
        `<rect width="600" height="314" fill="#0057A0"/>${label(300, 157, 40, 'Test ad')}`,
      );
    case 'bowler.svg':
      return figure('#950B2A', '<circle cx="66" cy="40" r="8" fill="#D32F2F"/>');
    case 'batsmen.svg':
      return figure(
        '#0057A0',
        '<rect x="56" y="30" width="7" height="56" rx="3" fill="#C8A165" transform="rotate(20 60 58)"/>',
      );
    case 'no_records.png':
      return svg(
        600,
        400,
        `<rect width="600" height="400" fill="#FFFFFF"/><rect x="220" y="90" width="160" height="130" rx="16" fill="none" stroke="#9E9E9E" stroke-width="10"/>` +
          `<line x1="250" y1="130" x2="350" y2="130" stroke="#9E9E9E" stroke-width="10"/><line x1="250" y1="170" x2="320" y2="170" stroke="#9E9E9E" stroke-width="10"/>${label(300, 290, 36, 'No records found', '#616161')}`,
      );
    default:
      return null;
  }
}

/**
 * Holds promises, not finished pictures, so requests arriving while a PNG is being rendered share
 * that one rendering.
 */
const rendered = new Map<string, Promise<Picture>>();

/** The stand-in for `path`, in the file type its name promises; null for names the server never uses. */
export function placeholder(path: string): Promise<Picture> | null {
  // Drawn before the cache is consulted, so an unknown name returns null at once and never gets an
  // entry.
  const drawing = placeholderSvg(path);
  if (drawing === null) return null;
  // SVG names need no conversion, so they skip both sharp and the cache.
  if (path.endsWith('.svg'))
    return Promise.resolve({ body: Buffer.from(drawing), contentType: 'image/svg+xml' });
  let picture = rendered.get(path);
  if (picture === undefined) {
    picture = sharp(Buffer.from(drawing))
      .png()
      .toBuffer()
      .then((body) => ({ body, contentType: 'image/png' }));
    // Stored in the same synchronous run as the lookup; an await between the two would let a
    // second request start its own rendering.
    rendered.set(path, picture);
    // A failed drawing must not stay cached as a failure.
    picture.catch(() => rendered.delete(path));
  }
  // A caller still sees the rejection if rendering fails, because the catch above only removes the
  // entry; the next request then tries again.
  return picture;
}
