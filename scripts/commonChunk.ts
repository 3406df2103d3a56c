// A step of the web export: the modules that the bundler gathers in a common chunk, because two
// or more chunks loaded later share them, go into the signed-in chunk instead of the page's
// start. The bundler names the common chunk in the page, beside the first script, so the login
// would wait for the signed-in screens' shared code; every chunk that shares it (the later
// screens, the map) is only ever loaded by code of the signed-in chunk, which now carries it.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const SCRIPTS = path.join('_expo', 'static', 'js', 'web');
const COMMON = /^__common-[0-9a-f]+\.js$/;
const SIGNED_IN = /^signedInApp-[0-9a-f]+\.js$/;
/** The name of a chunk whose content hash the bundler put in it: `<name>-<hash>.js`. */
const HASHED = /^(.+)-[0-9a-f]{20,}\.js$/;
/** A call that runs a module: the common chunk holds definitions only. */
const RUN_CALLS = /^__r\(/m;
/** A definition's end: the module's id and its dependencies (a list, or a map with chunk paths). */
const DEFINITION_END = /\}\)?,(\d+),(\[[0-9,]*\]|\{[^\n]*?\})\);?\n?(?=__d\(|__r\(|$)/g;

/** The ids a chunk defines and the ids its definitions require. */
function modulesOf(content: string): { defined: Set<number>; required: Set<number> } {
  const defined = new Set<number>();
  const required = new Set<number>();
  for (const [, id, dependencies] of content.matchAll(DEFINITION_END)) {
    defined.add(Number(id));
    const parsed = JSON.parse(dependencies) as number[] | Record<string, unknown>;
    const ids = Array.isArray(parsed)
      ? parsed
      : Object.entries(parsed)
          .filter(([key]) => key !== 'paths')
          .map(([, value]) => value);
    for (const dependency of ids) {
      if (typeof dependency === 'number') required.add(dependency);
    }
  }
  return { defined, required };
}

/**
 * The chunks only ever loaded by code of the signed-in chunk, or of a chunk it loads: those that
 * find the moved modules defined. Any other (a chunk the login may load) must not require them.
 */
function checkOthersNeedNoMovedModule(
  contents: Map<string, string>,
  signedIn: string,
  moved: Set<number>,
): void {
  const behind = new Set([signedIn]);
  for (let grown = true; grown;) {
    grown = false;
    for (const [name] of contents) {
      if (
        !behind.has(name) &&
        [...behind].some((loader) => contents.get(loader)?.includes(address(name)))
      ) {
        behind.add(name);
        grown = true;
      }
    }
  }
  for (const [name, content] of contents) {
    if (behind.has(name)) continue;
    const { defined, required } = modulesOf(content);
    const needed = [...required].filter((id) => moved.has(id) && !defined.has(id));
    if (needed.length > 0) {
      throw new Error(`the chunk ${name} needs modules of the common chunk: ${needed.join(', ')}`);
    }
  }
}

const address = (name: string) => `/${SCRIPTS.split(path.sep).join('/')}/${name}`;
const contentName = (base: string, content: string) =>
  `${base}-${createHash('sha256').update(content).digest('hex').slice(0, 32)}.js`;

/**
 * Moves the common chunk's definitions to the front of the signed-in chunk and takes the common
 * chunk out of the page. Each rewritten chunk gets the name of its new content, and so does each
 * chunk that names it, so that a cached chunk is never taken for a changed one. Does nothing
 * when the export has no common chunk.
 */
export function foldCommonChunk(exportDir: string): void {
  const scriptsDir = path.join(exportDir, SCRIPTS);
  const names = readdirSync(scriptsDir);
  const common = names.find((name) => COMMON.test(name));
  if (!common) {
    return;
  }
  const signedIn = names.filter((name) => SIGNED_IN.test(name));
  if (signedIn.length !== 1) {
    throw new Error(`the export has a common chunk but ${signedIn.length} signed-in chunks`);
  }
  const commonContent = readFileSync(path.join(scriptsDir, common), 'utf8');
  if (RUN_CALLS.test(commonContent)) {
    throw new Error('the common chunk runs modules of its own; it cannot move');
  }
  const pagePath = path.join(exportDir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const tag = new RegExp(`<script src="${address(common)}"[^>]*></script>`, 'g');
  if (!tag.test(page)) {
    throw new Error(`the page does not name the common chunk ${common} as the export expects`);
  }
  if (page.replace(tag, '').includes(common)) {
    throw new Error(`the page names the common chunk ${common} in a way the export does not know`);
  }

  const contents = new Map(
    names
      .filter((name) => name.endsWith('.js') && name !== common)
      .map((name) => [name, readFileSync(path.join(scriptsDir, name), 'utf8')]),
  );
  if ([...contents.values()].some((content) => content.includes(address(common)))) {
    throw new Error(`a chunk loads the common chunk ${common} by itself`);
  }
  const moved = modulesOf(commonContent).defined;
  if (moved.size === 0) {
    throw new Error(`the common chunk ${common} defines no module the export knows`);
  }
  checkOthersNeedNoMovedModule(contents, signedIn[0], moved);
  contents.set(signedIn[0], `${commonContent.trimEnd()}\n${contents.get(signedIn[0]) ?? ''}`);
  let renamed = new Map<string, string>();
  let pending = [signedIn[0]];
  // Renaming a chunk changes those that name it: they are renamed in turn.
  while (pending.length > 0) {
    const round = new Map<string, string>();
    for (const name of pending) {
      const base = HASHED.exec(name)?.[1];
      if (!base) {
        throw new Error(`the chunk ${name} has no content hash in its name`);
      }
      round.set(name, contentName(base, contents.get(name) ?? ''));
    }
    pending = [];
    for (const [name, content] of contents) {
      let next = content;
      for (const [from, to] of round) {
        next = next.split(address(from)).join(address(to));
      }
      if (next !== content) {
        contents.set(name, next);
        pending.push(name);
      }
    }
    for (const [from, to] of round) {
      const content = contents.get(from) ?? '';
      contents.delete(from);
      contents.set(to, content);
      pending = pending.map((name) => (name === from ? to : name));
    }
    renamed = new Map([...[...renamed].map(([a, b]) => [a, round.get(b) ?? b] as const), ...round]);
  }

  let newPage = page.replace(tag, '');
  for (const [from, to] of renamed) {
    newPage = newPage.split(address(from)).join(address(to));
  }
  for (const [from, to] of renamed) {
    rmSync(path.join(scriptsDir, from), { force: true });
    writeFileSync(path.join(scriptsDir, to), contents.get(to) ?? '');
  }
  rmSync(path.join(scriptsDir, common));
  writeFileSync(pagePath, newPage);
}
