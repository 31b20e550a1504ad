// The browser tests' ports and web export. Playwright runs the test files in parallel workers, each
// with its own data server and relay: worker i takes E2E_PORT + 2i for the data server and the next
// port for the relay. Outside a worker (the bench smoke, a script) the index is 0, so E2E_PORT itself.
// The default base keeps clear of a developer's `npm start` on 4003.
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { settingsFor } from '../scripts/exportWeb';

export const e2eBasePort = Number(process.env.E2E_PORT ?? '4013');
/** Playwright's index of this worker among those running at once (0 outside a worker). */
export const e2eWorkerIndex = Number(process.env.TEST_PARALLEL_INDEX ?? '0');
export const e2ePort = e2eBasePort + 2 * e2eWorkerIndex;
export const e2eOrigin = `http://127.0.0.1:${e2ePort}`;
/** The app's socket goes through a relay on this port, which a test can freeze (see relay.ts). */
export const e2eRelayPort =
  e2eWorkerIndex === 0 && process.env.E2E_RELAY_PORT !== undefined
    ? Number(process.env.E2E_RELAY_PORT)
    : e2ePort + 1;
// Each port gets its own export, so two runs on different ports never overwrite each other's build.
export const e2eDistDir = path.resolve(
  __dirname,
  '..',
  e2ePort === 4013 ? 'dist-e2e' : `dist-e2e-${e2ePort}`,
);
// A test build: it also exposes the hooks the reliability suites read the page's socket through.
export const e2eBuildEnv = {
  ...settingsFor('127.0.0.1', e2ePort, e2eRelayPort),
  EXPO_PUBLIC_TEST_HOOKS: '1',
};

/*
 * The export bakes the data server's address into the bundle, and a build takes far longer than a
 * copy, so a run builds once for a pair of placeholder ports no server ever takes, and each worker
 * copies that build with its own ports written in. The placeholders are spelled as whole origins
 * and as the quoted relay port, and the copy fails if any is left or none was found.
 */
const templatePort = 59731;
const templateRelayPort = 59732;
export const e2eTemplateDir = path.resolve(__dirname, '..', `dist-e2e-template-${e2eBasePort}`);
export const e2eTemplateBuildEnv = {
  ...settingsFor('127.0.0.1', templatePort, templateRelayPort),
  EXPO_PUBLIC_TEST_HOOKS: '1',
};

const textFile = /\.(js|html|json|css|map|txt|webmanifest)$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** Writes this worker's export (e2eDistDir) from the placeholder build. */
export function copyTemplateExport(): void {
  if (!existsSync(path.join(e2eTemplateDir, 'index.html')))
    throw new Error(`no web export in ${e2eTemplateDir}: run the browser tests without E2E_SKIP_EXPORT=1`);
  rmSync(e2eDistDir, { recursive: true, force: true });
  cpSync(e2eTemplateDir, e2eDistDir, { recursive: true });
  const replacements: [RegExp, (match: string, quote?: string) => string][] = [
    [new RegExp(`127\\.0\\.0\\.1:${templatePort}\\b`, 'g'), () => `127.0.0.1:${e2ePort}`],
    [
      new RegExp(`(["'\`])${templateRelayPort}\\1`, 'g'),
      (_match, quote = '"') => `${quote}${e2eRelayPort}${quote}`,
    ],
  ];
  const found = replacements.map(() => 0);
  for (const file of filesUnder(e2eDistDir).filter((name) => textFile.test(name))) {
    const before = readFileSync(file, 'utf8');
    let after = before;
    replacements.forEach(([pattern, value], index) => {
      after = after.replace(pattern, (match: string, quote?: string) => {
        found[index] = (found[index] ?? 0) + 1;
        return value(match, quote);
      });
    });
    if (after.includes(String(templatePort)) || after.includes(String(templateRelayPort)))
      throw new Error(`${file}: a placeholder port is left after the rewrite`);
    if (after !== before) writeFileSync(file, after);
  }
  if (found.includes(0)) throw new Error(`no placeholder address found in ${e2eTemplateDir}`);
}
