/*
 * Runs real prebuilds of the native projects and checks what they contain. Three projects are
 * built once, before the tests: one with the Firebase files, one with no settings and one with a
 * web address. The tests share them and must leave them unchanged, so each breakage case works on
 * its own copy of the Firebase project. Prebuilds that a test starts for itself are removed by
 * that test or are expected to fail.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { appLinksOf, demoFirebaseFiles, phoneProjectFaults, prebuild } from './phoneProjects';
import type { PrebuiltProjects } from './phoneProjects';

let withFiles: PrebuiltProjects;
let demo: PrebuiltProjects;
let withWebApp: PrebuiltProjects;

before(async () => {
  // The builds run side by side, and the variables are assigned together once all three have
  // succeeded.
  [withFiles, demo, withWebApp] = await Promise.all([
    prebuild(demoFirebaseFiles),
    prebuild({}),
    prebuild({ EXPO_PUBLIC_WEB_URL: 'https://zelmora.example' }),
  ]);
});

// If one prebuild rejects, nothing is assigned and the variables are still undefined here,
// whatever their types say. The optional calls keep the cleanup from adding a second error to the
// first.
after(() => {
  withFiles?.remove();
  demo?.remove();
  withWebApp?.remove();
});

describe('the phones’ native projects', () => {
  test('with the platform files of a Firebase project carry push, phone sign-in, resources and permissions', async () => {
    assert.deepEqual(await phoneProjectFaults(withFiles.root, 'firebase'), []);
  });

  test('without them still prebuild for a demo, with neither the Google services plugin nor push', async () => {
    assert.deepEqual(await phoneProjectFaults(demo.root, 'demo'), []);
  });

  test('with only the Android file, prebuild for Android alone and name the missing iOS file for iOS', async () => {
    const androidOnly = { GOOGLE_SERVICES_JSON: demoFirebaseFiles.GOOGLE_SERVICES_JSON };
    // No assertion is needed for Android: a failed prebuild would reject and fail the test. The
    // second call names no platform, so the missing iOS file matters there.
    (await prebuild(androidOnly, 'android')).remove();
    assert.match(await prebuildFails(androidOnly), /ios\.googleServicesFile|GoogleService-Info\.plist/);
  });
});

describe('the app’s links on the phones', () => {
  test('open through the app’s scheme, and with the web app’s address named, through its https links too', async () => {
    // Expo adds the bundle id as a second scheme on iOS.
    const scheme = { androidSchemes: ['zelmora'], iosSchemes: ['zelmora', 'com.app.zelmora'] };
    assert.deepEqual(await appLinksOf(demo.root), { ...scheme, androidVerifiedHosts: [], iosDomains: [] });
    assert.deepEqual(await appLinksOf(withWebApp.root), {
      ...scheme,
      androidVerifiedHosts: ['zelmora.example'],
      iosDomains: ['applinks:zelmora.example'],
    });
  });

  test('a web address that is not https stops the build with a clear message', async () => {
    await assert.rejects(
      prebuild({ EXPO_PUBLIC_WEB_URL: 'http://zelmora.example' }),
      /must be an https address/,
    );
  });
});

/** Each breakage is made on a fresh copy of the Firebase build, and must be reported by name. */
describe('a project that lacks one of them is reported', () => {
  // Takes the file and the change now and the project root later, so the table can be written
  // before any copy exists. If a pattern stops matching, replace returns the text unchanged, no
  // fault appears and the case fails instead of passing unnoticed.
  const edit = (file: string, change: (text: string) => string) => (root: string) => {
    const full = path.join(root, file);
    writeFileSync(full, change(readFileSync(full, 'utf8')));
  };
  // Without force, rmSync throws when the file is absent, so a path that has moved fails its case.
  const remove = (file: string) => (root: string) => rmSync(path.join(root, file));

  // Each row holds the test's name, a pattern for the expected fault and the breakage. A breakage
  // must cause exactly one fault, so a new row should disturb one thing.
  const cases: [name: string, fault: RegExp, breakIt: (root: string) => void][] = [
    [
      'the Gradle plugin off the build path',
      /Google services Gradle plugin/,
      edit('android/build.gradle', (t) => t.replace(/classpath 'com\.google\.gms.*\n/, '')),
    ],
    [
      'the app module without the Google services plugin',
      /app module does not apply/,
      edit('android/app/build.gradle', (t) =>
        t.replace(/apply plugin: 'com\.google\.gms\.google-services'/, ''),
      ),
    ],
    ['no google-services.json', /google-services\.json/, remove('android/app/google-services.json')],
    [
      'an icon density missing',
      /drawable-xxhdpi\/notifications_icon/,
      remove('android/app/src/main/res/drawable-xxhdpi/notifications_icon.png'),
    ],
    [
      'no notification sound',
      /raw\/notification\.wav/,
      remove('android/app/src/main/res/raw/notification.wav'),
    ],
    [
      'the camera permission kept',
      /CAMERA is not removed/,
      edit('android/app/src/main/AndroidManifest.xml', (t) =>
        t.replace('android.permission.CAMERA" tools:node="remove"', 'android.permission.CAMERA"'),
      ),
    ],
    [
      'Cloud Messaging drawing the launcher icon',
      /default icon/,
      edit('android/app/src/main/AndroidManifest.xml', (t) =>
        t.replace('@drawable/notifications_icon', '@mipmap/ic_launcher'),
      ),
    ],
    [
      'no GoogleService-Info.plist',
      /GoogleService-Info\.plist is not in the app folder/,
      remove('ios/Zelmora/GoogleService-Info.plist'),
    ],
    [
      'no remote-notification background mode',
      /remote-notification/,
      edit('ios/Zelmora/Info.plist', (t) => t.replace('<string>remote-notification</string>', '')),
    ],
    [
      'no URL scheme for the reversed client id',
      /reversed client id/,
      edit('ios/Zelmora/Info.plist', (t) =>
        t.replace(/<string>com\.googleusercontent\.apps\.[^<]*<\/string>/, ''),
      ),
    ],
    [
      'no aps-environment entitlement',
      /aps-environment/,
      edit('ios/Zelmora/Zelmora.entitlements', (t) =>
        t.replace(/<key>aps-environment<\/key>\s*<string>\w+<\/string>/, ''),
      ),
    ],
    [
      'a camera purpose string',
      /NSCameraUsageDescription/,
      edit('ios/Zelmora/Info.plist', (t) =>
        t.replace('<dict>', '<dict><key>NSCameraUsageDescription</key><string>camera</string>'),
      ),
    ],
    [
      'no Arabic photo library purpose',
      /ar\.lproj/,
      remove('ios/Zelmora/Supporting/ar.lproj/InfoPlist.strings'),
    ],
    [
      'dynamic frameworks',
      /static frameworks/,
      edit('ios/Podfile.properties.json', (t) => t.replace('"static"', '"dynamic"')),
    ],
  ];

  // The rows become tests while the file loads, before the shared projects exist; withFiles is
  // therefore read inside the test body.
  for (const [name, fault, breakIt] of cases) {
    test(name, async () => {
      const copy = mkdtempSync(path.join(tmpdir(), 'zelmora-broken-'));
      try {
        for (const platform of ['android', 'ios']) {
          cpSync(path.join(withFiles.root, platform), path.join(copy, platform), { recursive: true });
        }
        breakIt(copy);
        const faults = await phoneProjectFaults(copy, 'firebase');
        // Counting first catches a breakage that sets off a second fault as well as one that goes
        // unreported; the joined list shows which faults came up.
        assert.equal(faults.length, 1, faults.join('\n'));
        assert.match(faults[0] ?? '', fault);
      } finally {
        rmSync(copy, { recursive: true, force: true });
      }
    });
  }
});

/**
 * Turns the expected rejection into text for the caller to match. An unexpected success removes
 * its project first, then reaches the throw below, which stands outside the try so that its error
 * is not returned as if prebuild had failed.
 */
async function prebuildFails(env: Partial<typeof demoFirebaseFiles>): Promise<string> {
  try {
    (await prebuild(env)).remove();
  } catch (error) {
    return String(error);
  }
  throw new Error('prebuild went through without the iOS platform file');
}
