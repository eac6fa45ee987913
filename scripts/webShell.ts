import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { buildSync } from 'esbuild';

import ar from '../assets/lang/ar.json';
import { isHashedName } from '../server/web/webHost';
import { appWorkerScript, webAppManifestPath } from '../src/serviceWorker/pageAndWorker';
import { webAppColours } from '../src/util/theme/webAppColours';

const projectRoot = path.resolve(__dirname, '..');
const workerSource = path.join(projectRoot, 'src', 'serviceWorker', 'appWorker.ts');
const startScriptSource = path.join(projectRoot, 'src', 'data', 'repository', 'sendSplashRequestsEarly.ts');
const siteIconSource = path.join(projectRoot, 'assets', 'favicon.png');

const appName = ar._zelmora;
/** What a shared link's card and a store listing say under the name. */
export const appDescription = 'كوبونات وأكواد خصم لمتاجرك المفضلة في مكان واحد';

/** The web app's pictures, drawn by `scripts/drawLogos.ts` into `public/icons/`. */
export const webAppIcons = [
  { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
] as const;
export const linkCard = { src: '/icons/link-card.png', width: 1200, height: 630 } as const;

export function webAppManifest(): Record<string, unknown> {
  return {
    id: '/',
    name: appName,
    short_name: appName,
    description: appDescription,
    lang: 'ar',
    dir: 'rtl',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: webAppColours.theme,
    background_color: webAppColours.launchBackground,
    icons: webAppIcons,
  };
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The head's description, colours, manifest and link card. A card's picture must be a full address for
 * most readers of shared links: with the site's address set (EXPO_PUBLIC_SITE_URL) it is one, otherwise
 * it is a path, which some of them resolve.
 */
export function headTags(siteUrl: string): string {
  const site = siteUrl.trim().replace(/\/+$/, '');
  const meta = (key: 'name' | 'property', name: string, content: string): string =>
    `<meta ${key}="${name}" content="${escapeAttribute(content)}" />`;
  return [
    meta('name', 'description', appDescription),
    // The root sets it to the chosen theme's colour once it runs.
    meta('name', 'theme-color', webAppColours.theme),
    siteIconTag(),
    `<link rel="apple-touch-icon" href="${webAppIcons[0].src}" />`,
    meta('property', 'og:type', 'website'),
    meta('property', 'og:site_name', appName),
    meta('property', 'og:title', appName),
    meta('property', 'og:description', appDescription),
    meta('property', 'og:locale', 'ar_AR'),
    ...(site === '' ? [] : [meta('property', 'og:url', `${site}/`)]),
    meta('property', 'og:image', `${site}${linkCard.src}`),
    meta('property', 'og:image:width', String(linkCard.width)),
    meta('property', 'og:image:height', String(linkCard.height)),
    meta('property', 'og:image:alt', appName),
    meta('name', 'twitter:card', 'summary_large_image'),
  ].join('\n    ');
}

export type ReleaseFile = { url: string; revision: string | null };
/** The build's environment, of which the worker reads the `EXPO_PUBLIC_*` settings. */
export type BuildEnv = Readonly<Record<string, string | undefined>>;

function listFiles(dir: string, relative = ''): string[] {
  return fs.readdirSync(path.join(dir, relative), { withFileTypes: true }).flatMap((entry) => {
    const name = path.posix.join(relative, entry.name);
    return entry.isDirectory() ? listFiles(dir, name) : entry.isFile() ? [name] : [];
  });
}

/**
 * What the app worker keeps of a release: everything a start needs with no network, and every script, so
 * that a page left running across a new release still finds its own later pages. Left out: the compressed
 * siblings, the dot files (the web host never serves them), the worker itself, the export's metadata, and the animation player's wasm (1.8 MiB), which only
 * the sign-in road uses, and that needs the network anyway. A file whose name carries its content hash needs
 * no revision; the others get the hash of their content.
 */
export function releaseFiles(distDir: string): ReleaseFile[] {
  const worker = appWorkerScript.slice(1);
  return listFiles(distDir)
    .filter(
      (name) =>
        !/\.(br|gz|map)$/.test(name) &&
        !path.posix.basename(name).startsWith('.') &&
        name !== worker &&
        name !== 'metadata.json' &&
        !/dotlottie-player\.[0-9a-f]+\.wasm$/.test(name),
    )
    .sort()
    .map((name) => ({
      url: `/${name}`,
      revision: isHashedName(name)
        ? null
        : createHash('md5')
            .update(fs.readFileSync(path.join(distDir, name)))
            .digest('hex'),
    }));
}

/** The settings the app's bundler inlines: the worker reads the same, from the same origin. */
function publicSettings(env: BuildEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env).filter(
      (entry): entry is [string, string] => entry[0].startsWith('EXPO_PUBLIC_') && entry[1] !== undefined,
    ),
  );
}

