// A step of the web export: the browser compiles each module's top level while the script is
// still downloading, instead of on the main thread when the module first runs.
//
// The bundler writes every module as `__d(function(g,r,i,a,m,e,d){…},id,dependencies)`, one
// definition per line start (a module it writes itself, such as an empty stylesheet's, unminified). Browsers compile a function passed like that only when it is first
// called, on the main thread, in the middle of the start; a function in parentheses they take for
// one that runs at once and compile with the rest of the script, off the main thread, while it
// streams in. Nearly every module of a chunk runs as soon as the chunk is loaded, so each module
// function is put in parentheses. Nothing else changes: the functions inside a module stay lazy.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Script } from 'node:vm';

const MODULE_START = /^__d\(function ?\(/gm;
/** The entry chunk's last lines, after its definitions: the calls that run the entry modules. */
const RUN_CALLS = /^__r\(/m;
/** The end of a module's function: `},<id>,` and its dependency list (an array or an object). */
const MODULE_END = /\},\d+,[[{]/g;

/** The bundle with every module's function in parentheses; throws on anything it does not know. */
export function markModulesEager(bundle: string): string {
  const starts = [...bundle.matchAll(MODULE_START)].map((match) => match.index);
  if (starts.length === 0) {
    return bundle;
  }
  const parts: string[] = [bundle.slice(0, starts[0])];
  const tail = lastDefinitionEnd(bundle, starts[starts.length - 1]);
  starts.forEach((start, index) => {
    const end = index + 1 < starts.length ? starts[index + 1] : tail;
    const definition = bundle.slice(start, end);
    const closing = [...definition.matchAll(MODULE_END)].at(-1);
    if (!closing) {
      throw new Error(`a module definition at offset ${start} has no end the export knows`);
    }
    parts.push(
      '__d((',
      definition.slice('__d('.length, closing.index + 1),
      ')',
      definition.slice(closing.index + 1),
    );
  });
  parts.push(bundle.slice(tail));
  const marked = parts.join('');
  // A definition cut in the wrong place would not compile: the export fails rather than ship it.
  try {
    new Script(marked);
  } catch (failure) {
    throw new Error(`the bundle with its modules marked does not compile: ${String(failure)}`);
  }
  return marked;
}

function lastDefinitionEnd(bundle: string, start: number): number {
  const runCalls = RUN_CALLS.exec(bundle.slice(start));
  return runCalls ? start + runCalls.index : bundle.length;
}

/** Rewrites every script of an exported web app in place. */
export function markExportedModulesEager(exportDir: string): void {
  const scriptsDir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(scriptsDir).filter((file) => file.endsWith('.js'))) {
    const file = path.join(scriptsDir, name);
    writeFileSync(file, markModulesEager(readFileSync(file, 'utf8')));
  }
}
