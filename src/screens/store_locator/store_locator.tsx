/*
 * Shows a page of the store's site inside the app, under a spinner that stays until the web view
 * reports the page finished. The address is worked out at each render from the configured store
 * URL and the app model's language. The loading flag starts true and is only lowered here, so
 * later page loads inside the view bring no spinner back.
 */
import React, { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { kServerSettings } from '../../common/config/general';
import { kIsWeb } from '../../common/constants/general';
import { FadingCubeSpinner } from '../../common/constants/loading';
import { useS } from '../../generated/l10n';
import { AppModel } from '../../models/app_model';
import { useBuildContext } from '../../platform/build_context';
import { mirroredInRtl } from '../../platform/direction_root';
import { useMaybeModel } from '../../platform/provider';
import { PlatformWebView } from '../../platform/web_view';
import { Ionicons } from '../../common/icons/icon_sets';

/** The store's own site: English, or the Arabic page for every other language. */
export function storeLocatorUrl(langCode: string, storeUrl: string = kServerSettings.url ?? ''): string {
  return `${storeUrl}${langCode === 'en' ? '/storelocator' : '/ar/storelocator'}`;
}

export function StoreLocatorScreen(): ReactElement {
  const theme = useTheme();
  const S = useS();
  const context = useBuildContext();
  const lang = useMaybeModel(AppModel)?.langCode ?? 'en';
  const [isLoading, setIsLoading] = useState(true);
  const url = storeLocatorUrl(lang);
  // The web view stays mounted beneath the spinner because only its loading can fire
  // `onPageFinished`. The spinner comes after it in the tree, which draws it on top.
  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.background }}>
      {kIsWeb ? null : (
        <Appbar.Header elevated style={{ backgroundColor: theme.colors.primary }} statusBarHeight={0}>
          <Appbar.Action
            icon={() => (
              <Ionicons name="chevron-back" size={24} color="white" style={mirroredInRtl(context.textDirection)} />
            )}
            onPress={() => void context.navigator.pop()}
          />
          <Appbar.Content title={S.Findus} titleStyle={{ color: 'white' }} />
        </Appbar.Header>
      )}
      <SafeAreaView style={{ flex: 1 }} edges={['bottom', 'left', 'right']}>
        <PlatformWebView
          testID="store-locator"
          url={url}
          style={{ flex: 1 }}
          onPageFinished={() => setIsLoading(false)}
        />
        {isLoading ? (
          <View
            testID="store-locator-loading"
            style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}
          >
            <FadingCubeSpinner />
          </View>
        ) : null}
      </SafeAreaView>
    </View>
  );
}
