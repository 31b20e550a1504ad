// `npm run assets`: draws every picture from its source and writes the files the app and the local
// data server use. The results are committed, so building the app never needs this step; run it
// after changing a source and commit what changed. Output is byte-identical from run to run.
//
// `npm run assets -- ground pitch` renders only the outputs whose file name contains one of the words.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { applyPalette, GIFEncoder, quantize } from 'gifenc';
import sharp from 'sharp';
import subsetFont from 'subset-font';

import {
  playerPictureCount,
  playerPicturePath,
  teamEmblemPath,
  teamFlagPath,
  teams,
} from '../../devserver/data/teams';

import {
  ballIcon,
  batIcon,
  formatBadge,
  ground,
  noLiveMatches,
  pitch,
  stumpIcon,
  subscription,
  versus,
} from './art/app';
import { ballStillFrame, flight, flightFrame } from './art/ballFlight';
import { adaptiveIcon, appIcon, favicon, maskableIcon, splash } from './art/brand';
import {
  batsmen,
  bowler,
  eventBadge,
  eventBadges,
  noRecords,
  playerPortrait,
  teamEmblem,
  teamFlag,
  testAd,
} from './art/server';
import { colours } from './svg';
import { webFontFaces, webFontText } from './webFonts';

const root = path.join(__dirname, '..', '..');
const appDir = path.join(root, 'assets');
const imgDir = path.join(root, 'devserver', 'public', 'img');
const pageDir = path.join(root, 'public');

type Kind = 'png' | 'flatPng' | 'ditheredPng' | 'jpg' | 'svg';
/** `width` scales the drawing down to that many pixels across (its height follows). */
type Output = { file: string; kind: Kind; draw: () => string; width?: number };

const app = (file: string, kind: Kind, draw: () => string, width?: number): Output => ({
  file: path.join(appDir, file),
  kind,
  draw,
  width,
});
// Shipped beside the web page itself, so the browser can show it before the app's code has loaded.
const page = (file: string, kind: Kind, draw: () => string, width?: number): Output => ({
  file: path.join(pageDir, file),
  kind,
  draw,
  width,
});
const served = (file: string, kind: Kind, draw: () => string): Output => ({
  file: path.join(imgDir, file),
  kind,
  draw,
});

// "png" keeps full colour (gradients, photos-like scenes); "flatPng" is for flat artwork, where a
// 256-colour palette looks the same and weighs a fraction; "ditheredPng" is a palette too, dithered
// so that soft gradients do not band, for the big scenes a slow phone downloads on first use.
// Pictures drawn at most screen-wide are rendered 720 px across: a phone's width at 2× is 720–860
// px, and the splash is the page's first paint, so every kilobyte of it is waited for.
const phoneWidth = 720;
const outputs: Output[] = [
  // The same picture twice: the app's asset (a phone) and the page's boot picture (the browser
  // build, whose splash screen shows the page's file, so it is downloaded once).
  app('Splash Screen.jpg', 'jpg', splash, phoneWidth),
  page('splash.jpg', 'jpg', splash, phoneWidth),
  app('Subscibtion Screen.jpg', 'jpg', subscription, phoneWidth),
  app('NoLiveMatches Screen.png', 'ditheredPng', noLiveMatches, phoneWidth),
  app('2 vs.png', 'png', versus),
  app('t20.png', 'flatPng', () => formatBadge('T20', colours.green)),
  app('odi.png', 'flatPng', () => formatBadge('ODI', colours.blue)),
  app('test.png', 'flatPng', () => formatBadge('TEST', colours.maroon)),
  app('ground.png', 'ditheredPng', ground, phoneWidth),
  app('pitch.svg', 'svg', pitch),
  // The ball's flight as one still frame, shown instead of the GIF when less motion is asked for.
  app('ball-still.png', 'png', () => flightFrame(ballStillFrame)),
  app('bat.png', 'png', batIcon),
  app('ballicon.png', 'png', ballIcon),
  app('stump.png', 'png', stumpIcon),
  app('icon.png', 'png', appIcon),
  app('adaptive-icon.png', 'png', adaptiveIcon),
  app('favicon.png', 'png', favicon),
  // The installed web app's icons, named in public/manifest.webmanifest.
  page('icons/icon-192.png', 'png', () => appIcon(192)),
  page('icons/icon-512.png', 'png', () => appIcon(512)),
  page('icons/maskable-512.png', 'png', () => maskableIcon(512)),
  page('icons/apple-touch-icon.png', 'png', () => appIcon(180)),
  served('bowler.svg', 'svg', bowler),
  served('batsmen.svg', 'svg', batsmen),
  ...eventBadges.map((badge) => served(badge.file, 'png', () => eventBadge(badge))),
  served('no_records.png', 'flatPng', noRecords),
  served('ad.png', 'png', testAd),
  ...teams.flatMap((team, i) => [
    served(teamEmblemPath(team.short), 'png', () => teamEmblem(team)),
    served(teamFlagPath(team.short), 'flatPng', () => teamFlag(team, i)),
  ]),
  ...Array.from({ length: playerPictureCount }, (_, i) =>
    served(playerPicturePath(i + 1), 'flatPng', () => playerPortrait(i + 1)),
  ),
];

