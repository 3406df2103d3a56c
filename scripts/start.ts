// Runs the demo: exports the web app when it is missing or older than its sources, then starts
// the demo server, which serves the app and prints its address, the demo code and the codes.
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { exportWebApp } from './webExport';

const root = path.resolve(__dirname, '..');
const builtIndex = path.join(root, 'dist', 'index.html');

function newestChange(target: string): number {
  const stat = statSync(target);
  if (!stat.isDirectory()) {
    return stat.mtimeMs;
  }
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(target)) {
    newest = Math.max(newest, newestChange(path.join(target, entry)));
  }
  return newest;
}

const sources = [
  'src',
  'assets',
  'scripts',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'package-lock.json',
]
  .map((name) => path.join(root, name))
  .filter((name) => existsSync(name));

const stale =
  !existsSync(builtIndex) ||
  statSync(builtIndex).mtimeMs < Math.max(...sources.map((source) => newestChange(source)));

async function exportWhenStale(): Promise<void> {
  if (!stale) {
    return;
  }
  // The export's own listing of every asset would push the sign-in banner out of sight: keep it
  // for a failure, print one line otherwise.
  console.log('Exporting the web app (this takes a minute the first time) ...');
  const started = Date.now();
  const result = await exportWebApp('dist', {
    stdio: 'pipe',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    console.error('The web export failed.');
    process.exit(result.status ?? 1);
  }
  console.log(`Web app exported to dist/ in ${Math.round((Date.now() - started) / 1000)} s.`);
}

exportWhenStale().then(
  () => import('../demo-server/src/main'),
  (failure: unknown) => {
    console.error('The web export failed:', failure);
    process.exit(1);
  },
);
