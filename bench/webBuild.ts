// The web export the browser benchmarks measure: always the current sources.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { staleExport } from '../scripts/exportAge';

const ROOT = path.resolve(__dirname, '..');

export function exportWeb(cwd: string, outputDir: string): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    { cwd, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (result.status !== 0) {
    throw new Error(`web export in ${cwd} failed`);
  }
}

let built: string | undefined;

/**
 * The app's export: BENCH_WEB_ROOT when given, refused when any source is newer than it; else a
 * fresh export of its own, made once per run.
 */
export function freshWebBuild(): string {
  if (built) {
    return built;
  }
  const given = process.env.BENCH_WEB_ROOT;
  if (given) {
    const stale = staleExport(given);
    if (stale) {
      throw new Error(
        `${stale}: export it again, or leave BENCH_WEB_ROOT unset for a fresh export`,
      );
    }
    built = given;
  } else {
    built = path.join(__dirname, '.work', 'app-dist');
    console.log(`(exporting the web app into ${built})`);
    // The app's own export step: the page's typeface and the map's stylesheet as it serves them.
    const result = spawnSync('npx', ['tsx', path.join(ROOT, 'scripts', 'webExport.ts'), built], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (result.status !== 0) {
      throw new Error('web export of the app failed');
    }
  }
  return built;
}
