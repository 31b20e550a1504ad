/** @jest-environment node */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { deferAppScripts, loaderSource } from '../bootScripts';

/**
 * Names take the shape of exported files, a name followed by a hash of 32 characters; a different
 * repeated character in each keeps the paths distinct, so a swapped path fails a comparison.
 */
const runtime = `/_expo/static/js/web/__expo-metro-runtime-${'a'.repeat(32)}.js`;
const index = `/_expo/static/js/web/index-${'b'.repeat(32)}.js`;
// The chunks an export has beside the page's scripts; the hand-over's is fetched first.
const match = `/_expo/static/js/web/LiveMatchDetails-${'c'.repeat(32)}.js`;
const handOver = `/_expo/static/js/web/AppNavigator-${'d'.repeat(32)}.js`;
const shared = `/_expo/static/js/web/__shared-${'e'.repeat(16)}-${'f'.repeat(32)}.js`;
const series = `/_expo/static/js/web/SeriesList-${'0'.repeat(32)}.js`;
/**
 * Not the order the page must carry: the test below expects hand-over, match, series, shared, so
 * simply copying this list would not pass.
 */
const chunks = [match, handOver, shared, series];

describe('the exported page', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'lumbrix-boot-'));
    // `writeFileSync` does not create parent folders, so the script folder has to exist before a
    // test puts chunks in it. It starts empty, which is the case the test without chunks relies
    // on.
    mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('links one loader, named by its content, that carries the scripts in their order, the manifest and the chunks', () => {
    // The source map beside the hand-over chunk must not be picked up: the expected
    // `data-prefetch` below names the four scripts and no `.map`. The files are empty, so only
    // their names can count.
    for (const chunk of [...chunks, `${handOver}.map`]) writeFileSync(path.join(dir, chunk), '');
    writeFileSync(
      path.join(dir, 'index.html'),
      `<head>\n    <link rel="manifest" href="/manifest.webmanifest" />\n</head><body><img id="boot-splash" src="/splash.jpg" fetchpriority="high" /><div id="root"></div>` +
        `<script src="${runtime}" defer></script><script src="${index}" defer></script>\n</body>`,
    );
    // The return value is the scripts taken out of the page, in page order. The page is rewritten
    // in place, so it is read again only after this call.
    expect(deferAppScripts(dir)).toEqual([runtime, index]);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    const tags = [...html.matchAll(/<script [^>]*>/g)].map((m) => m[0]);
    // The name is worked out from the loader's text instead of being written down here, so editing
    // the loader changes both sides together and this test needs no new hash.
    const md5 = createHash('md5').update(loaderSource).digest('hex');
    const loader = `/_expo/static/js/web/boot-${md5}.js`;
    expect(tags).toEqual([
      `<script src="${loader}" defer data-scripts="${runtime} ${index}" data-manifest="/manifest.webmanifest" data-prefetch="${[handOver, match, series, shared].join(' ')}">`,
    ]);
    // The manifest link has to leave the markup because the loader adds it back itself, from
    // `data-manifest`, once the start-up picture is done.
    expect(html).not.toContain('rel="manifest"');
    expect(readFileSync(path.join(dir, loader), 'utf8')).toBe(loaderSource);
    expect(html).toContain('<img id="boot-splash"');
  });

  it('carries no chunks for an export without any', () => {
    // Checking for the bare attribute name also rules out an empty `data-prefetch=""`.
    writeFileSync(path.join(dir, 'index.html'), `<body><script src="${index}" defer></script></body>`);
    deferAppScripts(dir);
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).not.toContain('data-prefetch');
  });

  it('leaves a page without scripts as it is', () => {
    writeFileSync(path.join(dir, 'index.html'), '<body></body>');
    expect(deferAppScripts(dir)).toEqual([]);
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe('<body></body>');
  });
});

type Listener = () => void;
type Picture = { complete: boolean; naturalWidth: number };

/**
 * Runs the loader against a page of stand-ins (with or without the browser's largest-paint report);
 * returns what it appended and the page's levers.
 */
