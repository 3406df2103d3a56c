// Makes an exported web app installable and able to start without a network: the web app
// manifest with the app's own icon, and a service worker (Workbox) that precaches every file of
// the export. Run after `expo export --platform web`, on its output folder.
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { generateImageAsync } from '@expo/image-utils';
import { generateSW } from 'workbox-build';

import { BACKEND_PATHS, HASHED_NAME } from '../demo-server/src/core/buildRules';
import { BRAND_RED } from '../src/lib/brand';

const ROOT = path.resolve(__dirname, '..');
/** The app's notification clicks in the worker: the answer buttons of a hidden page's alarm. */
export const NOTIFICATION_WORKER = 'notificationWorker.js';

/** The brand red of the theme: the browser's bar and the installed app's title bar. */
export const THEME_COLOR = BRAND_RED;
const BACKGROUND_COLOR = '#ffffff';
const ICON_SIZES = [192, 512] as const;

async function writeIcons(
  outputDir: string,
): Promise<{ src: string; sizes: string; type: string; purpose: string }[]> {
  const icons = [];
  for (const size of ICON_SIZES) {
    const { source } = await generateImageAsync(
      { projectRoot: ROOT, cacheType: 'web-manifest' },
      {
        src: path.join(ROOT, 'assets', 'icon.png'),
        width: size,
        height: size,
        resizeMode: 'contain',
        backgroundColor: 'transparent',
      },
    );
    const name = `icon-${size}.png`;
    writeFileSync(path.join(outputDir, name), source);
    icons.push({ src: `/${name}`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' });
  }
  // The adaptive icon's foreground on its background colour has the margin a maskable icon needs.
  const { source } = await generateImageAsync(
    { projectRoot: ROOT, cacheType: 'web-manifest' },
    {
      src: path.join(ROOT, 'assets', 'adaptive-icon.png'),
      width: 512,
      height: 512,
      resizeMode: 'contain',
      backgroundColor: '#b71c1c',
    },
  );
  writeFileSync(path.join(outputDir, 'icon-maskable-512.png'), source);
  icons.push({
    src: '/icon-maskable-512.png',
    sizes: '512x512',
    type: 'image/png',
    purpose: 'maskable',
  });
  return icons;
}

function linkManifest(outputDir: string): void {
  const page = path.join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes('rel="manifest"')) {
    return;
  }
  const links =
    `<link rel="manifest" href="/manifest.webmanifest">` +
    `<meta name="theme-color" content="${THEME_COLOR}">` +
    `<link rel="apple-touch-icon" href="/icon-192.png">`;
  writeFileSync(page, html.replace('</head>', `${links}</head>`));
}

export async function makeOfflineApp(outputDir: string): Promise<{ count: number; size: number }> {
  const icons = await writeIcons(outputDir);
  const manifest = {
    name: 'tavrosen',
    short_name: 'tavrosen',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    lang: 'de',
    theme_color: THEME_COLOR,
    background_color: BACKGROUND_COLOR,
    icons,
  };
  writeFileSync(
    path.join(outputDir, 'manifest.webmanifest'),
    JSON.stringify(manifest, null, 2) + '\n',
  );
  linkManifest(outputDir);
  copyFileSync(
    path.join(__dirname, NOTIFICATION_WORKER),
    path.join(outputDir, NOTIFICATION_WORKER),
  );

  const { count, size, warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: ['**/*'],
    globIgnores: ['sw.js', NOTIFICATION_WORKER, '**/*.map', 'metadata.json'],
    importScripts: [NOTIFICATION_WORKER],
    swDest: path.join(outputDir, 'sw.js'),
    // Hashed names stand for their content; everything else is precached by its digest.
    dontCacheBustURLsMatching: HASHED_NAME,
    // The bundle is larger than Workbox's default limit, and without it nothing starts offline.
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    // Every address of the app (deep links too) is the one page; the backend's are not.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [...BACKEND_PATHS],
    // A new worker takes over only when no page of the old build is open, so a running page never
    // mixes its files with those of a newer build; the next visit gets the new build whole.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) {
    console.warn(`service worker: ${warning}`);
  }
  return { count, size };
}

if (require.main === module) {
  const outputDir = path.resolve(process.argv[2] ?? path.join(ROOT, 'dist'));
  makeOfflineApp(outputDir).then(
    ({ count, size }) =>
      console.log(
        `Offline app: ${count} files (${(size / 1024 / 1024).toFixed(1)} MB) precached by ${path.join(outputDir, 'sw.js')}`,
      ),
    (failure: unknown) => {
      console.error(failure);
      process.exit(1);
    },
  );
}
