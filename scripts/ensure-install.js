// Installs the packages when they are missing or older than package-lock.json, so that
// `npm start` and `npm test` work as the first command on a fresh clone. Plain Node: it runs
// before any package is there.
/* global __dirname */
const { spawnSync } = require('node:child_process');
const { existsSync, statSync } = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const installed = path.join(root, 'node_modules', '.package-lock.json');
const lock = path.join(root, 'package-lock.json');

if (!existsSync(installed) || statSync(installed).mtimeMs < statSync(lock).mtimeMs) {
  console.log(
    'Installing the packages (npm ci), a few minutes on the first start; npm lists each download',
  );
  // npm ci alone stays silent until it is done, which looks like a hang: its own log of every
  // download and the packages' build scripts show that it works.
  const result = spawnSync(
    'npm',
    ['ci', '--no-audit', '--no-fund', '--loglevel=http', '--foreground-scripts'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  process.exit(result.status ?? 1);
}
