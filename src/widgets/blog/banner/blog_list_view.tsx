/*
 * Shows the posts of one blog category as a scrolling list that grows page by page. Replies are
 * fetched and decoded in one helper, then either appended by load-more or swapped in whole by
 * pull-to-refresh. React state decides what is drawn, while a ref holds the page counter and flags
 * that async code and scroll handlers must read without waiting for a render. Mounting loads the
 * first page behind a spinner; after that, scrolling near the end or tapping the error row asks
 * for more.
 */
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Platform, RefreshControl, ScrollView, Text, View, type LayoutChangeEvent } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { FadingCubeSpinner } from '../../../common/constants/loading';
import { useS } from '../../../generated/l10n';
import { BlogNews } from '../../../records/entities/blog_news';
import { useBuildContext } from '../../../platform/build_context';
import { backActionMirror } from '../../../platform/direction_root';
import { ListErrorRow } from '../../common/list_error_row';
import { distanceToScrollEnd } from '../../common/scroll_end';
import { BlogCard } from '../blog_card_view';
import { fetchBlogPage, isBlogPageFailure, type BlogPageFailure } from '../blog_list_view';

/** A category's page: its posts, none at the end of the list, or why it did not arrive. */
async function categoryPage(page: number, id: string): Promise<BlogNews[] | BlogPageFailure> {
  // A failed request comes back as a value, because fetchBlogPage catches the request's error
  // itself. Callers therefore test the result with isBlogPageFailure before reading its length.
  const reply = await fetchBlogPage(page, { categories: id });
  return isBlogPageFailure(reply) ? reply : reply.map((item) => BlogNews.fromJson(item));
}

/** The posts of one blog category, two cards a row. */
export function BlogListView({ id }: { id: string }): ReactElement {
  const theme = useTheme();
  const S = useS();
  const context = useBuildContext();
  const [posts, setPosts] = useState<readonly BlogNews[]>([]);
  // Starts true so the first render shows the spinner, and is never set back, so later loads and
  // refreshes leave the list on screen.
  const [isLoading, setIsLoading] = useState(true);
  const [isEnd, setIsEnd] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Measured by onLayout and 0 until then. Card widths derive from it: at 400, (400 - 10) / 2 - 10
  // gives 185, and two cards with their right margins of 10 fill the 390 left after the list's
  // left padding.
  const [width, setWidth] = useState(0);
  // `refresh` records which request failed, so the error row retries onRefresh for a refresh and
  // loadMore for a further page.
  const [failure, setFailure] = useState<(BlogPageFailure & { refresh?: boolean }) | undefined>();
  // `failed` mirrors `failure` at once: a scroll event handled before the re-render must not ask again.
  const s = useRef({ page: 1, isEnd: false, busy: false, live: true, failed: false });

  const loadMore = async () => {
    // Both flags are read from the ref because state set by an earlier call is not visible in this
    // closure until a re-render.
    if (s.current.isEnd || s.current.busy) return;
    s.current.busy = true;
    s.current.failed = false;
    setLoadingMore(true);
    setFailure(undefined);
    const next = await categoryPage(s.current.page, id);
    // Released ahead of the returns below; left set, it would block every later loadMore.
    s.current.busy = false;
    if (!s.current.live) return;
    setLoadingMore(false);
    // A failed page is asked for again by its row; the page counter stays.
    s.current.failed = isBlogPageFailure(next);
    if (isBlogPageFailure(next)) return setFailure(next);
    // An empty page ends the list: the ref stops further requests at once, and the state removes
    // the footer.
    if (next.length === 0) {
      s.current.isEnd = true;
      setIsEnd(true);
      return;
    }
    // Advances only after posts arrived: page 1 succeeds, the counter becomes 2, and the next call
    // asks for page 2.
    s.current.page += 1;
    setPosts((before) => [...before, ...next]);
  };

  const onRefresh = async () => {
    setRefreshing(true);
    // Asks for page 1 without touching the counter, so a failed refresh leaves both the shown
    // posts and the load-more position as they were.
    const next = await categoryPage(1, id);
    if (!s.current.live) return;
    setRefreshing(false);
    s.current.failed = isBlogPageFailure(next);
    if (isBlogPageFailure(next)) return setFailure({ ...next, refresh: true });
    setFailure(undefined);
    if (next.length === 0) {
      s.current.isEnd = true;
      setIsEnd(true);
      return;
    }
    // Page 1 has just been fetched, so load-more continues from 2, and a list that had ended may
    // grow again.
    s.current.page = 2;
    s.current.isEnd = false;
    setIsEnd(false);
    setPosts(next);
  };

  useEffect(() => {
    const own = s.current;
    own.live = true;
    // The spinner goes whether the page held posts, was empty or failed, since loadMore returns
    // normally in each case.
    void loadMore().then(() => own.live && setIsLoading(false));
    return () => {
      own.live = false;
    };
    // After the first layout, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rows: BlogNews[][] = [];
  // Five posts become rows of 2, 2 and 1; slice stops at the end of the list.
  for (let i = 0; i < posts.length; i += 2) rows.push(posts.slice(i, i + 2));
  return (
    <View testID="blog-category" style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <Appbar.Header style={{ backgroundColor: theme.colors.primary }} statusBarHeight={0}>
        <Appbar.BackAction
          color="white"
          style={backActionMirror(context.textDirection)}
          onPress={() => void context.navigator.pop()}
        />
        <Appbar.Content title={S.blog} titleStyle={{ color: 'white', fontSize: 20, fontWeight: '700' }} />
      </Appbar.Header>
      <View style={{ flex: 1 }} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
        {isLoading ? (
          <View testID="blog-category-loading" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <FadingCubeSpinner />
          </View>
        ) : (
          <ScrollView
            testID="blog-category-list"
            style={{ paddingLeft: 10, paddingTop: 20 }}
            refreshControl={
              Platform.OS === 'web' ? undefined : (
                <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
              )
            }
            onScroll={({ nativeEvent: n }) => {
              // After a failure only the error row's tap asks again.
              if (s.current.failed) return;
              if (distanceToScrollEnd(n) <= 40) void loadMore();
            }}
            scrollEventThrottle={100}
          >
            {rows.map((row, i) => (
              <View key={i} testID="blog-category-row" style={{ flexDirection: 'row' }}>
                {row.map((post, j) => (
                  <View key={j} style={{ flex: 1 }}>
                    <BlogCard item={post} width={(width - 10) / 2 - 10} />
                  </View>
                ))}
              </View>
            ))}
            {failure ? (
              <ListErrorRow
                errMsg={failure.errMsg}
                isNetworkError={failure.isNetworkError}
                onRetry={failure.refresh ? onRefresh : loadMore}
              />
            ) : isEnd ? null : (
              <View style={{ height: 60, justifyContent: 'center', alignItems: 'center' }}>
                <Text>{loadingMore ? S.loading : S.pullToLoadMore}</Text>
              </View>
            )}
          </ScrollView>
        )}
      </View>
    </View>
  );
}
