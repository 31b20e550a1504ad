/**
 * @jest-environment node
 */
// The committed pictures are what the app and the local data server actually load; these checks
// catch a missing or renamed file and a picture that lost what its screen relies on.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { convert } from 'fontverter';
import sharp from 'sharp';

import {
  playerPictureCount,
  playerPicturePath,
  teamEmblemPath,
  teamFlagPath,
  teams,
} from '../../../devserver/data/teams';
import { TrueTypeFont } from '../font';

/**
 * Three levels up from assets/src/__tests__ is the repository root, so the paths hold whatever
 * directory the tests are started from.
 */
const root = path.join(__dirname, '..', '..', '..');
const appFile = (name: string) => path.join(root, 'assets', name);
const servedFile = (name: string) => path.join(root, 'devserver', 'public', 'img', name);

/**
 * Decodes to raw bytes, row by row, and reads the fourth channel of one pixel. On a 120-wide
 * picture the point (2, 2) is byte (2 × 120 + 2) × 4 + 3 = 971. ensureAlpha gives a picture
 * without transparency a fully opaque channel, so such a file reads 255 here instead of a colour
 * value.
 */
async function alphaAt(file: string, x: number, y: number): Promise<number> {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return data[(y * info.width + x) * info.channels + 3]!;
}

describe('pictures shipped with the app', () => {
  it.each([
    ['Splash Screen.jpg', 'jpeg', 720, 1280],
    ['Subscibtion Screen.jpg', 'jpeg', 720, 1280],
    ['NoLiveMatches Screen.png', 'png', 720, 960],
    ['2 vs.png', 'png', 150, 150],
    ['t20.png', 'png', 300, 60],
    ['odi.png', 'png', 300, 60],
    ['test.png', 'png', 300, 60],
    ['ground.png', 'png', 720, 460],
    ['bat.png', 'png', 64, 64],
    ['ballicon.png', 'png', 64, 64],
    ['stump.png', 'png', 64, 64],
    ['icon.png', 'png', 1024, 1024],
    ['adaptive-icon.png', 'png', 1024, 1024],
    ['favicon.png', 'png', 48, 48],
  ])('%s is a %s of %i × %i', async (name, format, width, height) => {
    // The format comes from the file's content, not its extension, so a JPEG saved under a .png
    // name fails here.
    const meta = await sharp(appFile(name)).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual([format, width, height]);
  });

  it.each([
    '2 vs.png',
    'NoLiveMatches Screen.png',
    'adaptive-icon.png',
    'bat.png',
    'ballicon.png',
    'stump.png',
  ])('%s has a clear background around its subject', async (name) => {
    // The corner pixel stands for the whole background: a picture flattened onto a colour would
    // read 255.
    expect(await alphaAt(appFile(name), 0, 0)).toBe(0);
  });

  // A slow phone waits for these before or as their screen first shows.
  it.each([
    ['Splash Screen.jpg', 40],
    ['Subscibtion Screen.jpg', 60],
    ['ground.png', 64],
    ['NoLiveMatches Screen.png', 48],
  ])('%s weighs at most %i KB', (name, kb) => {
    // The limit counts in units of 1024 bytes, so 40 allows 40,960 bytes.
    expect(readFileSync(appFile(name)).length).toBeLessThanOrEqual(kb * 1024);
  });

  it('the ball gif loops forever over many frames on a clear background', async () => {
    const meta = await sharp(appFile('ball.gif'), { pages: -1 }).metadata();
    expect(meta.pages).toBeGreaterThan(10);
    // A loop count of 0 means repeat without end; any other number would stop the ball after that
    // many rounds.
    expect(meta.loop).toBe(0);
    // Without the pages option only the first frame is decoded, where the ball is still near the
    // bowler's hand and far from the corner.
    expect(await alphaAt(appFile('ball.gif'), 0, 0)).toBe(0);
  });

  it('ships both font faces with their licence', () => {
    for (const face of ['Regular', 'Bold']) {
      // The four opening bytes 00 01 00 00 mark a font with TrueType outlines; one with CFF
      // outlines would start with "OTTO".
      expect(readFileSync(appFile(`fonts/Arquitecta-${face}.ttf`)).readUInt32BE(0)).toBe(0x00010000);
    }
    expect(readFileSync(appFile('fonts/OFL.txt'), 'utf8')).toContain('SIL Open Font License');
  });
});

