/**
 * The phones' native projects as `expo prebuild` makes them from `app.config.ts`, in a scratch copy of the
 * project (prebuild rewrites package.json), and what they must hold for push, phone sign-in, the
 * notifications' resources and the app's permissions.
 */
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

export const projectRoot = path.join(__dirname, '..', '..');

/** Platform files of our own for the `demo-zelmora` project: their shape is real, their values are not. */
export const demoFirebaseFiles = {
  GOOGLE_SERVICES_JSON: path.join(__dirname, 'google-services.json'),
  GOOGLE_SERVICE_INFO_PLIST: path.join(__dirname, 'GoogleService-Info.plist'),
};

/** What the copy leaves out: dependencies are linked, and the rest is neither read by prebuild nor small. */
const notCopied = new Set([
  'node_modules',
  '.git',
  'dist',
  '.cache',
  '.data',
  'test-artifacts',
  'ios',
  'android',
]);

export type PrebuiltProjects = { root: string; remove(): void };

/** The settings a native build reads: the platform files and the web app's address. */
type BuildSettings = Partial<typeof demoFirebaseFiles> & { EXPO_PUBLIC_WEB_URL?: string };

/**
 * Prebuilds the platforms without installing pods or packages. `env` holds the build settings (the platform
 * files, the web app's address); any other setting of the same names is dropped, so that the caller decides
 * alone.
 */
export async function prebuild(
  env: BuildSettings,
  platform: 'all' | 'android' | 'ios' = 'all',
): Promise<PrebuiltProjects> {
  const root = mkdtempSync(path.join(tmpdir(), 'zelmora-prebuild-'));
  const remove = () => rmSync(root, { recursive: true, force: true });
  try {
    cpSync(projectRoot, root, {
      recursive: true,
      filter: (source) => !notCopied.has(path.relative(projectRoot, source).split(path.sep)[0] ?? ''),
    });
    symlinkSync(path.join(projectRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir');
    const childEnv: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
    delete childEnv.GOOGLE_SERVICES_JSON;
    delete childEnv.GOOGLE_SERVICE_INFO_PLIST;
    delete childEnv.EXPO_PUBLIC_WEB_URL;
    await run(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--platform', platform],
      root,
      { ...childEnv, ...env },
    );
    return { root, remove };
  } catch (error) {
    remove();
    throw error;
  }
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`${path.basename(args[1] ?? command)} exited with ${code}:\n${output}`));
    });
  });
}

/** Permissions the app never uses, which libraries' own manifests ask for. */
export const blockedAndroidPermissions = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

/** Purpose strings of what the app never opens. */
const unusedIosPurposes = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSFaceIDUsageDescription',
];

const iconDensities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

type Plist = Record<string, unknown>;

function readPlist(file: string): Plist {
  return plist.parse(readFileSync(file, 'utf8')) as Plist;
}

function sameBytes(a: string, b: string): boolean {
  return existsSync(a) && existsSync(b) && readFileSync(a).equals(readFileSync(b));
}

function urlSchemes(info: Plist): string[] {
  const types = Array.isArray(info.CFBundleURLTypes) ? (info.CFBundleURLTypes as Plist[]) : [];
  return types.flatMap((type) => (Array.isArray(type.CFBundleURLSchemes) ? type.CFBundleURLSchemes : []));
}

function iosAppFolder(root: string): string {
  const project = readdirSync(path.join(root, 'ios')).find((name) => name.endsWith('.xcodeproj'));
  if (project === undefined) throw new Error('prebuild made no Xcode project');
  return path.join(root, 'ios', path.basename(project, '.xcodeproj'));
}

/** Faults that hold with or without the platform files: resources, permissions, texts, build settings. */
async function commonFaults(root: string): Promise<string[]> {
  const faults: string[] = [];
  const res = path.join(root, 'android', 'app', 'src', 'main', 'res');
  const notifications = path.join(projectRoot, 'assets', 'notifications');
  for (const density of iconDensities) {
    if (
      !sameBytes(
        path.join(res, `drawable-${density}`, 'notifications_icon.png'),
        path.join(notifications, `notifications_icon-${density}.png`),
      )
    )
      faults.push(`Android: drawable-${density}/notifications_icon.png is not our icon`);
  }
  if (!sameBytes(path.join(res, 'raw', 'notification.wav'), path.join(notifications, 'notification.wav')))
    faults.push('Android: raw/notification.wav is not our sound');

  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  const permissions = manifest.manifest['uses-permission'] ?? [];
  for (const name of blockedAndroidPermissions) {
    const entries = permissions.filter((entry) => entry.$['android:name'] === name);
    const removed = entries.some((entry) => (entry.$ as Record<string, string>)['tools:node'] === 'remove');
    if (!removed || entries.length !== 1) faults.push(`Android: ${name} is not removed from the manifest`);
  }
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  const defaultIcon = application?.['meta-data']?.find(
    (item) => item.$['android:name'] === 'com.google.firebase.messaging.default_notification_icon',
  );
  if (defaultIcon?.$['android:resource'] !== '@drawable/notifications_icon')
    faults.push("Android: Cloud Messaging's default icon is not notifications_icon");

  const app = iosAppFolder(root);
  const info = readPlist(path.join(app, 'Info.plist'));
  for (const key of unusedIosPurposes) if (key in info) faults.push(`iOS: Info.plist asks for ${key}`);
  if (typeof info.NSPhotoLibraryUsageDescription !== 'string')
    faults.push('iOS: Info.plist has no photo library purpose');
  if (info.UIUserInterfaceStyle !== 'Automatic') faults.push('iOS: the dark theme does not reach the system');
  for (const language of ['ar', 'en']) {
    const strings = path.join(app, 'Supporting', `${language}.lproj`, 'InfoPlist.strings');
    const expected = (
      JSON.parse(readFileSync(path.join(projectRoot, 'assets', 'locales', `${language}.json`), 'utf8')) as {
        ios: { NSPhotoLibraryUsageDescription: string };
      }
    ).ios.NSPhotoLibraryUsageDescription;
    if (!existsSync(strings) || !readFileSync(strings, 'utf8').includes(`"${expected}"`))
      faults.push(`iOS: ${language}.lproj/InfoPlist.strings lacks the photo library purpose`);
  }
  const podfileProperties = JSON.parse(
    readFileSync(path.join(root, 'ios', 'Podfile.properties.json'), 'utf8'),
  ) as Record<string, string>;
  if (podfileProperties['ios.useFrameworks'] !== 'static') faults.push('iOS: pods are not static frameworks');
  return faults;
}

