// The web page's first paint is its splash picture, and the app's scripts are the heaviest thing it
// downloads. Linked from the page as the export writes it, the scripts are asked for in the same
// moment as the picture and share the network with it, so on a slow line the picture (the page's
// largest paint) waits for them. After the export, the page's script tags are replaced by one tiny
// loader that asks for the same scripts, in the same order, once the picture has been painted.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Where the export keeps its scripts; names there carry their content hash and are cached for good. */
const scriptFolder = '_expo/static/js/web';

// Plain ES5 for every browser that runs the app. The scripts keep their order (async = false). A
// page opened hidden draws no frame, so it starts at once; so does a page whose picture is missing.
export const loaderSource = `(function () {
  var me = document.currentScript;
  var sources = ((me && me.getAttribute('data-scripts')) || '').split(' ');
  var isStarted = false;
  function start() {
    if (isStarted) return;
    isStarted = true;
    for (var i = 0; i < sources.length; i++) {
      if (sources[i] === '') continue;
      var script = document.createElement('script');
      script.src = sources[i];
      script.async = false;
      document.body.appendChild(script);
    }
  }
  function afterPaint() {
    if (document.visibilityState === 'hidden') start();
    else requestAnimationFrame(function () { setTimeout(start, 0); });
  }
  var picture = document.getElementById('boot-splash');
  if (!picture || picture.complete) afterPaint();
  else {
    picture.addEventListener('load', afterPaint);
    picture.addEventListener('error', afterPaint);
    document.addEventListener('visibilitychange', function () {
      if (document.visibilityState === 'hidden') start();
    });
  }
})();
`;

const scriptTag = /<script src="(\/[^"<>\s]+\.js)" defer><\/script>/g;

/**
 * Rewrites `outputDir/index.html` so that its scripts load after the splash picture is painted, and
 * writes the loader beside the scripts. Returns the scripts it deferred, in order.
 */
export function deferAppScripts(outputDir: string): string[] {
  const page = path.join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const sources = [...html.matchAll(scriptTag)].map((m) => m[1]!);
  if (sources.length === 0) return [];
  const hash = createHash('md5').update(loaderSource).digest('hex');
  const loader = `/${scriptFolder}/boot-${hash}.js`;
  writeFileSync(path.join(outputDir, loader), loaderSource);
  let isFirst = true;
  const rewritten = html.replace(scriptTag, () => {
    if (!isFirst) return '';
    isFirst = false;
    return `<script src="${loader}" defer data-scripts="${sources.join(' ')}"></script>`;
  });
  writeFileSync(page, rewritten);
  return sources;
}

// `tsx scripts/bootScripts.ts <export folder>`, after a plain `expo export -p web`.
if (require.main === module) deferAppScripts(process.argv[2] ?? 'dist');
