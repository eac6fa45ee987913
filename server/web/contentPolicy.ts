import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** The outside sources a web build reaches, as its `EXPO_PUBLIC_*` settings make it. */
export type BuildSources = {
  connect: string[];
  img: string[];
  script: string[];
  frame: string[];
};

/** Written beside the build by the build; a dot file, so the web host never serves it. */
export const buildSourcesFile = '.content-sources.json';

/** Where the app's answers to a broken policy go: the browser posts each violation here. */
export const reportPath = '/csp-report';

/** The app's own default when no API address is set. */
const localApiServer = 'http://127.0.0.1:8090';

function text(value: string | undefined): string {
  return value?.trim() ?? '';
}

const webProjectSettings = [
  'EXPO_PUBLIC_FIREBASE_WEB_API_KEY',
  'EXPO_PUBLIC_FIREBASE_WEB_APP_ID',
  'EXPO_PUBLIC_FIREBASE_WEB_MESSAGING_SENDER_ID',
  'EXPO_PUBLIC_FIREBASE_WEB_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_WEB_STORAGE_BUCKET',
  'EXPO_PUBLIC_FIREBASE_WEB_AUTH_DOMAIN',
] as const;

/**
 * The sources of a build with these settings, read as the app reads them: the API host (also the picture
 * host) unless the API is on the page's own origin; the Auth emulator; and, for a real Firebase project
 * (all of its web settings given, as the app requires), the services its web SDK calls for phone sign-in
 * with its reCAPTCHA, for push when a VAPID key is set and for App Check when a reCAPTCHA key is.
 */
export function buildSources(env: Readonly<Record<string, string | undefined>>): BuildSources {
  const sources: BuildSources = { connect: [], img: [], script: [], frame: [] };
  const api = text(env.EXPO_PUBLIC_API_BASE_URL);
  if (!api.startsWith('/')) {
    const origin = new URL(api === '' ? localApiServer : api).origin;
    sources.connect.push(origin);
    sources.img.push(origin);
  }
  const emulator = text(env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST);
  if (emulator !== '') sources.connect.push(`http://${emulator}`);
  if (webProjectSettings.every((name) => text(env[name]) !== '')) {
    sources.connect.push('https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com');
    sources.script.push('https://www.google.com/recaptcha/', 'https://www.gstatic.com/recaptcha/');
    sources.frame.push(
      'https://www.google.com/recaptcha/',
      'https://recaptcha.google.com/recaptcha/',
      `https://${text(env.EXPO_PUBLIC_FIREBASE_WEB_AUTH_DOMAIN)}`,
    );
    if (text(env.EXPO_PUBLIC_FIREBASE_WEB_VAPID_KEY) !== '') {
      sources.connect.push(
        'https://fcmregistrations.googleapis.com',
        'https://firebaseinstallations.googleapis.com',
      );
    }
    if (text(env.EXPO_PUBLIC_FIREBASE_WEB_RECAPTCHA_SITE_KEY) !== '') {
      sources.connect.push('https://content-firebaseappcheck.googleapis.com');
    }
  }
  return sources;
}

/** Records the sources of a build made with `env` in its folder, for the web host that serves it. */
export function writeBuildSources(distDir: string, env: Readonly<Record<string, string | undefined>>): void {
  fs.writeFileSync(path.join(distDir, buildSourcesFile), `${JSON.stringify(buildSources(env), null, 2)}\n`);
}

function readBuildSources(root: string): BuildSources {
  const none: BuildSources = { connect: [], img: [], script: [], frame: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(fs.readFileSync(path.join(root, buildSourcesFile), 'utf8'));
  } catch {
    // A folder built otherwise reaches nothing beyond its own origin, as far as the host knows.
    return none;
  }
  const listed = (key: keyof BuildSources): string[] => {
    const value = (parsed as Record<string, unknown> | null)?.[key];
    return Array.isArray(value)
      ? value.filter((entry): entry is string => /^https?:\/\/[^\s;,']+$/.test(entry))
      : [];
  };
  return { connect: listed('connect'), img: listed('img'), script: listed('script'), frame: listed('frame') };
}

/** The hashes of the index page's inline scripts, so that those and no others may run. */
function inlineScriptHashes(indexHtml: string): string[] {
  const blocks = indexHtml.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi);
  return [...blocks].map(
    (block) =>
      `'sha256-${createHash('sha256')
        .update(block[1] ?? '')
        .digest('base64')}'`,
  );
}

/**
 * The Content-Security-Policy of the build in `root`: scripts from the page's origin only (and the inline
 * ones of the index page by their hashes), WebAssembly and the animation player's bindings compiled, styles
 * inline as well, calls and pictures to the page's origin and the sources the build needs (`apiOrigin`, the host
 * the web host hands API calls to, serves the avatars), no plug-ins, no framing by other pages.
 */
export function contentPolicy(root: string, apiOrigin: string | undefined): string {
  const sources = readBuildSources(root);
  let indexHtml = '';
  try {
    indexHtml = fs.readFileSync(path.join(root, 'index.html'), 'utf8');
  } catch {
    // No index page: no inline block to allow.
  }
  // The API server behind the host names itself in the addresses of avatars and of push pictures, which the
  // app shows or downloads from there.
  const api = apiOrigin === undefined ? [] : [apiOrigin];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // WebAssembly is compiled for the favourites' SQLite; the sign-in animation's player (dotlottie-web) has
    // its wasm bindings build their functions with `new Function`, which only 'unsafe-eval' allows. Neither
    // lets a script in that does not come from the page's origin.
    [
      'script-src',
      "'self'",
      "'wasm-unsafe-eval'",
      "'unsafe-eval'",
      ...inlineScriptHashes(indexHtml),
      ...sources.script,
    ],
    // react-native-web writes its style sheets into style elements as the app runs: no hash can name them.
    // Styles cannot run code, so the barrier stays in script-src.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...sources.img, ...api],
    ['font-src', "'self'"],
    // The picked avatar comes as a blob: or data: address, read before it is sent.
    ['connect-src', "'self'", 'blob:', 'data:', ...sources.connect, ...api],
    // In a cross-origin isolated page the bundler's loader starts the favourites' SQLite worker from a blob:
    // address; such a worker keeps this policy.
    ['worker-src', "'self'", 'blob:'],
    ['frame-src', ...(sources.frame.length > 0 ? sources.frame : ["'none'"])],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
    ['report-uri', reportPath],
  ];
  return directives.map((directive) => [...new Set(directive)].join(' ')).join('; ');
}
