/** @jest-environment node */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { deferAppScripts, loaderSource } from '../bootScripts';

const runtime = `/_expo/static/js/web/__expo-metro-runtime-${'a'.repeat(32)}.js`;
const index = `/_expo/static/js/web/index-${'b'.repeat(32)}.js`;

describe('the exported page', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'lumbrix-boot-'));
    mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('links one loader, named by its content, that carries the scripts in their order', () => {
    writeFileSync(
      path.join(dir, 'index.html'),
      `<body><img id="boot-splash" src="/splash.jpg" fetchpriority="high" /><div id="root"></div>` +
        `<script src="${runtime}" defer></script><script src="${index}" defer></script>\n</body>`,
    );
    expect(deferAppScripts(dir)).toEqual([runtime, index]);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    const tags = [...html.matchAll(/<script [^>]*>/g)].map((m) => m[0]);
    const md5 = createHash('md5').update(loaderSource).digest('hex');
    const loader = `/_expo/static/js/web/boot-${md5}.js`;
    expect(tags).toEqual([`<script src="${loader}" defer data-scripts="${runtime} ${index}">`]);
    expect(readFileSync(path.join(dir, loader), 'utf8')).toBe(loaderSource);
    expect(html).toContain('<img id="boot-splash"');
  });

  it('leaves a page without scripts as it is', () => {
    writeFileSync(path.join(dir, 'index.html'), '<body></body>');
    expect(deferAppScripts(dir)).toEqual([]);
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe('<body></body>');
  });
});

type Listener = () => void;

/** Runs the loader against a page of stand-ins; returns what it appended and the page's levers. */
function runLoader(picture: { complete: boolean } | null, visibility: 'visible' | 'hidden') {
  const appended: { src: string; async: boolean }[] = [];
  const pictureListeners = new Map<string, Listener[]>();
  const pageListeners: Listener[] = [];
  const frames: Listener[] = [];
  const timers: Listener[] = [];
  const page = {
    visibilityState: visibility,
    currentScript: {
      getAttribute: (name: string) => (name === 'data-scripts' ? `${runtime} ${index}` : null),
    },
    getElementById: (id: string) =>
      id === 'boot-splash' && picture !== null
        ? {
            ...picture,
            addEventListener: (event: string, fn: Listener) =>
              pictureListeners.set(event, [...(pictureListeners.get(event) ?? []), fn]),
          }
        : null,
    addEventListener: (event: string, fn: Listener) => {
      if (event === 'visibilitychange') pageListeners.push(fn);
    },
    createElement: () => ({ src: '', async: true }),
    body: { appendChild: (script: { src: string; async: boolean }) => appended.push({ ...script }) },
  };
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the loader is run as the page runs it
  new Function('document', 'requestAnimationFrame', 'setTimeout', loaderSource)(
    page,
    (fn: Listener) => frames.push(fn),
    (fn: Listener) => timers.push(fn),
  );
  const drain = (queue: Listener[]) => queue.splice(0).forEach((fn) => fn());
  return {
    appended,
    fire: (event: string) => (pictureListeners.get(event) ?? []).forEach((fn) => fn()),
    hide: () => {
      page.visibilityState = 'hidden';
      pageListeners.forEach((fn) => fn());
    },
    /** One frame drawn, then the tasks it queued. */
    paint: () => {
      drain(frames);
      drain(timers);
    },
  };
}

const inOrder = [
  { src: runtime, async: false },
  { src: index, async: false },
];

describe('the loader', () => {
  it.each([['load'], ['error']])(
    'asks for the scripts, in order, only once the picture has come (%s) and been painted',
    (event) => {
      const page = runLoader({ complete: false }, 'visible');
      page.paint();
      expect(page.appended).toEqual([]);
      page.fire(event);
      expect(page.appended).toEqual([]);
      page.paint();
      expect(page.appended).toEqual(inOrder);
      page.fire('load');
      page.paint();
      expect(page.appended).toEqual(inOrder);
    },
  );

  it.each([
    ['a picture already in', { complete: true }],
    ['no picture', null],
  ])('with %s, starts after the next frame', (_, picture) => {
    const page = runLoader(picture, 'visible');
    expect(page.appended).toEqual([]);
    page.paint();
    expect(page.appended).toEqual(inOrder);
  });

  it('starts at once in a hidden page, which draws no frames', () => {
    expect(runLoader({ complete: true }, 'hidden').appended).toEqual(inOrder);
    const page = runLoader({ complete: false }, 'visible');
    page.hide();
    expect(page.appended).toEqual(inOrder);
  });
});
