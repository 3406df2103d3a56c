/*
 * Checks that putting module functions in parentheses changes a bundle's text but not what its
 * modules export, and that input the step cannot handle throws. The first group works on strings:
 * BUNDLE and its marked form both go through run, and the results must match. The second group
 * writes a page, an entry and a lazy chunk to a temporary directory, has markExportedModulesEager
 * rewrite them in place, and compares names and references.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { markExportedModulesEager, markModulesEager } from './eagerModules';

// The shape the bundler writes: a runtime first, then one definition per line start (one of them
// over several lines, one with the chunk addresses of its lazy imports, and one the bundler writes
// itself, unminified), then the entry's start.
const BUNDLE = [
  'var __BUNDLE_START_TIME__=0;!(function(e){e.__d=function(f,id,deps){e.defined[id]={f,deps}};e.defined={}})(globalThis);',
  '__d(function(g,r,i,a,m,e,d){m.exports={uri:"/a.png",width:2,toString(){return this.uri}}},1,[]);',
  '__d(function(g,r,_i,a,m,e,d){const t=`two',
  'lines}`;m.exports={text:t,pick:(x)=>({x})}},2,[1]);',
  '__d(function(g,r,i,a,m,_e,d){m.exports=function(){return r(d[0])}},3,{"0":2,"paths":{"4":"/_expo/static/js/web/later-1.js"}});',
  '__d(function (global, require, _$$_IMPORT_DEFAULT, _$$_IMPORT_ALL, module, exports, dependencyMap) {},6,[]);',
  '__r(3);',
  '',
].join('\n');

/** Runs a bundle's definitions and every module function: what each exports, by id. */
function run(bundle: string) {
  // This object becomes the script's global, so the table that the runtime line sets on globalThis
  // appears here as context.defined.
  const context: { defined?: Record<string, { f: Function; deps: unknown }> } = {};
  // The runtime line defines only __d, so the closing __r(3) call would throw and is cut out
  // first.
  runInNewContext(bundle.replace('__r(3);', ''), context);
  return Object.fromEntries(
    Object.entries(context.defined!).map(([id, { f, deps }]) => {
      const module: { exports?: unknown } = {};
      // The arguments follow the order g, r, i, a, m, e, d, and a module leaves its result on the
      // fifth. The stub for r is enough, because module 3 only returns a function that would call
      // it.
      f({}, () => 'required', null, null, module, {}, [2]);
      // JSON.stringify gives undefined for a function or a missing export, so module 3 is compared
      // by its source text and module 6 as "undefined". Functions inside an object, such as pick,
      // drop out of the comparison.
      return [id, { deps, exports: JSON.stringify(module.exports) ?? String(module.exports) }];
    }),
  );
}

describe('module functions marked for compiling with the script', () => {
  test('each definition gets its function in parentheses and defines the same module', () => {
    const marked = markModulesEager(BUNDLE);
    expect(marked.split('\n').filter((line) => line.startsWith('__d('))).toEqual([
      '__d((function(g,r,i,a,m,e,d){m.exports={uri:"/a.png",width:2,toString(){return this.uri}}}),1,[]);',
      '__d((function(g,r,_i,a,m,e,d){const t=`two',
      '__d((function(g,r,i,a,m,_e,d){m.exports=function(){return r(d[0])}}),3,{"0":2,"paths":{"4":"/_expo/static/js/web/later-1.js"}});',
      '__d((function (global, require, _$$_IMPORT_DEFAULT, _$$_IMPORT_ALL, module, exports, dependencyMap) {}),6,[]);',
    ]);
    // Module 2 spans two lines, so the filter above sees only its opening; its closing parenthesis
    // is checked here.
    expect(marked).toContain('lines}`;m.exports={text:t,pick:(x)=>({x})}}),2,[1]);');
    expect(marked.endsWith('__r(3);\n')).toBe(true);
    expect(run(marked)).toEqual(run(BUNDLE));
  });

  test('a script without definitions is left as it is', () => {
    expect(markModulesEager('console.log(1);\n')).toBe('console.log(1);\n');
  });

  test('a definition whose end it does not know fails the export', () => {
    expect(() => markModulesEager('__d(function(g,r,i,a,m,e,d){m.exports=1});\n')).toThrow(
      /has no end the export knows/,
    );
  });

  test('lookalikes of an end in the code or in the closing calls do not move the cut', () => {
    // Three places look like a definition's end: inside the array, before the true id 5, and in
    // the __r call. The call is split off first, and the last match in what remains is the one
    // before 5.
    const bundle = '__d(function(g,r,i,a,m,e,d){m.exports=[{},1,[2]]},5,[]);\n__r(5,{},1,[0]);\n';
    expect(markModulesEager(bundle)).toBe(
      '__d((function(g,r,i,a,m,e,d){m.exports=[{},1,[2]]}),5,[]);\n__r(5,{},1,[0]);\n',
    );
  });

  test('a result that would not compile fails the export', () => {
    // The end before 5 is found, so the cut succeeds; the stray brace stays in the text and makes
    // the trial compile fail.
    expect(() => markModulesEager('__d(function(g,r,i,a,m,e,d){m.exports=1},5,[]);\n}\n')).toThrow(
      /does not compile/,
    );
  });
});

