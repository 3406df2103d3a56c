// A step of the web export: the browser compiles each module's top level while the script is
// still downloading, instead of on the main thread when the module first runs.
//
// The bundler writes every module as `__d(function(g,r,i,a,m,e,d){…},id,dependencies)`, one
// definition per line start (a module it writes itself, such as an empty stylesheet's, unminified). Browsers compile a function passed like that only when it is first
// called, on the main thread, in the middle of the start; a function in parentheses they take for
// one that runs at once and compile with the rest of the script, off the main thread, while it
// streams in. Nearly every module of a chunk runs as soon as the chunk is loaded, so each module
// function is put in parentheses. Nothing else changes: the functions inside a module stay lazy.
//
// The scripts' names carry the bundler's hash of what it wrote, and the server and the worker keep
// a hashed file for good. So each rewritten script gets a name of its own: its hash mixed with
// this step's own source, so that a change to this step alone still ships under new names.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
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

/** A script name as the bundler writes it: `<name>-<hex hash>.js`. */
const HASHED_SCRIPT = /^(.+)-([0-9a-f]{20,})\.js$/;

/** The name a rewritten script is served under: a new hash, from the old one and this step. */
export function eagerScriptName(name: string, stepSource: string): string {
  const hashed = HASHED_SCRIPT.exec(name);
  if (!hashed) {
    throw new Error(`the script ${name} has no content hash in its name`);
  }
  const [, stem, hash] = hashed;
  const renewed = createHash('sha256').update(`${hash}\n${stepSource}`).digest('hex');
  return `${stem}-${renewed.slice(0, hash.length)}.js`;
}

const replaceNames = (text: string, names: ReadonlyMap<string, string>): string =>
  [...names].reduce((result, [from, to]) => result.split(from).join(to), text);

/**
 * Rewrites every script of an exported web app under a new name, and the page's and the other
 * scripts' references to it (the page loads the entry, the entry the lazy chunks).
 */
export function markExportedModulesEager(
  exportDir: string,
  stepSource = readFileSync(__filename, 'utf8'),
): void {
  const scriptsDir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  const scripts = readdirSync(scriptsDir).filter((file) => file.endsWith('.js'));
  const names = new Map(scripts.map((name) => [name, eagerScriptName(name, stepSource)]));
  for (const [name, renamed] of names) {
    const file = path.join(scriptsDir, name);
    writeFileSync(file, replaceNames(markModulesEager(readFileSync(file, 'utf8')), names));
    renameSync(file, path.join(scriptsDir, renamed));
  }
  const page = path.join(exportDir, 'index.html');
  writeFileSync(page, replaceNames(readFileSync(page, 'utf8'), names));
}
