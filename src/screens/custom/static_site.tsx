/*
 * Fills the screen with HTML passed in as a string, or with the unsupported notice where there is
 * no embedded web view.
 */
import React, { type ReactElement } from 'react';
import { View } from 'react-native';

import { PlatformWebView } from '../../platform/web_view';
import { SmartChatSlot } from './smartchat';
import { kNoWebView, NotSupported } from './webview_screen';

/** Inline HTML from the layout document, shown with scripts off. */
export function StaticSite({ data, showChat = false }: { data?: string; showChat?: boolean }): ReactElement {
  // The chat slot comes last, so it lies over the page. Without data the view gets an empty string
  // as its HTML.
  return (
    <View style={{ flex: 1 }}>
      {kNoWebView ? (
        <NotSupported />
      ) : (
        <PlatformWebView testID="static-site" url="" html={data ?? ''} javaScriptEnabled={false} style={{ flex: 1 }} />
      )}
      <SmartChatSlot show={showChat} />
    </View>
  );
}