/**
 * `entry` and what it imports bundled into one script for the browser, each setting inlined as the app's
 * bundler inlines it (one not set reads as absent, as it does in the app), with `define`'s names besides.
 */
function bundleForBrowser(
  entry: string,
  tsconfig: string,
  env: BuildEnv,
  define: Record<string, string> = {},
): string {
  const result = buildSync({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    write: false,
    tsconfig,
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.mjs', '.js', '.json'],
    define: {
      ...Object.fromEntries(
        Object.entries({ ...publicSettings(env), NODE_ENV: 'production' }).map(([name, value]) => [
          `process.env.${name}`,
          JSON.stringify(value),
        ]),
      ),
      'process.env': '{}',
      ...define,
    },
  });
  const [output] = result.outputFiles;
  if (output === undefined) throw new Error(`${path.basename(entry)} was not built`);
  return output.text;
}

/**
 * The app worker over the files of `distDir` as they are: Workbox's modules and the app's own, bundled into
 * one script, so that nothing is fetched when it runs. A change of any file the worker keeps changes the
 * worker too, which is how browsers learn of a new release.
 */
export function buildAppWorker(distDir: string, env: BuildEnv): ReleaseFile[] {
  const files = releaseFiles(distDir);
  const worker = bundleForBrowser(
    workerSource,
    path.join(projectRoot, 'src', 'serviceWorker', 'tsconfig.json'),
    env,
    {
      releaseFiles: JSON.stringify(files),
    },
  );
  fs.writeFileSync(path.join(distDir, appWorkerScript.slice(1)), worker);
  return files;
}

/**
 * The page's own start script, run as the page is read: it sends the splash's catalogue requests while the
 * app's scripts are still on their way. Written inline, so that it costs no request of its own.
 */
export function startScript(env: BuildEnv): string {
  return bundleForBrowser(startScriptSource, path.join(projectRoot, 'tsconfig.web.json'), env).trim();
}

/**
 * The site's icon, written into the page: as a file it took one of the browser's few connections to the
 * host while the app's scripts waited for one.
 */
export function siteIconTag(): string {
  const icon = fs.readFileSync(siteIconSource).toString('base64');
  return `<link rel="icon" type="image/png" href="data:image/png;base64,${icon}" />`;
}

/**
 * What the web export is given after Metro's: the manifest, the head's tags and the start script in
 * `index.html`, then the app worker over the finished files. Before compression, which covers them as well.
 */
export function finishWebExport(distDir: string, env: BuildEnv): ReleaseFile[] {
  fs.writeFileSync(
    path.join(distDir, webAppManifestPath.slice(1)),
    `${JSON.stringify(webAppManifest(), null, 2)}\n`,
  );
  const indexFile = path.join(distDir, 'index.html');
  const page = fs.readFileSync(indexFile, 'utf8');
  if (!page.includes('</head>') || !page.includes('</body>'))
    throw new Error('index.html has no head and body to complete');
  fs.writeFileSync(
    indexFile,
    page
      // Given as functions: a replacement string reads `$&`, `$'` and the like in a setting or the script.
      .replace('</head>', () => `  ${headTags(env.EXPO_PUBLIC_SITE_URL ?? '')}\n  </head>`)
      // After the app's script elements, so that the browser asks for those first.
      .replace('</body>', () => `<script>${startScript(env)}</script>\n</body>`),
  );
  return buildAppWorker(distDir, env);
}
