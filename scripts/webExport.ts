// The web export: `expo export`, then what the page needs for a quick first draw. The typeface:
// each face of the package's TTF files cut down to the letters of the languages the app is used
// in and sent as WOFF2, declared in the page itself; the browser fetches a face only when text in
// it is drawn, so the login loads its own faces and no others. The map's stylesheet: out of the
// page's head, noted for the map's chunk to add when a map is first drawn. The scripts: each
// module compiled while the script loads (see eagerModules.ts), and the code the signed-in
// chunks share out of the page's start (see commonChunk.ts).
// `tsx scripts/webExport.ts <output folder>`.
import { spawnSync, type SpawnSyncOptions } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { foldCommonChunk } from './commonChunk';
import { BRAND_RED } from '../src/lib/brand';
import { markExportedModulesEager } from './eagerModules';
import { makeOfflineApp } from './offlineApp';

const ROOT = path.resolve(__dirname, '..');

// subset-font has no typing of its own; this is the one call used.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const subsetFont = require('subset-font') as (
  font: Buffer,
  text: string,
  options: { targetFormat: 'woff2' },
) => Promise<Buffer>;

const FONT_PACKAGE = path.dirname(require.resolve('@expo-google-fonts/montserrat/package.json'));

/** The family names the theme draws with, and the package's file of each. */
export const FACES = [
  { family: 'Montserrat', file: '400Regular/Montserrat_400Regular.ttf' },
  { family: 'Montserrat-Medium', file: '500Medium/Montserrat_500Medium.ttf' },
  { family: 'Montserrat-SemiBold', file: '600SemiBold/Montserrat_600SemiBold.ttf' },
  { family: 'Montserrat-Bold', file: '700Bold/Montserrat_700Bold.ttf' },
] as const;

/**
 * Basic Latin, Latin-1 and Latin Extended-A (German, English, and the names of members from
 * neighbouring countries), the quotes, dashes, bullet and ellipsis the texts use, and the euro
 * sign. Any other letter is drawn in the browser's own face.
 */
export const RANGES: readonly [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2013, 0x2014],
  [0x2018, 0x201e],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x20ac, 0x20ac],
];

