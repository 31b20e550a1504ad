// The web page's first paint is its splash picture, and the app's scripts are the heaviest thing it
// downloads. Linked from the page as the export writes it, the scripts are asked for in the same
// moment as the picture and share the network with it, so on a slow line the picture (the page's
// largest paint) waits for them. After the export, the page's script tags are replaced by one tiny
// loader that asks for the same scripts, in the same order, once the picture has been painted. The
// manifest link goes the same way: the browser fetches the manifest's icon (21 KB) as soon as it
// reads the link, and the installed app needs neither before the page has painted.
//
// The page's scripts hold the splash alone; the app after it is a chunk of its own that runs at the
// hand-over, and the match centre and the series screen are chunks again. Once the last script has
// loaded, the loader asks the browser to fetch every chunk in the background, into its cache,
// without running it (the hand-over's first, the ones a tap on a list opens after): the first
// screen runs no code of screens it does not show, and none of them waits for the network later,
// not even at a match address opened on a slow line.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Where the export keeps its scripts; names there carry their content hash and are cached for good. */
const scriptFolder = '_expo/static/js/web';

// Plain ES5 for every browser that runs the app. The scripts keep their order (async = false).
// Where the browser reports its largest paint, the scripts wait for that report (the picture on the
// screen, not merely loaded: decoding and the frame come after the load); elsewhere for the frame
// after the picture's load. A page opened hidden draws no frame, so it starts at once, and so does
// a page whose picture is missing or fails; after three seconds it starts whatever happened.
export const loaderSource = `(function () {
  var me = document.currentScript;
  var sources = ((me && me.getAttribute('data-scripts')) || '').split(' ');
  var manifest = me && me.getAttribute('data-manifest');
  var later = ((me && me.getAttribute('data-prefetch')) || '').split(' ');
  var isStarted = false;
  function prefetch() {
    for (var i = 0; i < later.length; i++) {
      if (later[i] === '') continue;
      var link = document.createElement('link');
      link.rel = 'prefetch';
      link.href = later[i];
      document.head.appendChild(link);
    }
  }
  function start() {
    if (isStarted) return;
    isStarted = true;
    if (manifest) {
      var link = document.createElement('link');
      link.rel = 'manifest';
      link.href = manifest;
      document.head.appendChild(link);
    }
    var last = null;
    for (var i = 0; i < sources.length; i++) {
      if (sources[i] === '') continue;
      var script = document.createElement('script');
      script.src = sources[i];
      script.async = false;
      document.body.appendChild(script);
      last = script;
    }
    // A failed script fetches nothing more: the page is broken either way.
    if (last) last.addEventListener('load', prefetch);
  }
  function startSoon() {
    setTimeout(start, 0);
  }
  function afterFrame() {
    if (document.visibilityState === 'hidden') start();
    else requestAnimationFrame(function () { requestAnimationFrame(startSoon); });
  }
  var picture = document.getElementById('boot-splash');
  var isBroken = picture && picture.complete && picture.naturalWidth === 0;
  if (!picture || isBroken || document.visibilityState === 'hidden') return start();
  document.addEventListener('visibilitychange', function () {
    if (document.visibilityState === 'hidden') start();
  });
  picture.addEventListener('error', start);
  setTimeout(start, 3000);
  var types = (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes) || [];
  if (types.indexOf('largest-contentful-paint') >= 0) {
    new PerformanceObserver(function (list, observer) {
      // Reported after the frame was presented: nothing is left to wait for.
      observer.disconnect();
      start();
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } else if (picture.complete) afterFrame();
  else picture.addEventListener('load', afterFrame);
})();
`;

const scriptTag = /<script src="(\/[^"<>\s]+\.js)" defer><\/script>/g;
/** The chunk the hand-over runs: the page fetches it ahead of the others. */
const handOverChunk = /^AppNavigator-[0-9a-f]+\.js$/;
const manifestTag = /\s*<link rel="manifest" href="(\/[^"<>\s]+)" \/>/;

/**
 * Rewrites `outputDir/index.html` so that its scripts and its manifest link come after the splash
 * picture is painted, and writes the loader beside the scripts. Returns the scripts it deferred, in order.
 */
export function deferAppScripts(outputDir: string): string[] {
  const page = path.join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const sources = [...html.matchAll(scriptTag)].map((m) => m[1]!);
  if (sources.length === 0) return [];
  const hash = createHash('md5').update(loaderSource).digest('hex');
  const loader = `/${scriptFolder}/boot-${hash}.js`;
  writeFileSync(path.join(outputDir, loader), loaderSource);
  const manifest = manifestTag.exec(html)?.[1];
  const manifestData = manifest === undefined ? '' : ` data-manifest="${manifest}"`;
  const ahead = readdirSync(path.join(outputDir, scriptFolder))
    .filter((name) => name.endsWith('.js'))
    .sort((a, b) => Number(handOverChunk.test(b)) - Number(handOverChunk.test(a)) || (a < b ? -1 : 1))
    .map((name) => `/${scriptFolder}/${name}`)
    .filter((file) => file !== loader && !sources.includes(file));
  const prefetchData = ahead.length === 0 ? '' : ` data-prefetch="${ahead.join(' ')}"`;
  let isFirst = true;
  const rewritten = html.replace(manifestTag, '').replace(scriptTag, () => {
    if (!isFirst) return '';
    isFirst = false;
    return `<script src="${loader}" defer data-scripts="${sources.join(' ')}"${manifestData}${prefetchData}></script>`;
  });
  writeFileSync(page, rewritten);
  return sources;
}

// `tsx scripts/bootScripts.ts <export folder>`, after a plain `expo export -p web`.
if (require.main === module) deferAppScripts(process.argv[2] ?? 'dist');
