// Runs the demo: exports the web app when it is missing or older than its sources, then starts
// the demo server, which serves the app and prints its address, the demo code and the codes.
import path from 'node:path';

import { staleExport } from './exportAge';
import { exportWebApp } from './webExport';

const stale = staleExport(path.resolve(__dirname, '..', 'dist')) !== null;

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
