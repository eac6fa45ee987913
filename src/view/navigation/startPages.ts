import type { AppNavigation } from './navigation.types';
import type { PageLink } from './pagePaths';

/**
 * The pages the splash screen gives way to when the app was opened at `link` (a bookmark, a reload, a
 * shared link): the shell, sliding in, with the linked page over it, so that going back leads to Home and
 * not out of the app. The profile's page needs a signed-in user; a guest gets the profile tab instead.
 */
export function startPages(link: PageLink, signedIn: boolean): PageLink[] {
  const shown: PageLink =
    link.name === 'EditProfile' && !signedIn
      ? { name: 'BasicBottomNavBar', params: { tab: 'settings' } }
      : link;
  if (shown.name === 'BasicBottomNavBar') {
    return [{ name: 'BasicBottomNavBar', params: { ...shown.params, transitionType: 'rightToLeft' } }];
  }
  return [{ name: 'BasicBottomNavBar', params: { tab: 'home', transitionType: 'rightToLeft' } }, shown];
}

// The links' names and params belong together, which a call with a union of both cannot show the compiler.
type UntypedOpen = (name: PageLink['name'], params?: unknown) => void;

/** Puts `pages` in place of the page on top, the first replacing it and the others opened over it. */
export function replaceByPages(navigation: AppNavigation, pages: readonly PageLink[]): void {
  pages.forEach((page, index) => {
    const open = (index === 0 ? navigation.replace : navigation.push) as UntypedOpen;
    open(page.name, page.params);
  });
}
