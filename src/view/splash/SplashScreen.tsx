import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { ApiVersionModel } from '@/data/model/ApiVersionModel';
import { tr } from '@/localization/Localization';
import { appWorker } from '@/platform/appWorker';
import { AuthProvider } from '@/provider/AuthProvider';
import { FavouriteProvider } from '@/provider/FavouriteProvider';
import { MainProvider } from '@/provider/MainProvider';
import { useRead } from '@/provider/stateHolders';
import { debugLog } from '@/util/debugLog';
import { h, sp } from '@/util/sizer';
import { StyleResources } from '@/util/StyleResources';
import { palette } from '@/util/theme/palette';
import type { UiContext } from '@/util/UiContext';
import { LoadingAnimation } from '@/view/common/LoadingAnimation';
import { useUiContext } from '@/view/common/SnackBarHost';
import { startPath, useNavigation } from '@/view/navigation/navigation';
import { pageOfPath } from '@/view/navigation/pagePaths';
import { replaceByPages, startPages } from '@/view/navigation/startPages';
import { installedVersion } from './installedVersion';
import { splashGradient } from './splashGradient';
import { hasStorePage, haveNewVersion, openStorePage } from './versionCheck';
import { VersionDialog } from './VersionDialog';

const nameBlue = palette.skyBlue;

/**
 * The first screen of every start: checks the version, restores the sign-in, preloads the catalogue and
 * the favourites, then gives way for good to the shell, with the page of the address the app was opened at
 * over it.
 */
export function SplashScreen() {
  const mainProvider = useRead(MainProvider);
  const favouriteProvider = useRead(FavouriteProvider);
  const authProvider = useRead(AuthProvider);
  const context = useUiContext();
  const navigation = useNavigation();
  const [askingToUpdate, setAskingToUpdate] = useState(false);
  const started = useRef(false);

  const withoutLogin = async () => {
    await restoreSignIn(authProvider);
    const { shown, done } = preload(mainProvider, favouriteProvider, context);
    // The browser's worker fetches the whole release to keep it: only once the start's requests are done.
    void done.then(() => appWorker.start());
    await shown;
    const link = pageOfPath(await startPath());
    replaceByPages(navigation, startPages(link, authProvider.userData !== null));
  };

  const checkVersion = useEffectEvent(async () => {
    // A browser always goes on whatever the server says, so it does not wait for the answer at all.
    if (!hasStorePage(Platform.OS)) return withoutLogin();
    const model = await settingsOrEmpty(mainProvider);
    if (haveNewVersion(model, installedVersion(), Platform.OS)) setAskingToUpdate(true);
    else await withoutLogin();
  });

  useEffect(() => {
    // Once per start, even where a development build mounts the screen twice.
    if (started.current) return;
    started.current = true;
    void checkVersion();
  }, []);

  return (
    <View style={styles.screen}>
      <View style={[styles.fill, splashGradient]}>
        <View style={{ height: h(40) }} />
        <View style={styles.name} accessible accessibilityRole="header" accessibilityLabel={tr('_zelmora')}>
          <Text style={[StyleResources.tajawalBold, { fontSize: sp(30), color: nameBlue }]}>
            {tr('_zel')}
          </Text>
          <Text style={[StyleResources.tajawalBold, { fontSize: sp(30), color: palette.white }]}>
            {tr('_mora')}
          </Text>
        </View>
        <View style={styles.fill} />
        <LoadingAnimation firstColor={nameBlue} secondColor={palette.white} style={styles.loading} />
        <View style={{ height: h(10) }} />
      </View>
      <VersionDialog
        visible={askingToUpdate}
        onLater={() => {
          setAskingToUpdate(false);
          void withoutLogin();
        }}
        onUpdate={() => void openStorePage(Platform.OS)}
      />
    </View>
  );
}

/** A settings request that fails in a way its state holder did not foresee compares like no settings. */
async function settingsOrEmpty(mainProvider: MainProvider): Promise<ApiVersionModel> {
  try {
    return await mainProvider.checkVersion();
  } catch (error) {
    debugLog('erro checkVersion=> ', error);
    return ApiVersionModel.empty;
  }
}

/** The answer does not matter here: the account state keeps what it found. A failure starts a guest. */
async function restoreSignIn(authProvider: AuthProvider): Promise<void> {
  try {
    await authProvider.checkIsLogin();
  } catch (error) {
    debugLog('erro checkIsLogin=> ', error);
  }
}

/**
 * The five loads start together; the shell may open (`shown`) once each has either finished or drawn what
 * the device kept of its list, so that a start with a kept catalogue does not wait for the network, whose
 * answers then take the kept lists' place. `done`: every load has finished. A load that fails in a way its
 * state holder did not foresee is logged and counts as done, so the shell always opens, with whatever did
 * load.
 */
function preload(
  mainProvider: MainProvider,
  favouriteProvider: FavouriteProvider,
  context: UiContext,
): { shown: Promise<void>; done: Promise<void> } {
  const loads: readonly [string, (onKeptShown: () => void) => Promise<void>][] = [
    ['erro getAllFavourite=> ', () => favouriteProvider.getAllFavourite()],
    ['erro getOffers=> ', (onKeptShown) => mainProvider.getOffers(context, { onKeptShown })],
    ['erro getCategories=> ', (onKeptShown) => mainProvider.getCategories(context, { onKeptShown })],
    ['erro getStores=> ', (onKeptShown) => mainProvider.getStores(context, { onKeptShown })],
    [
      'erro getCoupons=> ',
      (onKeptShown) => mainProvider.getCoupons(context, 'latestCoupons', { onKeptShown }),
    ],
  ];
  const started = loads.map(([prefix, load]) => {
    let keptShown = () => undefined as void;
    const kept = new Promise<void>((resolve) => {
      keptShown = resolve;
    });
    const finished = (async () => {
      try {
        await load(keptShown);
      } catch (error) {
        debugLog(prefix, error);
      }
    })();
    return { finished, shown: Promise.race([kept, finished]) };
  });
  return {
    shown: Promise.all(started.map((load) => load.shown)).then(() => undefined),
    done: Promise.all(started.map((load) => load.finished)).then(() => undefined),
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.black },
  fill: { flex: 1 },
  name: { flexDirection: 'row', justifyContent: 'center' },
  loading: { flexGrow: 0 },
});
