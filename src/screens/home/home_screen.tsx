import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { kAppSettings } from '../../common/config';
import { printLog } from '../../common/constants/general';
import { kLoadingWidget } from '../../common/constants/loading';
import { afterFirstPicture } from '../../common/tools/after_first_picture';
import { preloadLazyScreens } from '../../common/tools/lazy_screen';
import { preloadIconSets } from '../../common/icons/icon_sets';
import { PointModel } from '../../models/point_model';
import { UserModel } from '../../models/user_model';
import { useBuildContext, type BuildContext } from '../../platform/build_context';
import { Services } from '../../services';
import { useHomeApp } from '../../widgets/home/app_values';
import { HomeBackground } from '../../widgets/home/background';
import { hasPinnedLogo } from '../../widgets/home/compose_sections';
import { HomeLayout } from '../../widgets/home/index';
import { isLayoutMap } from '../../widgets/home/layout_item';
import { useAfterFirstLayout } from '../../widgets/hooks';
import { useIncomingLinks } from './incoming_links';

/** Brings the cart from the store's site when enabled, and loads the signed-in user's points. */
function loadUserData(context: BuildContext): void {
  try {
    const user = context.read(UserModel).user;
    const cookie = user?.cookie;
    if (!user || !cookie) return;
    if (kAppSettings.EnableSyncCartFromWebsite) {
      void Services()
        .widget?.syncCartFromWebsite(cookie, context)
        ?.catch((e: unknown) => printLog(e));
    }
    void context.read(PointModel).getMyPoint(cookie);
  } catch (e) {
    printLog(e);
  }
}

function HomeBody() {
  const theme = useTheme();
  const { appConfig, isBannerLoaded, langCode } = useHomeApp();
  if (!appConfig) return <View style={styles.center}>{kLoadingWidget()}</View>;
  const setting = appConfig['Setting'];
  const isStickyHeader = isLayoutMap(setting) && setting['StickyHeader'] === true;
  const background = appConfig['Background'];
  return (
    <View testID="home-screen" style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      {isLayoutMap(background) ? <HomeBackground config={background} /> : null}
      <HomeLayout
        key={`lang:${langCode}`}
        config={appConfig}
        isStickyHeader={isStickyHeader}
        isPinnedLogo={hasPinnedLogo(appConfig)}
        isBannerLoaded={isBannerLoaded}
      />
    </View>
  );
}

/**
 * How long after home's first product picture the screens opened later are fetched: past the
 * earliest first tap, so they are not part of what a start fetches before the shopper can act.
 */
export const kLaterScreensAfterMs = 1500;

/** The home tab: the configured sections over an optional background band. */
export function HomeScreen() {
  const context = useBuildContext();
  useIncomingLinks(context);
  useEffect(() => {
    printLog('[Home] initState');
    return () => printLog('[Home] dispose');
  }, []);
  useAfterFirstLayout(() => {
    printLog('[Home] afterFirstLayout');
    loadUserData(context);
  });
  // The screens opened after start-up arrive while the shopper looks at home, in an idle moment
  // soon after its first product picture, so that they do not compete with the start, and later
  // opens render at once; a screen tapped before then fetches its own group at once.
  useEffect(
    () =>
      afterFirstPicture(
        () => {
          preloadLazyScreens()
            .catch((e: unknown) => printLog(`[Home] preload: ${String(e)}`))
            .then(preloadIconSets)
            .catch((e: unknown) => printLog(`[Home] icon sets: ${String(e)}`));
        },
        { delayMs: kLaterScreensAfterMs },
      ),
    [],
  );
  printLog('[Home] build');
  return (
    <SafeAreaView edges={['top']} style={styles.fill}>
      <HomeBody />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