/** What a build with the platform files of a Firebase project must carry for push and phone sign-in. */
async function firebaseFaults(root: string): Promise<string[]> {
  const faults: string[] = [];
  const projectGradle = readFileSync(path.join(root, 'android', 'build.gradle'), 'utf8');
  const appGradle = readFileSync(path.join(root, 'android', 'app', 'build.gradle'), 'utf8');
  if (!projectGradle.includes('com.google.gms:google-services'))
    faults.push('Android: the Google services Gradle plugin is not on the build path');
  if (!/apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(appGradle))
    faults.push('Android: the app module does not apply the Google services plugin');
  if (
    !sameBytes(
      path.join(root, 'android', 'app', 'google-services.json'),
      demoFirebaseFiles.GOOGLE_SERVICES_JSON,
    )
  )
    faults.push('Android: google-services.json is not in the app module');

  const app = iosAppFolder(root);
  const name = path.basename(app);
  if (!sameBytes(path.join(app, 'GoogleService-Info.plist'), demoFirebaseFiles.GOOGLE_SERVICE_INFO_PLIST))
    faults.push('iOS: GoogleService-Info.plist is not in the app folder');
  const pbxproj = readFileSync(path.join(root, 'ios', `${name}.xcodeproj`, 'project.pbxproj'), 'utf8');
  if (!pbxproj.includes('GoogleService-Info.plist in Resources'))
    faults.push('iOS: GoogleService-Info.plist is not among the app resources');
  const info = readPlist(path.join(app, 'Info.plist'));
  const modes = Array.isArray(info.UIBackgroundModes) ? info.UIBackgroundModes : [];
  if (!modes.includes('remote-notification'))
    faults.push('iOS: remote-notification is not a background mode');
  const reversedClientId = readPlist(demoFirebaseFiles.GOOGLE_SERVICE_INFO_PLIST).REVERSED_CLIENT_ID;
  if (typeof reversedClientId !== 'string' || !urlSchemes(info).includes(reversedClientId))
    faults.push('iOS: the reversed client id is not a URL scheme');
  const entitlements = path.join(app, `${name}.entitlements`);
  const aps = existsSync(entitlements) ? readPlist(entitlements)['aps-environment'] : undefined;
  if (aps !== 'development' && aps !== 'production') faults.push('iOS: no aps-environment entitlement');
  return faults;
}

/** A demo build must not need what only a Firebase project gives (the push capability, the platform files). */
function demoFaults(root: string): string[] {
  const faults: string[] = [];
  if (readFileSync(path.join(root, 'android', 'app', 'build.gradle'), 'utf8').includes('google-services'))
    faults.push('Android demo: the Google services plugin is applied without google-services.json');
  const app = iosAppFolder(root);
  const entitlements = path.join(app, `${path.basename(app)}.entitlements`);
  if (existsSync(entitlements) && 'aps-environment' in readPlist(entitlements))
    faults.push('iOS demo: the push entitlement would need a push-enabled signing profile');
  return faults;
}

/** Everything a prebuilt pair of projects lacks; empty when they are as they must be. */
export async function phoneProjectFaults(root: string, kind: 'firebase' | 'demo'): Promise<string[]> {
  const common = await commonFaults(root);
  return [...common, ...(kind === 'firebase' ? await firebaseFaults(root) : demoFaults(root))];
}

export type AppLinks = {
  androidSchemes: string[];
  /** The https hosts whose links Android verifies as the app's (App Links). */
  androidVerifiedHosts: string[];
  iosSchemes: string[];
  /** The associated domains of the iOS entitlements (universal links). */
  iosDomains: string[];
};

/** The links a prebuilt pair of projects opens in the app: its schemes, and the web app's host. */
export async function appLinksOf(root: string): Promise<AppLinks> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  const filters = activity?.['intent-filter'] ?? [];
  const data = (filter: (typeof filters)[number]) => filter.data?.map((entry) => entry.$) ?? [];
  const androidSchemes = filters.flatMap((filter) =>
    data(filter)
      .map((entry) => entry['android:scheme'])
      .filter((scheme): scheme is string => scheme !== undefined && scheme !== 'https'),
  );
  const androidVerifiedHosts = filters
    .filter((filter) => (filter.$ as Record<string, string> | undefined)?.['android:autoVerify'] === 'true')
    .flatMap((filter) => data(filter).filter((entry) => entry['android:scheme'] === 'https'))
    .map((entry) => entry['android:host'] ?? '');
  const app = iosAppFolder(root);
  const entitlements = path.join(app, `${path.basename(app)}.entitlements`);
  const domains = existsSync(entitlements)
    ? readPlist(entitlements)['com.apple.developer.associated-domains']
    : undefined;
  return {
    androidSchemes,
    androidVerifiedHosts,
    iosSchemes: urlSchemes(readPlist(path.join(app, 'Info.plist'))),
    iosDomains: Array.isArray(domains) ? (domains as string[]) : [],
  };
}