describe('an export whose scripts are marked', () => {
  const ENTRY = `index-${'1'.repeat(32)}.js`;
  const CHUNK = `later-${'2'.repeat(32)}.js`;
  let exportDir: string;

  beforeEach(() => {
    exportDir = mkdtempSync(path.join(tmpdir(), 'eager-'));
    mkdirSync(path.join(exportDir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(
      path.join(exportDir, 'index.html'),
      `<script src="/_expo/static/js/web/${ENTRY}" defer></script>`,
    );
    writeFileSync(
      path.join(exportDir, '_expo/static/js/web', ENTRY),
      `__d(function(g,r,i,a,m,e,d){},1,{"paths":{"2":"/_expo/static/js/web/${CHUNK}"}});\n__r(1);\n`,
    );
    writeFileSync(
      path.join(exportDir, '_expo/static/js/web', CHUNK),
      '__d(function(g,r,i,a,m,e,d){m.exports=2},2,[]);\n',
    );
  });
  afterEach(() => rmSync(exportDir, { recursive: true, force: true }));

  // The name index- sorts before later-, so the list gives the entry first and the lazy chunk
  // second, whatever order the directory is read in.
  const scripts = () => readdirSync(path.join(exportDir, '_expo/static/js/web')).sort();
  const read = (name: string) => readFileSync(path.join(exportDir, name), 'utf8');

  // The server and the worker keep a hashed file for good: rewritten bytes under the bundler's
  // name would leave a returning member with the old code.
  test('every script gets a new hashed name, and the page and the entry load the new names', () => {
    markExportedModulesEager(exportDir, 'step one');
    const [entry, chunk] = scripts();
    expect([entry, chunk]).toEqual([
      expect.stringMatching(/^index-[0-9a-f]{32}\.js$/),
      expect.stringMatching(/^later-[0-9a-f]{32}\.js$/),
    ]);
    expect(scripts()).not.toContain(ENTRY);
    expect(scripts()).not.toContain(CHUNK);
    expect(read('index.html')).toBe(`<script src="/_expo/static/js/web/${entry}" defer></script>`);
    const entryText = read(`_expo/static/js/web/${entry}`);
    expect(entryText).toContain(`"/_expo/static/js/web/${chunk}"`);
    expect(entryText.startsWith('__d((function')).toBe(true);
    expect(read(`_expo/static/js/web/${chunk}`)).toBe(
      '__d((function(g,r,i,a,m,e,d){m.exports=2}),2,[]);\n',
    );
  });

  test('a change to the step alone gives other names; the same step the same names', () => {
    // Works on a copy because the step renames files in place; exportDir keeps the bundler's names
    // and can be copied again for the next call.
    const namesAfter = (step: string) => {
      const copy = mkdtempSync(path.join(tmpdir(), 'eager-'));
      for (const name of [
        'index.html',
        `_expo/static/js/web/${ENTRY}`,
        `_expo/static/js/web/${CHUNK}`,
      ]) {
        mkdirSync(path.dirname(path.join(copy, name)), { recursive: true });
        writeFileSync(path.join(copy, name), read(name));
      }
      markExportedModulesEager(copy, step);
      const names = readdirSync(path.join(copy, '_expo/static/js/web')).sort();
      rmSync(copy, { recursive: true, force: true });
      return names;
    };
    const first = namesAfter('step one');
    expect(namesAfter('step one')).toEqual(first);
    const second = namesAfter('step two');
    // The script contents are the same in both runs; the new hash mixes the old one with the step
    // text, so both names differ.
    expect(second[0]).not.toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
  });

  test('a script without a hash in its name fails the export', () => {
    // New names are worked out for all scripts before the first is written, so the throw comes
    // while the export is still unchanged.
    writeFileSync(path.join(exportDir, '_expo/static/js/web/plain.js'), '1;\n');
    expect(() => markExportedModulesEager(exportDir, 'step')).toThrow(/no content hash/);
  });
});
