import type { PlatformOSType } from 'react-native';

import { settings } from '@/config/settings';
import type { AppSettings } from '@/config/settings';
import type { ApiVersionModel } from '@/data/model/ApiVersionModel';
import { openOutside } from '@/platform/openOutside';
import { debugLog } from '@/util/debugLog';

/** Google Play's page of the app, public; taken when no Android store page is configured. */
export const playStorePage = 'https://play.google.com/store/apps/details?id=com.app.zelmora';

/** Only the phones have a store page that an update could be taken from. */
export function hasStorePage(platform: PlatformOSType): boolean {
  return platform === 'ios' || platform === 'android';
}

/**
 * Whether the start has to wait for the update dialog. Plain text equality, not an ordering: a lower or
 * empty server version counts as new. The iOS text is trimmed and the Android text is not, as the server
 * has always been read. A browser has no store page to update from, so there the start always goes on.
 */
export function haveNewVersion(
  model: Pick<ApiVersionModel, 'ios' | 'android'>,
  installedVersion: string,
  platform: PlatformOSType,
): boolean {
  if (platform === 'ios') return model.ios.trim() !== installedVersion;
  if (platform === 'android') return model.android !== installedVersion;
  return false;
}

type StorePages = Pick<AppSettings, 'storePageAndroid' | 'storePageIos'>;

const noAppStorePage = 'the App Store page of the app is not configured';

/** The App Store page on iOS (`null` when none is configured); Google Play's page everywhere else. */
export function storePageFor(platform: PlatformOSType, pages: StorePages = settings): string | null {
  if (platform === 'ios') return pages.storePageIos === '' ? null : pages.storePageIos;
  return pages.storePageAndroid || playStorePage;
}

/**
 * Hands the store page to the system; if that fails, the App Store page is tried on every platform. An iOS
 * build without its App Store page opens nothing rather than a store its phone cannot install from.
 */
export async function openStorePage(platform: PlatformOSType, pages: StorePages = settings): Promise<void> {
  const page = storePageFor(platform, pages);
  if (page === null) {
    debugLog('erro openStorePage=> ', noAppStorePage);
    return;
  }
  try {
    await openOutside(page);
  } catch (error) {
    debugLog('erro openStorePage=> ', error);
    if (pages.storePageIos === '') {
      debugLog('erro openStorePage=> ', noAppStorePage);
      return;
    }
    try {
      await openOutside(pages.storePageIos);
    } catch (fallbackError) {
      debugLog('erro openStorePage=> ', fallbackError);
    }
  }
}