async function write(output: Output): Promise<void> {
  mkdirSync(path.dirname(output.file), { recursive: true });
  const svg = output.draw();
  if (output.kind === 'svg') {
    writeFileSync(output.file, `${svg}\n`);
    return;
  }
  const image = sharp(Buffer.from(svg));
  if (output.width !== undefined) image.resize(output.width);
  if (output.kind === 'jpg' && output.width !== undefined) {
    // Phone-sized: mozjpeg at quality 70 keeps the splash's gradients clean at a fifth of the bytes.
    await image
      .flatten({ background: colours.navy })
      .jpeg({ quality: 70, mozjpeg: true })
      .toFile(output.file);
  } else if (output.kind === 'jpg') {
    await image
      .flatten({ background: colours.navy })
      .jpeg({ quality: 90, chromaSubsampling: '4:4:4' })
      .toFile(output.file);
  } else if (output.kind === 'ditheredPng') {
    await image
      .png({ palette: true, colours: 256, dither: 1, effort: 10, compressionLevel: 9 })
      .toFile(output.file);
  } else if (output.kind === 'flatPng') {
    await image
      .png({ palette: true, colours: 256, dither: 0, effort: 10, compressionLevel: 9 })
      .toFile(output.file);
  } else {
    await image.png({ compressionLevel: 9, adaptiveFiltering: true }).toFile(output.file);
  }
}

/** The looping ball GIF: frames drawn as RGBA, one shared palette, fully clear background. */
async function writeBallGif(file: string): Promise<void> {
  const count = flight.moving + flight.resting;
  const frames: Uint8Array[] = [];
  for (let i = 0; i < count; i++) {
    const raw = await sharp(Buffer.from(flightFrame(i)))
      .ensureAlpha()
      .raw()
      .toBuffer();
    frames.push(new Uint8Array(raw.buffer, raw.byteOffset, raw.byteLength));
  }
  const all = new Uint8Array(frames.reduce((n, f) => n + f.length, 0));
  frames.reduce((at, f) => (all.set(f, at), at + f.length), 0);
  // GIF transparency is all-or-nothing per pixel: edge pixels snap to clear or to a ball colour.
  const palette = quantize(all, 256, { format: 'rgba4444', oneBitAlpha: true });
  const clear = palette.findIndex((c) => c[3] === 0);
  if (clear < 0) throw new Error('ball frames have no clear pixels');
  const gif = GIFEncoder();
  frames.forEach((frame, i) => {
    gif.writeFrame(applyPalette(frame, palette, 'rgba4444'), flight.width, flight.height, {
      palette: i === 0 ? palette : undefined,
      delay: flight.frameMs,
      repeat: 0,
      transparent: true,
      transparentIndex: clear,
      // Each frame replaces the last one instead of drawing over it, or the ball would smear.
      dispose: 2,
    });
  });
  gif.finish();
  writeFileSync(file, gif.bytes());
}

function copyFont(): void {
  const inter = path.dirname(require.resolve('@expo-google-fonts/inter/package.json'));
  const fonts = path.join(appDir, 'fonts');
  mkdirSync(fonts, { recursive: true });
  // The app registers these under the family name "Arquitecta".
  copyFileSync(
    path.join(inter, '400Regular', 'Inter_400Regular.ttf'),
    path.join(fonts, 'Arquitecta-Regular.ttf'),
  );
  copyFileSync(path.join(inter, '700Bold', 'Inter_700Bold.ttf'), path.join(fonts, 'Arquitecta-Bold.ttf'));
  copyFileSync(path.join(inter, '900Black', 'Inter_900Black.ttf'), path.join(fonts, 'Arquitecta-Black.ttf'));
  copyFileSync(path.join(inter, 'LICENSE_FONT'), path.join(fonts, 'OFL.txt'));
}

/**
 * The browser build's fonts: each face cut down to the characters the app and its data use and
 * packed as WOFF2 (a tenth of the TrueType files). A phone keeps the full TrueType files. Each file
 * is named by its content, as the export names its scripts, so a host caches it for good and a new
 * cut gets a new name; the page's @font-face rules are pointed at the new names.
 */
async function writeWebFonts(): Promise<void> {
  const dir = path.join(pageDir, 'fonts');
  const page = path.join(pageDir, 'index.html');
  mkdirSync(dir, { recursive: true });
  let html = readFileSync(page, 'utf8');
  for (const face of webFontFaces) {
    const ttf = readFileSync(path.join(appDir, 'fonts', `${face}.ttf`));
    const woff2 = await subsetFont(ttf, webFontText, { targetFormat: 'woff2' });
    const name = `${face}.${createHash('md5').update(woff2).digest('hex')}.woff2`;
    const earlier = new RegExp(`^${face}(?:\\.[0-9a-f]{32})?\\.woff2$`);
    for (const old of readdirSync(dir))
      if (old !== name && earlier.test(old)) unlinkSync(path.join(dir, old));
    writeFileSync(path.join(dir, name), woff2);
    html = html.replace(new RegExp(`/fonts/${face}(?:\\.[0-9a-f]{32})?\\.woff2`, 'g'), `/fonts/${name}`);
  }
  writeFileSync(page, html);
}

async function main(): Promise<void> {
  const words = process.argv.slice(2);
  const wanted = (file: string) => words.length === 0 || words.some((w) => path.basename(file).includes(w));
  if (words.length === 0) copyFont();
  if (wanted('.woff2')) await writeWebFonts();
  for (const output of outputs) if (wanted(output.file)) await write(output);
  const gif = path.join(appDir, 'ball.gif');
  if (wanted(gif)) await writeBallGif(gif);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
