import type { ComponentType, EffectCallback, ReactNode } from 'react';

import type { TransitionType } from '@/util/Routes';
import type { AppTheme } from '@/util/theme/AppTheme';
import type { RootStackParamList } from './RootStackParamList';

export type PageName = keyof RootStackParamList;

/** The params a page is opened with; optional where the page takes none or may take none. */
export type PageArgs<N extends PageName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N]]
  : [params: RootStackParamList[N]];

/**
 * What a page may do with the root stack. The phones carry it out with their native stack, the browser
 * with a stack of our own, so the pages never depend on either.
 */
export type AppNavigation = {
  /** Opens the page, unless it is the page on top already: then its params are replaced. */
  navigate<N extends PageName>(name: N, ...args: PageArgs<N>): void;
  /** Opens the page on top, even when the page on top is the same one. */
  push<N extends PageName>(name: N, ...args: PageArgs<N>): void;
  /** Puts the page in place of the one on top. */
  replace<N extends PageName>(name: N, ...args: PageArgs<N>): void;
  goBack(): void;
  canGoBack(): boolean;
  /** Leaves the stack holding this one page alone. */
  resetTo(name: PageName): void;
};

/** The root stack, as seen from the page that calls it. */
export type UseNavigation = () => AppNavigation;

/** The root stack when the caller is drawn inside it, and undefined elsewhere (a page shown on its own). */
export type UseOptionalNavigation = () => AppNavigation | undefined;

/** The params the calling page was opened with. */
export type UsePageParams = <N extends PageName>() => RootStackParamList[N];

/**
 * Runs the effect while the calling page is the one in front, and cleans it up when another page covers it
 * or it leaves; a new callback while in front runs again, so callers keep it stable.
 */
export type UseFocusEffect = (effect: EffectCallback) => void;

/**
 * While `open`, the back button closes the dialog (the browser's too, as people close sheets on the phones)
 * before it takes a page away; `close` is how the dialog closes.
 */
export type UseBackCloses = (open: boolean, close: () => void) => void;

/** The address of a page, for a control that opens it to carry as its link; undefined on the phones. */
export type PageHref = <N extends PageName>(name: N, ...args: PageArgs<N>) => string | undefined;

/** The address the app was opened at (or a link that came while it started), which the splash opens. */
export type StartPath = () => Promise<string>;

/** `platform`: the platform's own transition, which in the browser (a page opened in place) is none. */
export type PageTransitionType = TransitionType | 'platform';

/** How each page comes in; the same description serves both navigators. */
export type PageTransitionOf = (
  name: PageName,
  params: unknown,
) => { transitionType: PageTransitionType; durationMs: number };

export type RootNavigatorProps = {
  /** Every page of the stack, each drawing its own background. */
  pages: Record<PageName, ComponentType<object>>;
  initialRouteName: PageName;
  transitionOf: PageTransitionOf;
  theme: AppTheme;
  /** The document title in the browser while the page is in front. */
  titleOf: (name: PageName, params: unknown) => string;
  children?: never;
};

export type RootNavigatorComponent = (props: RootNavigatorProps) => ReactNode;
