/*
 * Checks staleExport on a real project in a temporary folder, with file times set by hand. Each
 * test begins with sources at second 1000 and a page at second 2000, which is a fresh export. It
 * then changes one thing at most and compares the reason returned, or null.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { staleExport } from './exportAge';

// A project of two sources and an export, every file at a time the test sets.
describe('a web export is stale', () => {
  let root: string;
  // utimesSync takes seconds while staleExport compares mtimeMs, so 1000 here is read back as
  // 1,000,000 ms.
  const at = (name: string, seconds: number) => {
    utimesSync(path.join(root, name), seconds, seconds);
  };

  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'export-age-'));
    mkdirSync(path.join(root, 'src/screens'), { recursive: true });
    mkdirSync(path.join(root, 'dist'));
    writeFileSync(path.join(root, 'src/screens/a.ts'), '');
    writeFileSync(path.join(root, 'src/screens/b.ts'), '');
    writeFileSync(path.join(root, 'app.config.ts'), '');
    writeFileSync(path.join(root, 'dist/index.html'), '');
    // The folders need a set time as well: creating files in them stamps them with the present,
    // far later than second 2000, and newestChange counts folders, so even the untouched export
    // would be stale.
    for (const name of ['src/screens/a.ts', 'src/screens/b.ts', 'src/screens', 'src']) {
      at(name, 1000);
    }
    at('app.config.ts', 1000);
    at('dist/index.html', 2000);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const stale = () => staleExport(path.join(root, 'dist'), root);

  test('not when it is newer than every source', () => {
    expect(stale()).toBeNull();
  });

  test.each([
    ['a source file changed', () => at('src/screens/a.ts', 3000)],
    ['the bundler configuration changed', () => at('app.config.ts', 3000)],
    [
      'a source file was deleted',
      () => {
        rmSync(path.join(root, 'src/screens/b.ts'));
        at('src/screens', 3000);
      },
    ],
  ])('when %s after it', (_case, change) => {
    change();
    expect(stale()).toMatch(/is older than the sources$/);
  });

  test('when its page is missing', () => {
    rmSync(path.join(root, 'dist/index.html'));
    expect(stale()).toMatch(/index\.html is missing$/);
  });
});
