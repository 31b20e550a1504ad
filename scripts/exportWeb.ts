// Builds the web export into a folder, with the given EXPO_PUBLIC_ settings baked in.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { deferAppScripts } from './bootScripts';

export function exportWeb(outputDir: string, env: Record<string, string> = {}): void {
  const root = path.resolve(__dirname, '..');
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [root] }),
      'export',
      '-p',
      'web',
      '--output-dir',
      outputDir,
      '--clear',
    ],
    {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`web export failed (${String(result.status)})`);
  deferAppScripts(path.resolve(root, outputDir));
}

/**
 * The app's settings for a data server at host:port that also serves pictures, config and ads; the
 * socket may be sent to another port of the same host (the browser tests' relay).
 */
export function settingsFor(host: string, port: number, socketPort: number = port): Record<string, string> {
  const origin = `http://${host}:${port}`;
  return {
    EXPO_PUBLIC_DATA_SERVER_HOST: host,
    EXPO_PUBLIC_DATA_SERVER_PORT: String(socketPort),
    EXPO_PUBLIC_BASE_DATA_ORIGIN: origin,
    EXPO_PUBLIC_IMAGE_BASE_URL: `${origin}/mobile_app_data/assest/img/`,
    EXPO_PUBLIC_NO_RECORDS_IMAGE_URL: `${origin}/mobile_app_data/assest/img/no_records.png`,
    EXPO_PUBLIC_REMOTE_CONFIG_URL: `${origin}/remote-config`,
    EXPO_PUBLIC_AD_SERVER_ORIGIN: origin,
  };
}
