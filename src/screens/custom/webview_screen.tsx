/*
 * Shows a web page under a header whose two buttons walk the page's history, and tells which
 * platforms must show a notice instead. The web view hands over its controller once created; the
 * buttons ask it whether a step is possible and then either take the step or show a message. The
 * static page shares the platform flag and the notice.
 */
import React, { useRef, type ReactElement } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { useS } from '../../generated/l10n';
import { useBuildContext } from '../../platform/build_context';
import { mirroredInRtl } from '../../platform/direction_root';
import { PlatformWebView, type WebViewController } from '../../platform/web_view';
import { SmartChatSlot } from './smartchat';
import { Ionicons } from '../../common/icons/icon_sets';

/** Platforms without an embedded web view. */
export const kNoWebView = ['macos', 'windows'].includes(Platform.OS);

/**
 * Takes the place of the web view and fills the same space, so the header and chat slot around it
 * stay where they are.
 */
export function NotSupported(): ReactElement {
  const S = useS();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{S.thisPlatformNotSupportWebview}</Text>
    </View>
  );
}

/** A web page by address, with back and forward through its own history. */
export function WebViewScreen({
  title,
  url,
  showChat = false,
}: {
  title?: string;
  url?: string;
  showChat?: boolean;
}): ReactElement {
  const theme = useTheme();
  const S = useS();
  const context = useBuildContext();
  // Kept in a ref because nothing drawn depends on it. It is undefined until the view reports its
  // creation, and stays so where the notice is shown.
  const controller = useRef<WebViewController | undefined>(undefined);
  // The answer comes asynchronously, so the step waits for it. Without a controller the optional
  // call yields undefined, which counts as no history: an early press shows the message and does
  // not throw.
  const back = async () => {
    if (await controller.current?.canGoBack()) controller.current?.goBack();
    else context.showSnackBar(S.noBackHistoryItem);
  };
  // Works as `back` does, with its own message. In a right-to-left layout the icons are mirrored,
  // but the handlers keep their meaning.
  const forward = async () => {
    if (await controller.current?.canGoForward()) controller.current?.goForward();
    else context.showSnackBar(S.noForwardHistoryItem);
  };
  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <Appbar.Header statusBarHeight={0}>
        <Appbar.Content testID="webview-screen-title" title={title ?? ''} />
        <Pressable testID="webview-back" onPress={() => void back()} style={{ paddingHorizontal: 10 }}>
          <Ionicons
            name="chevron-back"
            size={24}
            color={theme.colors.onSurface}
            style={mirroredInRtl(context.textDirection)}
          />
        </Pressable>
        <Pressable testID="webview-forward" onPress={() => void forward()} style={{ paddingHorizontal: 10 }}>
          <Ionicons
            name="chevron-forward"
            size={24}
            color={theme.colors.onSurface}
            style={mirroredInRtl(context.textDirection)}
          />
        </Pressable>
      </Appbar.Header>
      {kNoWebView ? (
        <NotSupported />
      ) : (
        <PlatformWebView
          testID="webview-screen-page"
          url={url ?? ''}
          style={{ flex: 1 }}
          onWebViewCreated={(c) => (controller.current = c)}
        />
      )}
      <SmartChatSlot show={showChat} />
    </View>
  );
}
