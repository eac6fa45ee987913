import { developmentHost } from '@/platform/developmentHost';

import { onMachine } from './loopback';

/**
 * Deployment settings, fixed at build time from `EXPO_PUBLIC_*` variables (the bundler inlines each
 * `process.env.EXPO_PUBLIC_…` reference, so every name is spelt out in full). With nothing set, the app
 * talks to the local API server.
 */
export type AppSettings = {
  apiBaseUrl: string;
  guestToken: string;
  storePageAndroid: string;
  storePageIos: string;
  /** The general address for questions, complaints and shops; empty when not set. */
  contactEmail: string;
  /** The address of the programming team and technical support; empty when not set. */
  supportEmail: string;
  /** Development builds only: the app also takes push messages from the local API server's channel. */
  devPush: boolean;
  /** `host:port` of the Firebase Auth emulator; empty for the real Firebase Authentication. */
  authEmulatorHost: string;
  /** The web app's https address, whose links the phones open too; empty when not set. */
  webUrl: string;
};

const localApiServer = 'http://127.0.0.1:8090';

function text(value: string | undefined): string {
  return value?.trim() ?? '';
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * The API's address. A path ("/") names one on the page's own origin, whose web host hands the API's paths
 * on to the API server; where there is no page (the phones) it means the local API server. On a phone,
 * loopback names the phone itself, so a loopback address goes to the development machine.
 */
export function apiBaseUrlFrom(
  setting: string,
  pageOrigin: string | undefined,
  machine: string | null = null,
): string {
  let url: string;
  if (setting === '') url = localApiServer;
  else if (!setting.startsWith('/')) url = withoutTrailingSlash(setting);
  else url = pageOrigin ? withoutTrailingSlash(`${pageOrigin}${setting}`) : localApiServer;
  const address = /^(https?:\/\/)([^/]+)(.*)$/.exec(url);
  return address === null ? url : `${address[1]}${onMachine(address[2] ?? '', machine)}${address[3]}`;
}

/** The Auth emulator's `host:port`, loopback put on the development machine as for the API. */
export function authEmulatorHostFrom(setting: string, machine: string | null): string {
  return setting === '' ? '' : onMachine(setting, machine);
}

function pageOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: unknown } }).location;
  return typeof location?.origin === 'string' && location.origin.startsWith('http')
    ? location.origin
    : undefined;
}

const machine = developmentHost();

export const settings: AppSettings = {
  apiBaseUrl: apiBaseUrlFrom(text(process.env.EXPO_PUBLIC_API_BASE_URL), pageOrigin(), machine),
  guestToken: text(process.env.EXPO_PUBLIC_GUEST_TOKEN),
  storePageAndroid: text(process.env.EXPO_PUBLIC_STORE_PAGE_ANDROID),
  storePageIos: text(process.env.EXPO_PUBLIC_STORE_PAGE_IOS),
  contactEmail: text(process.env.EXPO_PUBLIC_CONTACT_EMAIL),
  supportEmail: text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL),
  devPush: text(process.env.EXPO_PUBLIC_DEV_PUSH) === '1',
  authEmulatorHost: authEmulatorHostFrom(text(process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST), machine),
  webUrl: withoutTrailingSlash(text(process.env.EXPO_PUBLIC_WEB_URL)),
};
