// @ts-check
/* global __dirname */
// Expo loads config plugins with Node's own require, so this one is plain JavaScript.
const { copyFileSync, mkdirSync, readdirSync } = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/** Made by `scripts/makeNotificationResources.ts`: `notifications_icon-<density>.png` and `notification.wav`. */
const resourcesDir = path.join(__dirname, '..', 'assets', 'notifications');

/** The resource names the notification code asks for. */
const iconName = 'notifications_icon';
const soundName = 'notification';

const firebaseDefaultIcon = 'com.google.firebase.messaging.default_notification_icon';

/** @param {string} androidRoot */
function copyResources(androidRoot) {
  const res = path.join(androidRoot, 'app', 'src', 'main', 'res');
  const icons = readdirSync(resourcesDir).filter((file) => file.startsWith(`${iconName}-`));
  if (icons.length === 0) throw new Error(`No ${iconName}-<density>.png in ${resourcesDir}`);
  for (const file of icons) {
    const density = path.basename(file, '.png').slice(iconName.length + 1);
    const folder = path.join(res, `drawable-${density}`);
    mkdirSync(folder, { recursive: true });
    copyFileSync(path.join(resourcesDir, file), path.join(folder, `${iconName}.png`));
  }
  const raw = path.join(res, 'raw');
  mkdirSync(raw, { recursive: true });
  copyFileSync(path.join(resourcesDir, `${soundName}.wav`), path.join(raw, `${soundName}.wav`));
}

/**
 * Puts the status-bar icon and the picture channel's sound into the Android project, where the local
 * notifications name them. Cloud Messaging draws the notifications it shows itself (while the app is in
 * the background) with the same icon; without it Android draws the launcher icon as a white square.
 *
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withNotificationResources = (config) => {
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      copyResources(modConfig.modRequest.platformProjectRoot);
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      firebaseDefaultIcon,
      `@drawable/${iconName}`,
      'resource',
    );
    return modConfig;
  });
};

module.exports = withNotificationResources;
