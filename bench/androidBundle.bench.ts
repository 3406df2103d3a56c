// The Android bundle: the Hermes bytecode the app ships, beside an empty Expo app's
// (bench/empty-app), both exported fresh from the current sources with the build's own settings
// (no crash-report address unless SENTRY_DSN is set, as in a default build). Both are compiled as
// the release build of the Android project compiles them: its Hermes flags are "-O" and
// "-output-source-map", and the bytecode of an export without source maps carries its debug
// information inside (the empty app's grows from 1.26 MB to 1.57 MB).
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { aim } from './support';

const ROOT = path.resolve(__dirname, '..');
const EMPTY_APP = path.join(__dirname, 'empty-app');
const WORK = path.join(__dirname, '.work');
const AIM_BYTES = 3.2e6;

function exportAndroid(cwd: string, outputDir: string): void {
  rmSync(outputDir, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', outputDir],
    { cwd, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (result.status !== 0) {
    throw new Error(`Android export in ${cwd} failed`);
  }
}

/** The bytes of the bytecode files of an export (one bundle unless the app splits it). */
function bytecodeBytes(outputDir: string): number {
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (files.length === 0) {
    throw new Error(`no Hermes bytecode in ${dir}`);
  }
  return files.reduce((sum, name) => sum + statSync(path.join(dir, name)).size, 0);
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

export default async function run(): Promise<void> {
  const appDir = path.join(WORK, 'android-app');
  const emptyDir = path.join(WORK, 'android-empty');
  console.log('(exporting the app and the empty app for Android)');
  exportAndroid(ROOT, appDir);
  exportAndroid(EMPTY_APP, emptyDir);
  const app = bytecodeBytes(appDir);
  const empty = bytecodeBytes(emptyDir);
  const reporter = process.env.SENTRY_DSN ? 'with the crash reporter' : 'no crash-report address';
  console.log(
    `  ${'Android Hermes bytecode'.padEnd(44)} app ${mb(app).padStart(8)}  empty ${mb(empty).padStart(8)}  ${aim(app / empty, Infinity)}; aim: within ${mb(AIM_BYTES)} ${app <= AIM_BYTES ? 'reached' : 'NOT reached'} (${reporter})`,
  );
}
