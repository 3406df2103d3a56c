import fs from 'node:fs';
import path from 'node:path';

// Modules that import each other (type imports included) load in an order that depends on who is
// imported first, and half-initialised values follow. The app's sources form no such circle.

const SOURCES = path.resolve(__dirname, '..');
const IMPORT =
  /(?:import|export)\s+(?:type\s+)?(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]|(?:require|import)\(\s*['"]([^'"]+)['"]\s*\)/g;

function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

function resolveImport(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].map((end) => base + end);
  return candidates.find((file) => fs.existsSync(file) && fs.statSync(file).isFile()) ?? null;
}

/** Every circle of imports, each once, as the files along it. */
function importCircles(files: string[]): string[][] {
  const imports = new Map<string, string[]>();
  for (const file of files) {
    const targets = [...fs.readFileSync(file, 'utf8').matchAll(IMPORT)]
      .map((match) => resolveImport(file, match[1] ?? match[2]))
      .filter((target): target is string => target !== null);
    imports.set(file, targets);
  }
  const circles: string[][] = [];
  const done = new Set<string>();
  const walk = (file: string, trail: string[]) => {
    const at = trail.indexOf(file);
    if (at >= 0) {
      circles.push(trail.slice(at));
      return;
    }
    if (done.has(file)) return;
    for (const target of imports.get(file) ?? []) walk(target, [...trail, file]);
    done.add(file);
  };
  files.forEach((file) => walk(file, []));
  return circles;
}

test('no two modules of the app import each other, directly or through others', () => {
  const circles = importCircles(sourceFiles(SOURCES)).map((circle) =>
    circle.map((file) => path.relative(SOURCES, file)).join(' → '),
  );
  expect(circles).toEqual([]);
});
