/*
 * Checks that markModulesEager changes how module functions are written in a bundle but not what
 * they define. The marked text is compared with exact strings, then the original and the marked
 * bundle both run in a vm context and their modules' exports are compared. Further cases cover
 * input without definitions, a definition whose end is absent or imitated, and output that cannot
 * be parsed.
 */
import { runInNewContext } from 'node:vm';

import { markModulesEager } from './eagerModules';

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
  // What the script puts on its `globalThis` lands on this object, so the collected definitions
  // can be read back as `context.defined`.
  const context: { defined?: Record<string, { f: Function; deps: unknown }> } = {};
  // BUNDLE's runtime defines no `__r`, so that call is cut out before the script runs.
  runInNewContext(bundle.replace('__r(3);', ''), context);
  return Object.fromEntries(
    Object.entries(context.defined!).map(([id, { f, deps }]) => {
      const module: { exports?: unknown } = {};
      f({}, () => 'required', null, null, module, {}, [2]);
      // JSON.stringify gives undefined for a function or for unset exports, so module 3 is
      // compared by its source text and module 6 as 'undefined'.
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
    // `},1,[` inside the exports also fits the end pattern, but the last match in the definition,
    // `},5,[`, decides. The `__r(` line is split off before the search.
    const bundle = '__d(function(g,r,i,a,m,e,d){m.exports=[{},1,[2]]},5,[]);\n__r(5,{},1,[0]);\n';
    expect(markModulesEager(bundle)).toBe(
      '__d((function(g,r,i,a,m,e,d){m.exports=[{},1,[2]]}),5,[]);\n__r(5,{},1,[0]);\n',
    );
  });

  test('a result that would not compile fails the export', () => {
    // The definition itself has a valid end; the stray `}` stays in the copied tail, so the final
    // parse has to reject it.
    expect(() => markModulesEager('__d(function(g,r,i,a,m,e,d){m.exports=1},5,[]);\n}\n')).toThrow(
      /does not compile/,
    );
  });
});
