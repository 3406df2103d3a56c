// When a web export is stale: one rule for the start, the benchmarks and the browser suite.
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/**
 * What shapes the export: the app's sources and assets, the export's own steps (scripts/) with
 * the rules it shares with the server, the bundler's configuration and the installed packages.
 */
export const EXPORT_SOURCES = [
  'src',
  'assets',
  'scripts',
  'demo-server/src/core/buildRules.ts',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'package.json',
  'package-lock.json',
];

// Folders count too: a file deleted from one changes the folder's time.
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

/** The time of the latest change to anything that shapes the export. */
export function newestSourceChange(root = ROOT): number {
  return Math.max(
    ...EXPORT_SOURCES.map((name) => path.join(root, name))
      .filter((name) => existsSync(name))
      .map(newestChange),
  );
}

/** Why the export in `webRoot` cannot be used as it is, or null when it is fresh. */
export function staleExport(webRoot: string, root = ROOT): string | null {
  const page = path.join(webRoot, 'index.html');
  if (!existsSync(page)) {
    return `${page} is missing`;
  }
  return statSync(page).mtimeMs < newestSourceChange(root)
    ? `${webRoot} is older than the sources`
    : null;
}
