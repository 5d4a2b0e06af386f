/*
 * Loads one page by its id after mounting and draws it under a coloured title bar. The state goes
 * from waiting to done, and the body follows it: a spinner, the page's HTML, or a "no post"
 * message. A failed request and an answer without a page end in the same message, with the error
 * going to the log. When opened as a tab the screen leaves out its back arrow and home button,
 * since there is no pushed route to leave.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { printLog } from '../../common/constants/general';
import { useS } from '../../generated/l10n';
import type { BlogNews } from '../../records/entities/blog_news';
import { useBuildContext } from '../../platform/build_context';
import { mirroredInRtl } from '../../platform/direction_root';
import { Services } from '../../services';
import { HtmlView } from '../../widgets/common/html_view';
import { SmartChatSlot } from '../custom/smartchat';
import { tint } from '../../widgets/blog/blog_tools';
import { Ionicons } from '../../common/icons/icon_sets';

/**
 * A done state with an undefined page covers both a failed read and an empty answer, so no
 * separate error state is needed.
 */
type PageState = { status: 'waiting' } | { status: 'done'; page: BlogNews | undefined };

/** A page of the store's site drawn from its HTML. */
export function PostView({ item }: { item: BlogNews }): ReactElement {
  // The text and link colours come from the theme, so the HTML follows a change of theme; a page
  // without content is drawn as empty HTML.
  const theme = useTheme();
  return (
    <ScrollView testID="post-view" contentContainerStyle={{ padding: 10 }}>
      <HtmlView
        html={item.content ?? ''}
        fontSize={13}
        lineHeight={1.4}
        color={theme.colors.onSurface}
        linkColor={tint(theme.colors.primary, 0.9)}
      />
    </ScrollView>
  );
}

/** One page of the blog site by id: as a tab, or pushed (the privacy page). */
export function PostScreen({
  pageId,
  pageTitle,
  openedAsTab = false,
  showChat = false,
}: {
  /**
   * Without an id, page 0 is asked for, and the answer decides whether the missing message shows.
   */
  pageId?: number;
  /**
   * Shown from the start and in every state, because the title is taken from the caller and not
   * from the loaded page.
   */
  pageTitle?: string;
  openedAsTab?: boolean;
  showChat?: boolean;
}): ReactElement {
  const theme = useTheme();
  const S = useS();
  const context = useBuildContext();
  const [state, setState] = useState<PageState>({ status: 'waiting' });

  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after unmounting, or after pageId has
    // changed, cannot overwrite the current state.
    let live = true;
    // The zero delay moves the request out of the effect itself. If the cleanup runs before the
    // timer fires, the request is not made at all.
    const timer = setTimeout(() => {
      Services()
        .getPageById(pageId ?? 0)
        .then((page) => live && setState({ status: 'done', page }))
        .catch((e: unknown) => {
          // Logged even when the screen is already gone; just the state update depends on `live`.
          printLog(`page ${String(pageId)}: ${String(e)}`);
          if (live) setState({ status: 'done', page: undefined });
        });
    }, 0);
    // Both steps are needed: clearing the timer stops a request that has not started, while the
    // flag silences one already under way.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [pageId]);

  // Chosen before the return so that the title bar and the chat slot stay the same around all
  // three bodies.
  let body: ReactElement;
  if (state.status === 'waiting') {
    body = (
      <View
        testID="post-loading"
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.background }}
      >
        <ActivityIndicator />
      </View>
    );
  } else if (state.page?.id !== undefined) {
    // The id is the test for a real page: an answer object without one falls through to the
    // missing message, just like undefined.
    body = <PostView item={state.page} />;
  } else {
    // The home button replaces this route with the dashboard instead of pushing onto it, so going
    // back from there does not return to the missing page.
    body = (
      <View
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.background }}
      >
        <Text testID="post-missing" style={{ color: 'black' }}>
          {S.noPost}
        </Text>
        {openedAsTab ? null : (
          <Pressable
            testID="post-go-home"
            onPress={() => void context.navigator.pushReplacementNamed('/dashboard')}
            style={{ backgroundColor: theme.colors.secondary, padding: 10, marginTop: 10 }}
          >
            <Text style={{ color: 'white' }}>{S.goBackHomePage}</Text>
          </Pressable>
        )}
      </View>
    );
  }
  // The bar reserves no status bar height of its own, and the safe area below it covers the bottom
  // and the sides but not the top.
  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <Appbar.Header style={{ backgroundColor: theme.colors.primary }} statusBarHeight={0}>
        {openedAsTab ? null : (
          <Appbar.Action
            testID="post-back"
            icon={() => (
              <Ionicons name="chevron-back" size={24} color="white" style={mirroredInRtl(context.textDirection)} />
            )}
            onPress={() => void context.navigator.pop()}
          />
        )}
        <Appbar.Content
          testID="post-title"
          title={pageTitle ?? ''}
          titleStyle={{ color: 'white', fontSize: 18, fontWeight: '400' }}
        />
      </Appbar.Header>
      <SafeAreaView style={{ flex: 1 }} edges={['bottom', 'left', 'right']}>
        {body}
      </SafeAreaView>
      <SmartChatSlot show={showChat} />
    </View>
  );
}
