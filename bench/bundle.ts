// Bundle: every JS file of the web export, gzipped (level 9, as a static host would precompress),
// and a look for the device ads and Firebase SDKs, which the browser build must not carry.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return jsFiles(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

// Texts only the SDKs themselves contain (native module names, their error and package names).
const adsMarks = [
  /RNGoogleMobileAds/,
  /google-mobile-ads/i,
  /GoogleMobileAds/,
  /InterstitialAd\.createForAdRequest/,
];
const firebaseMarks = [
  /RNFBApp/,
  /@react-native-firebase/,
  /NativeFirebaseError/,
  /firebase\.app\(\)/,
  /RNFBRemoteConfig/,
];

export type BundleRun = {
  readonly files: number;
  readonly jsKB: number;
  readonly jsGzipKB: number;
  readonly adsSdkMarks: string[];
  readonly firebaseMarks: string[];
};

export function bundleSuite(distDir: string): BundleRun {
  const files = jsFiles(distDir);
  let raw = 0;
  let gzipped = 0;
  const ads = new Set<string>();
  const firebase = new Set<string>();
  for (const file of files) {
    const body = readFileSync(file);
    raw += body.length;
    gzipped += gzipSync(body, { level: 9 }).length;
    const text = body.toString('utf8');
    for (const mark of adsMarks) if (mark.test(text)) ads.add(mark.source);
    for (const mark of firebaseMarks) if (mark.test(text)) firebase.add(mark.source);
  }
  return {
    files: files.length,
    jsKB: raw / 1024,
    jsGzipKB: gzipped / 1024,
    adsSdkMarks: [...ads],
    firebaseMarks: [...firebase],
  };
}
