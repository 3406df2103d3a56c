// Runs the browser suite: every e2e/*.test.ts against the exported web app (dist/) and a demo
// server that each test file starts on a free port with a fresh database.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { staleExport } from './exportAge';

const root = path.resolve(__dirname, '..');
const e2eDir = path.join(root, 'e2e');

const webRoot = process.env.E2E_WEB_ROOT
  ? path.resolve(process.env.E2E_WEB_ROOT)
  : path.join(root, 'dist');
const stale = staleExport(webRoot);
if (stale) {
  console.error(`${stale}: run \`npm run web:export\` first.`);
  process.exit(1);
}

const only = process.argv.slice(2);
const files = readdirSync(e2eDir)
  .filter((name) => name.endsWith('.test.ts'))
  .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
  .map((name) => path.join('e2e', name));

const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=2', ...files],
  { cwd: root, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