describe('vector pictures', () => {
  // The app draws these with react-native-svg and in the browser; both need a viewBox to scale,
  // and neither can be trusted with embedded text, styles or filters.
  it.each([appFile('pitch.svg'), servedFile('bowler.svg'), servedFile('batsmen.svg')])(
    '%s is plain and scalable',
    (file) => {
      const svg = readFileSync(file, 'utf8');
      // The match stays inside the opening svg tag, and wants a box that starts at 0 0 with
      // whole-number sizes.
      expect(svg).toMatch(/<svg [^>]*viewBox="0 0 \d+ \d+"/);
      expect(svg).not.toMatch(/<(text|style|filter|image|foreignObject)\b/);
    },
  );
});

describe('pictures served by the local data server', () => {
  // Written out by hand, not taken from the renderer's badge list, so a badge dropped there still
  // fails here.
  const eventFiles = ['four', 'six', 'wicket', 'wide', 'noball', 'freehit', 'ball', 'over', 'dot', 'run'];

  it.each(eventFiles)('event badge %s.png is round on a clear background', async (name) => {
    const file = servedFile(`${name}.png`);
    const meta = await sharp(file).metadata();
    expect([meta.width, meta.height]).toEqual([120, 120]);
    // In a 120-pixel square the centre is (60, 60) and the circle reaches at most 60 from it; (2,
    // 2) lies about 82 away, so it must be clear, while the centre must be solid.
    expect(await alphaAt(file, 2, 2)).toBe(0);
    expect(await alphaAt(file, 60, 60)).toBe(255);
  });

  // The rows come from the same team table the renderer draws from, so a team added without
  // rendering its pictures fails here.
  it.each(teams.map((t) => t.short))('team %s has an emblem and a flag', async (short) => {
    const emblem = await sharp(servedFile(teamEmblemPath(short))).metadata();
    const flag = await sharp(servedFile(teamFlagPath(short))).metadata();
    expect([emblem.width, emblem.height, flag.width, flag.height]).toEqual([128, 128, 120, 80]);
  });

  // Pictures are numbered from 1, as the renderer numbers them, hence i + 1.
  it.each(Array.from({ length: playerPictureCount }, (_, i) => i + 1))(
    'player picture %i exists',
    async (n) => {
      const meta = await sharp(servedFile(playerPicturePath(n))).metadata();
      expect([meta.width, meta.height]).toEqual([128, 128]);
    },
  );

  it.each([
    ['no_records.png', 600, 400],
    ['ad.png', 600, 314],
  ])('%s is %i × %i', async (name, width, height) => {
    const meta = await sharp(servedFile(name)).metadata();
    expect([meta.width, meta.height]).toEqual([width, height]);
  });
});