function runLoader(picture: Picture | null, visibility: 'visible' | 'hidden', hasPaintReports: boolean) {
  const appended: { src: string; async: boolean }[] = [];
  const linked: { rel: string; href: string }[] = [];
  const scriptLoads = new Map<string, Listener[]>();
  const pictureListeners = new Map<string, Listener[]>();
  const pageListeners: Listener[] = [];
  const frames: Listener[] = [];
  const timers: { fn: Listener; ms: number }[] = [];
  const reports: Listener[] = [];
  const page = {
    visibilityState: visibility,
    currentScript: {
      // An attribute that is not listed gives null, as `getAttribute` does in a browser.
      getAttribute: (name: string) =>
        (
          ({
            'data-scripts': `${runtime} ${index}`,
            'data-manifest': '/manifest.webmanifest',
            'data-prefetch': `${handOver} ${match}`,
          }) as Record<string, string>
        )[name] ?? null,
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
      // Listeners for other page events are dropped; `hide` runs just the ones kept here.
      if (event === 'visibilitychange') pageListeners.push(fn);
    },
    createElement: (tag: string) => {
      if (tag !== 'script') return { rel: '', href: '' };
      const script = {
        src: '',
        async: true,
        addEventListener: (event: string, fn: Listener) => {
          // Filed under the `src` the script has at this moment: a loader that listened before
          // setting `src` would land under the empty name, and `loadScript` would never reach it.
          if (event === 'load') scriptLoads.set(script.src, [...(scriptLoads.get(script.src) ?? []), fn]);
        },
      };
      return script;
    },
    body: {
      // Copies the two values at the moment of appending, so a change made to the element
      // afterwards does not show in `appended`.
      appendChild: ({ src, async }: { src: string; async: boolean }) => appended.push({ src, async }),
    },
    head: { appendChild: (link: { rel: string; href: string }) => linked.push({ ...link }) },
  };
  class FakeObserver {
    /**
     * The static list is read when the class is created, which is why the class sits inside
     * `runLoader`: each run gets its own answer about largest-paint support.
     */
    static supportedEntryTypes = hasPaintReports ? ['largest-contentful-paint', 'paint'] : ['paint'];
    private isOn = false;
    constructor(private readonly onReport: (list: unknown, observer: FakeObserver) => void) {}
    observe(options: { type: string; buffered: boolean }) {
      // `buffered` matters because the picture may be painted before the observer exists; without
      // it that earlier entry would not be delivered.
      expect(options).toEqual({ type: 'largest-contentful-paint', buffered: true });
      this.isOn = true;
      reports.push(() => {
        // A disconnected observer hears nothing more, so a second `report` reaches only observers
        // that are still on.
        if (this.isOn) this.onReport({}, this);
      });
    }
    disconnect() {
      this.isOn = false;
    }
  }
  new Function('document', 'requestAnimationFrame', 'setTimeout', 'PerformanceObserver', loaderSource)(
    page,
    (fn: Listener) => frames.push(fn),
    (fn: Listener, ms = 0) => timers.push({ fn, ms }),
    FakeObserver,
  );
  /** Runs the queued tasks due within `ms`, and those they queue. */
  const runTasks = (ms = 0) => {
    // The list is searched afresh after each task, since a task may queue another. There is no
    // running clock: `ms` is compared with the delay each timer asked for, so `runTasks(2999)`
    // leaves a 3000 timer waiting however often it is called.
    for (
      let task = timers.find((t) => t.ms <= ms);
      task !== undefined;
      task = timers.find((t) => t.ms <= ms)
    ) {
      timers.splice(timers.indexOf(task), 1);
      task.fn();
    }
  };
  return {
    appended,
    linked,
    fire: (event: string) => (pictureListeners.get(event) ?? []).forEach((fn) => fn()),
    hide: () => {
      // The state changes before the listeners run, because a listener may read `visibilityState`
      // to tell hiding from showing.
      page.visibilityState = 'hidden';
      pageListeners.forEach((fn) => fn());
    },
    /** A script has loaded and run. */
    loadScript: (src: string) => (scriptLoads.get(src) ?? []).forEach((fn) => fn()),
    /** The browser reports the largest paint to every observer (no task in between). */
    report: () => reports.forEach((fn) => fn()),
    /** One frame drawn, then the tasks it queued. */
    paint: () => {
      // `splice(0)` empties the queue before running it, so a frame requested inside a frame waits
      // for the next `paint`. Two nested requests thus need two calls.
      frames.splice(0).forEach((fn) => fn());
      runTasks();
    },
    runTasks,
  };
}

