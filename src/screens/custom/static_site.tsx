import React, { type ReactElement } from 'react';
import { View } from 'react-native';

import { AppModel } from '../../models/app_model';
import { useMaybeModel } from '../../platform/provider';
import { PlatformWebView } from '../../platform/web_view';
import { SmartChatSlot } from './smartchat';
import { kNoWebView, NotSupported } from './webview_screen';

/** Inline HTML from the layout document, shown with scripts off. */
export function StaticSite({ data, showChat = false }: { data?: string; showChat?: boolean }): ReactElement {
  const lang = useMaybeModel(AppModel)?.langCode ?? 'en';
  return (
    <View style={{ flex: 1 }}>
      {kNoWebView ? (
        <NotSupported />
      ) : (
        <PlatformWebView testID="static-site" url="" html={data ?? ''} javaScriptEnabled={false} style={{ flex: 1 }} />
      )}
      <SmartChatSlot show={showChat} langCode={lang} />
    </View>
  );
}
