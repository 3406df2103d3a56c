// Runs every bench/*.bench.ts (or only those whose names contain an argument) and prints figures.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { freshWebBuild } from './webBuild';

// These drive the exported web app in a browser: they measure a fresh export of the sources.
const IN_THE_BROWSER = ['agenda', 'alarm', 'operations', 'startup'];

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
    .sort();
  if (files.some((file) => IN_THE_BROWSER.some((name) => file.startsWith(name)))) {
    process.env.E2E_WEB_ROOT = freshWebBuild();
  }
  for (const file of files) {
    console.log(`\n== ${file.replace('.bench.ts', '')}`);
    const module = (await import(path.join(__dirname, file))) as {
      default: () => Promise<void>;
    };
    await module.default();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
