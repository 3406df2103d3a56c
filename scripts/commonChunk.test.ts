/*
 * Folds a small web export on disk and checks the resulting file names, chunk contents and page.
 * Before each test, writeExport lays down five chunks and a page naming three of them in a fresh
 * temporary directory, and foldCommonChunk then rewrites that directory in place. Some tests alter
 * the export first, so that the fold must throw or leave it alone.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { foldCommonChunk } from './commonChunk';

const WEB = '/_expo/static/js/web';
const HASH = (digit: string) => digit.repeat(32);

// An export as the bundler writes it with two later chunks that share a module: the runtime, the
// common chunk and the entry named in the page; the entry loads the signed-in chunk, which loads
// the later screens.
function writeExport(dir: string): void {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(scripts, { recursive: true });
  // Module 7 is the shared one: the common chunk defines it, signedInApp requires it under key
  // "0", and laterScreens lists it as [7]. The "paths" entries are chunk addresses, not
  // dependencies, and form the chain index, signedInApp, laterScreens.
  const files: Record<string, string> = {
    [`__expo-metro-runtime-${HASH('1')}.js`]: 'var __d=function(){};',
    [`__common-${HASH('2')}.js`]: '__d((function(){}),7,[]);',
    [`index-${HASH('3')}.js`]: `__d((function(){}),1,{"paths":{"2":"${WEB}/signedInApp-${HASH('4')}.js"}});\n__r(1);`,
    [`signedInApp-${HASH('4')}.js`]: `__d((function(){}),2,{"0":7,"paths":{"3":"${WEB}/laterScreens-${HASH('5')}.js"}});`,
    [`laterScreens-${HASH('5')}.js`]: '__d((function(){}),3,[7]);',
  };
  for (const [name, content] of Object.entries(files)) {
    writeFileSync(path.join(scripts, name), content);
  }
  // The fold finds the common chunk's tag by this form, src first and then other attributes, and
  // throws when the page has no such tag.
  writeFileSync(
    path.join(dir, 'index.html'),
    `<html><head></head><body><script src="${WEB}/__expo-metro-runtime-${HASH('1')}.js" defer></script><script src="${WEB}/__common-${HASH('2')}.js" defer></script><script src="${WEB}/index-${HASH('3')}.js" defer></script></body></html>`,
  );
}

describe('the common chunk of the web export', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'common-chunk-'));
    writeExport(dir);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const scripts = () => readdirSync(path.join(dir, '_expo', 'static', 'js', 'web')).sort();
  const read = (name: string) =>
    readFileSync(path.join(dir, '_expo', 'static', 'js', 'web', name), 'utf8');

  test('moves into the signed-in chunk, out of the page, and each changed chunk is renamed', () => {
    foldCommonChunk(dir);
    const names = scripts();
    expect(names.some((name) => name.startsWith('__common'))).toBe(false);
    const signedIn = names.find((name) => name.startsWith('signedInApp-'));
    const entry = names.find((name) => name.startsWith('index-'));
    expect(signedIn).toBeDefined();
    // Module 7's definition now stands in this chunk, so its content hash differs. The entry names
    // the chunk by address, so its content and name change in turn.
    expect(signedIn).not.toBe(`signedInApp-${HASH('4')}.js`);
    expect(entry).not.toBe(`index-${HASH('3')}.js`);
    // The shared module is defined before the signed-in modules that use it.
    expect(read(signedIn!)).toMatch(
      /^__d\(\(function\(\)\{\}\),7,\[\]\);\n__d\(\(function\(\)\{\}\),2,/,
    );
    expect(read(entry!)).toContain(`${WEB}/${signedIn}`);
    // Unchanged chunks keep their names.
    expect(names).toContain(`laterScreens-${HASH('5')}.js`);
    expect(names).toContain(`__expo-metro-runtime-${HASH('1')}.js`);
    const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(page).not.toContain('__common');
    expect(page).toContain(`${WEB}/${entry}`);
    expect(page).toContain(`${WEB}/__expo-metro-runtime-${HASH('1')}.js`);
  });

  test('the same export folds to the same names', () => {
    foldCommonChunk(dir);
    const first = scripts();
    // The first fold deleted the common chunk, so folding the same directory again would do
    // nothing; the export is written afresh.
    rmSync(dir, { recursive: true, force: true });
    writeExport(dir);
    foldCommonChunk(dir);
    expect(scripts()).toEqual(first);
  });

  test('an export without a common chunk stays as it is', () => {
    // The page still names the removed chunk, but the fold looks for the file first and returns
    // before reading the page.
    rmSync(path.join(dir, '_expo', 'static', 'js', 'web', `__common-${HASH('2')}.js`));
    const before = scripts();
    foldCommonChunk(dir);
    expect(scripts()).toEqual(before);
  });

  test('a chunk the login may load without the signed-in chunk must not need the moved code', () => {
    // No chunk reached from signedInApp names this one, so it might load before module 7 is
    // defined. It defines 9 and requires 7, and the error lists 7.
    writeFileSync(
      path.join(dir, '_expo', 'static', 'js', 'web', `en-${HASH('6')}.js`),
      '__d((function(){}),9,[7]);',
    );
    expect(() => foldCommonChunk(dir)).toThrow(/en-6+\.js needs modules of the common chunk: 7/);
  });

  test('a common chunk that runs a module of its own is refused', () => {
    // A run call at the start of a line is enough for the fold to stop before it writes anything.
    writeFileSync(
      path.join(dir, '_expo', 'static', 'js', 'web', `__common-${HASH('2')}.js`),
      '__r(7);',
    );
    expect(() => foldCommonChunk(dir)).toThrow(/runs modules/);
  });
});