const hex = (code: number) => code.toString(16).toUpperCase();
const UNICODE_RANGE = RANGES.map(([from, to]) =>
  from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`,
).join(', ');

function characters(): string {
  let text = '';
  for (const [from, to] of RANGES) {
    for (let code = from; code <= to; code++) {
      text += String.fromCodePoint(code);
    }
  }
  return text;
}

/** The marker of the page's typeface declarations (a second run replaces them). */
const STYLE_ID = 'typeface';
/** The note the map's chunk reads its stylesheet's address from (`src/ui/map/mapStylesheet.ts`). */
const MAP_STYLESHEET_NOTE = 'map-stylesheet';
const MAP_STYLESHEET =
  /<link rel="(?:preload|stylesheet)" href="(\/_expo\/static\/css\/leaflet-[0-9a-f]+\.css)"(?: as="style")?>\s*/g;

async function typefaceRules(exportDir: string): Promise<string> {
  const fontsDir = path.join(exportDir, 'fonts');
  mkdirSync(fontsDir, { recursive: true });
  const text = characters();
  const rules: string[] = [];
  for (const face of FACES) {
    const woff2 = await subsetFont(readFileSync(path.join(FONT_PACKAGE, face.file)), text, {
      targetFormat: 'woff2',
    });
    // The content hash in the name lets the server keep the file cached for good.
    const hash = createHash('sha256').update(woff2).digest('hex').slice(0, 32);
    const name = `${face.family}.${hash}.woff2`;
    writeFileSync(path.join(fontsDir, name), woff2);
    rules.push(
      `@font-face{font-family:"${face.family}";src:url("/fonts/${name}") format("woff2");` +
        `font-display:swap;unicode-range:${UNICODE_RANGE}}`,
    );
  }
  return rules.join('');
}

/**
 * What the page shows by itself before its script has run (a first visit on a slow link waits
 * seconds for it): the logo and that it loads, in the app's colours, dark in dark mode. React
 * replaces the root's content when it draws the app.
 */
export const BOOT_STYLE =
  '#boot{position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;' +
  'justify-content:center;' +
  'background:#f8f8f8;color:#1d1d1b;font-family:sans-serif}' +
  '#boot img{width:96px;height:96px;border-radius:20px}' +
  '#boot p{margin:20px 0 0;font-size:16px;letter-spacing:.02em}' +
  '#boot i{display:block;width:48px;height:4px;margin-top:14px;border-radius:2px;' +
  `background:${BRAND_RED};` +
  'animation:boot 1.2s ease-in-out infinite alternate}' +
  '@keyframes boot{from{opacity:.25;transform:scaleX(.5)}to{opacity:1;transform:scaleX(1)}}' +
  '@media (prefers-color-scheme:dark){#boot{background:#1d1d1b;color:#f8f8f8}}' +
  '@media (prefers-reduced-motion:reduce){#boot i{animation:none}}';
export const BOOT_MARKUP =
  '<div id="boot" role="status"><img src="/icon-192.png" alt="tavrosen">' +
  '<p><span lang="de">Wird geladen …</span> · <span lang="en">Loading …</span></p><i></i></div>';

/** Rewrites an exported page: the typeface declared in it, the map's stylesheet out of its head. */
export async function finishWebExport(exportDir: string): Promise<void> {
  const pagePath = path.join(exportDir, 'index.html');
  let page = readFileSync(pagePath, 'utf8').replace(
    new RegExp(`<style id="${STYLE_ID}">[^<]*</style>`),
    '',
  );
  if (!page.includes('</head>')) {
    throw new Error(`${pagePath} has no head to declare the typeface in`);
  }
  let mapStylesheet: string | undefined;
  page = page.replace(MAP_STYLESHEET, (_link, href: string) => {
    mapStylesheet = href;
    return '';
  });
  const note = mapStylesheet
    ? `<meta name="${MAP_STYLESHEET_NOTE}" content="${mapStylesheet}">`
    : '';
  const rules = await typefaceRules(exportDir);
  // A page finished before is finished again from its plain state.
  page = page
    .replace(`<style id="boot-style">${BOOT_STYLE}</style>`, '')
    .replace(`<div id="root">${BOOT_MARKUP}</div>`, '<div id="root"></div>');
  page = page.replace('</head>', `<style id="${STYLE_ID}">${rules}</style>${note}</head>`);
  if (!page.includes('<div id="root"></div>')) {
    throw new Error(`${pagePath} has no empty root to show the loading page in`);
  }
  writeFileSync(
    pagePath,
    page
      .replace('</head>', `<style id="boot-style">${BOOT_STYLE}</style></head>`)
      .replace('<div id="root"></div>', `<div id="root">${BOOT_MARKUP}</div>`),
  );
}

/** `expo export` of the web app into `outputDir`, finished as above, then made installable and able to start offline. */
export async function exportWebApp(
  outputDir: string,
  options: Pick<SpawnSyncOptions, 'stdio' | 'env'> = { stdio: 'inherit' },
): Promise<{ status: number | null; stdout?: string; stderr?: string }> {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    { cwd: ROOT, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, ...options },
  );
  if (result.status === 0) {
    const output = path.resolve(ROOT, outputDir);
    try {
      await finishWebExport(output);
      markExportedModulesEager(output);
      foldCommonChunk(output);
      // Last, so that the worker's precache holds the finished page and the typeface files.
      await makeOfflineApp(output);
    } catch (failure) {
      // A page without its typeface and worker must not pass for a fresh export next time.
      rmSync(path.join(output, 'index.html'), { force: true });
      throw failure;
    }
  }
  return {
    status: result.status,
    stdout: result.stdout ?? undefined,
    stderr: result.stderr ?? undefined,
  };
}

if (require.main === module) {
  const outputDir = process.argv[2];
  if (!outputDir) {
    console.error('usage: tsx scripts/webExport.ts <output folder>');
    process.exit(2);
  }
  exportWebApp(outputDir).then(
    ({ status }) => process.exit(status ?? 1),
    (failure: unknown) => {
      console.error(failure);
      process.exit(1);
    },
  );
}
