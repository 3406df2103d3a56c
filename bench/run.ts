// Runs every bench/*.bench.ts (or only those whose names contain an argument) and prints figures.
import { readdirSync } from 'node:fs';
import path from 'node:path';

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
    .sort();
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
