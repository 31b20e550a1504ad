// Playwright's global setup: the one web export of a run, which each worker copies with its ports.
// E2E_SKIP_EXPORT=1 reuses the one already built.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { exportWeb } from '../scripts/exportWeb';

import { e2eTemplateBuildEnv, e2eTemplateDir } from './settings';

export default function exportOnce(): void {
  if (process.env.E2E_DIST_DIR !== undefined) return;
  if (process.env.E2E_SKIP_EXPORT === '1' && existsSync(path.join(e2eTemplateDir, 'index.html'))) return;
  exportWeb(e2eTemplateDir, e2eTemplateBuildEnv);
}
