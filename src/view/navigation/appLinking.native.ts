import { CommonActions } from '@react-navigation/native';
import type { LinkingOptions } from '@react-navigation/native';
import { Linking } from 'react-native';

import { settings } from '@/config/settings';
import { pageOfPath, routePath } from './pagePaths';
import type { RootStackParamList } from './RootStackParamList';

/** The app's own scheme: `zelmora://stores`. */
export const appScheme = 'zelmora';

/** What a link to the app starts with: the app's scheme, and the web app's address where one is set. */
export function linkPrefixes(webUrl: string): string[] {
  const scheme = `${appScheme}://`;
  return webUrl === '' ? [scheme] : [scheme, webUrl];
}

/**
 * The path and query of a link to the app (`/` for one that names no page), or null for a link that is not
 * the app's. The web address must end where the prefix does, so that another host that merely starts with
 * the same letters is not taken for it.
 */
export function linkPath(url: string, prefixes: readonly string[]): string | null {
  for (const prefix of prefixes) {
    if (!url.startsWith(prefix)) continue;
    const rest = url.slice(prefix.length);
    if (!prefix.endsWith('//') && rest !== '' && !/^[/?#]/.test(rest)) continue;
    return `/${rest.replace(/^\/+/, '')}`;
  }
  return null;
}

const prefixes = linkPrefixes(settings.webUrl);

/** Links that came before the splash screen was done: it opens the last of them instead of Home. */
let started = false;
let heldLink: string | null = null;

/**
 * The address that started the app, or the last link that came while the splash screen ran; the links after
 * it are opened over the stack by React Navigation. Some devices never answer for the link that started the
 * app, so the wait for it is bounded.
 */
export async function startPath(): Promise<string> {
  const initial = await Promise.race([
    Linking.getInitialURL(),
    new Promise<null>((resolve) => setTimeout(() => resolve(null), 150)),
  ]);
  started = true;
  const url = heldLink ?? initial;
  heldLink = null;
  return (url ? linkPath(url, prefixes) : null) ?? '/';
}

/**
 * React Navigation's linking over the one table of addresses: a link opened while the app runs opens its
 * page over the stack, or, for a tab, goes back to the shell on that tab; the link that starts the app goes
 * through the splash screen first (`startPath`), as in the browser.
 */
export const appLinking: LinkingOptions<RootStackParamList> = {
  prefixes,
  getInitialURL: () => null,
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      if (started) listener(url);
      else heldLink = url;
    });
    return () => subscription.remove();
  },
  getStateFromPath: (path) => ({ routes: [pageOfPath(path)] }),
  getPathFromState(state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    return route === undefined
      ? '/'
      : (routePath({ name: route.name as keyof RootStackParamList, params: route.params }) ?? '/');
  },
  getActionFromState(state) {
    const route = state.routes.at(-1);
    if (route === undefined) return undefined;
    const pop = route.name === 'BasicBottomNavBar';
    return CommonActions.navigate(route.name, route.params, { pop });
  },
};