describe('the web page', () => {
  const pageFile = (name: string) => path.join(root, 'public', name);
  const faces = ['Arquitecta-Regular', 'Arquitecta-Bold', 'Arquitecta-Black'];
  // Each face's file is named by the MD5 of its bytes, as the export names its scripts.
  const fontFiles = readdirSync(pageFile('fonts'));
  // Finds the one hashed file of a face. The expectation sits inside the helper, so a test that
  // calls it fails at once when there is no such file or more than one.
  const fileOf = (face: string) => {
    const named = fontFiles.filter((name) => new RegExp(`^${face}\\.[0-9a-f]{32}\\.woff2$`).test(name));
    expect(named).toHaveLength(1);
    return named[0]!;
  };

  it('shows the very splash picture the app ships', () => {
    // The renderer draws both files from one source with the same settings, so they match byte for
    // byte. Its word filter is case-sensitive: after changing the drawing, "splash" alone renews
    // only the page's copy.
    expect(readFileSync(pageFile('splash.jpg')).equals(readFileSync(appFile('Splash Screen.jpg')))).toBe(
      true,
    );
  });

  it.each(faces)(
    '%s holds the Latin letters, figures and score punctuation, and little else',
    async (face) => {
      const woff2 = readFileSync(pageFile(`fonts/${fileOf(face)}`));
      expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
      expect(woff2.length).toBeLessThanOrEqual(40 * 1024);
      // The WOFF2 is unpacked to plain sfnt first, so that both fonts can be asked for glyphs in
      // the same way.
      const font = new TrueTypeFont(await convert(woff2, 'sfnt'));
      const full = new TrueTypeFont(appFile(`fonts/${face}.ttf`));
      for (const kept of ['A', 'z', '0', '9', '/', '(', '.', 'é', 'Š', '×', '·', '–', '’', '…', '₹']) {
        // Glyph 0 is the font's "missing" glyph. Pairing it with the character makes a failure say
        // which one was lost.
        expect([kept, font.glyph(kept.codePointAt(0)!)]).not.toEqual([kept, 0]);
      }
      // Cyrillic and Greek are in the full face but no text of the app or its data uses them.
      for (const dropped of ['Ж', 'Ω']) {
        // The full face must have the letter, or its absence from the cut would prove nothing
        // about the cutting.
        expect(full.glyph(dropped.codePointAt(0)!)).not.toBe(0);
        expect([dropped, font.glyph(dropped.codePointAt(0)!)]).toEqual([dropped, 0]);
      }
    },
  );

  it.each(faces)('names the %s file by its content, and keeps no other file of it', (face) => {
    const name = fileOf(face);
    // Hashes the file again: hosts may cache it for good under this name, so changed bytes under
    // an old name would never reach a returning browser.
    const md5 = createHash('md5')
      .update(readFileSync(pageFile(`fonts/${name}`)))
      .digest('hex');
    expect(name).toBe(`${face}.${md5}.woff2`);
    // Wider than the pattern in fileOf: it also catches a leftover without a hash, such as
    // Arquitecta-Regular.woff2.
    expect(fontFiles.filter((file) => file.startsWith(`${face}.`))).toEqual([name]);
  });

  it('declares each face as WOFF2, shown in the system face until it has come, for those characters only', () => {
    const html = readFileSync(pageFile('index.html'), 'utf8');
    // Runs of white space are folded to one space, so the page's indentation is free, but the
    // order of the rules and of the declarations in them is not.
    const rules = [...html.matchAll(/@font-face\s*\{([^}]*)\}/g)].map((m) =>
      m[1]!.replace(/\s+/g, ' ').trim(),
    );
    expect(rules).toEqual(
      [
        ['Arquitecta', 'Arquitecta-Regular'],
        ['Arquitecta-Bold', 'Arquitecta-Bold'],
        ['Arquitecta-Black', 'Arquitecta-Black'],
      ].map(
        ([family, file]) =>
          `font-family: '${family}'; src: url('/fonts/${fileOf(file!)}') format('woff2'); font-display: swap; ` +
          'unicode-range: U+0020-007E, U+00A0-00FF, U+0100-017F, U+2010-2027, U+2030-203A, U+20AC, U+20B9, U+2122, U+2212;',
      ),
    );
  });
});

describe('the installed web app', () => {
  const pageFile = (name: string) => path.join(root, 'public', name);
  type Icon = { src: string; sizes: string; type: string; purpose?: string };
  // Read while the tests are being collected, not inside one, because the icon rows below are
  // built from it.
  const manifest = JSON.parse(readFileSync(pageFile('manifest.webmanifest'), 'utf8')) as {
    icons: Icon[];
    [key: string]: unknown;
  };

  it('names the app, opens standalone and portrait at the start, in the app colours', () => {
    // Only the listed keys are compared, so the manifest may hold others, such as its icons.
    expect(manifest).toMatchObject({
      name: 'Lumbrix',
      short_name: 'Lumbrix',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#01BD58',
      background_color: '#FFFFFF',
    });
  });

  it('has the usual icon sizes, one of them for masking', () => {
    // An icon without a purpose counts as "any", the manifest standard's default. Sorting makes
    // the order in the file irrelevant, but an extra or missing icon fails.
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
  });

  // The apple-touch icon is added by hand since the manifest's own list, checked above, has no
  // 180x180 entry.
  it.each([
    ...manifest.icons.map((icon): [string, string] => [icon.src, icon.sizes]),
    ['/icons/apple-touch-icon.png', '180x180'],
  ])('%s is a png of %s on a solid background', async (src, sizes) => {
    const file = pageFile(src.replace(/^\//, ''));
    const meta = await sharp(file).metadata();
    expect([meta.format, `${meta.width}x${meta.height}`]).toEqual(['png', sizes]);
    // Home screens show an icon's clear corners as black or white: there are none.
    expect(await alphaAt(file, 0, 0)).toBe(255);
  });

  it('the page links the manifest and sets the same theme colour', () => {
    const page = readFileSync(pageFile('index.html'), 'utf8');
    // Compared as exact text, so reordering the attributes or changing the spacing in the page
    // fails too.
    expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(page).toContain(`<meta name="theme-color" content="${String(manifest.theme_color)}" />`);
  });
});