/**
 * `async: false` is what makes browsers run inserted scripts in the order they were added, the
 * runtime before the index.
 */
const inOrder = [
  { src: runtime, async: false },
  { src: index, async: false },
];
const loading = { complete: false, naturalWidth: 0 };
/**
 * `complete` alone does not mean success: a failed picture is complete with a `naturalWidth` of 0,
 * the case tested further down.
 */
const loaded = { complete: true, naturalWidth: 720 };

describe('the loader', () => {
  it('asks for the scripts, in order, once the browser reports the picture painted', () => {
    const page = runLoader(loading, 'visible', true);
    page.fire('load');
    page.paint();
    page.paint();
    // Where the browser can report the largest paint, a loaded picture and two drawn frames are
    // not enough: neither scripts nor manifest may be asked for before the report.
    expect(page.appended).toEqual([]);
    expect(page.linked).toEqual([]);
    page.report();
    expect(page.appended).toEqual(inOrder);
    expect(page.linked).toEqual([{ rel: 'manifest', href: '/manifest.webmanifest' }]);
    // Both the repeated report and the three-second limit come after the start; neither may add
    // the scripts or the manifest a second time.
    page.report();
    page.runTasks(3000);
    expect(page.appended).toEqual(inOrder);
    expect(page.linked).toHaveLength(1);
  });

  it.each([
    ['not loaded yet', loading],
    ['already loaded', loaded],
  ])('without paint reports, waits for two frames after the picture has come (%s)', (_, picture) => {
    const page = runLoader(picture, 'visible', false);
    if (!picture.complete) {
      // A frame drawn before the picture has loaded does not count towards the two.
      page.paint();
      expect(page.appended).toEqual([]);
      page.fire('load');
    }
    page.paint();
    expect(page.appended).toEqual([]);
    page.paint();
    expect(page.appended).toEqual(inOrder);
  });

  it.each([
    ['no picture', null],
    ['a picture that failed before the loader ran', { complete: true, naturalWidth: 0 }],
  ])('starts at once with %s', (_, picture) => {
    // No lever is pulled, so the start has to happen while the loader itself runs.
    expect(runLoader(picture, 'visible', true).appended).toEqual(inOrder);
  });

  it.each([
    ['the picture fails', (page: ReturnType<typeof runLoader>) => page.fire('error')],
    ['the page is hidden', (page: ReturnType<typeof runLoader>) => page.hide()],
    ['three seconds pass', (page: ReturnType<typeof runLoader>) => page.runTasks(3000)],
  ])('starts when %s', (_, happen) => {
    const page = runLoader(loading, 'visible', true);
    // One millisecond short of the limit nothing has started, so what follows is due to the row's
    // own event.
    page.runTasks(2999);
    expect(page.appended).toEqual([]);
    happen(page);
    expect(page.appended).toEqual(inOrder);
  });

  it('fetches the chunks ahead once the last script has loaded, not before', () => {
    const page = runLoader(loaded, 'visible', true);
    page.report();
    expect(page.linked).toEqual([{ rel: 'manifest', href: '/manifest.webmanifest' }]);
    page.loadScript(runtime);
    // The one link is still the manifest: the runtime having loaded is not enough, as the index is
    // the last script.
    expect(page.linked).toHaveLength(1);
    page.loadScript(index);
    expect(page.linked.slice(1)).toEqual([
      { rel: 'prefetch', href: handOver },
      { rel: 'prefetch', href: match },
    ]);
  });

  it('starts at once in a page opened hidden, which draws no frames', () => {
    expect(runLoader(loading, 'hidden', true).appended).toEqual(inOrder);
  });
});
