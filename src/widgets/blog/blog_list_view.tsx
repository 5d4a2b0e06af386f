import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Platform, RefreshControl, ScrollView } from 'react-native';

import { printLog } from '../../common/constants/general';
import { Blog } from '../../models/blog_model';
import { isNetworkError } from '../../platform/http';
import { ListErrorRow } from '../common/list_error_row';
import { SizedPage } from '../common/page_size';
import { distanceToScrollEnd } from '../common/scroll_end';
import { BlogCardView } from './blog_card_view';
import { blogBaseUrl } from './blog_tools';
import { LoadFooter, type LoadState } from './load_footer';

const kPlaceholders = [1, 2, 3, 4, 5, 6].map(
  (id) => new Blog({ id, title: '', subTitle: '', date: '', content: '', author: '', imageFeature: '' }),
);

/** Why a page of posts did not arrive, as the list shows it. */
export interface BlogPageFailure {
  errMsg: string;
  isNetworkError: boolean;
}

/** The text of a blog's error map: WordPress's "message", with a store's "%1" parameters filled in. */
function replyMessage(reply: unknown): string {
  const map = reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  const text = typeof map.message === 'string' ? map.message : '';
  const parameters = Array.isArray(map.parameters) ? map.parameters : [];
  return text.replace(/%(\d+)/g, (all, n: string) => {
    const value = parameters[Number(n) - 1];
    return typeof value === 'string' || typeof value === 'number' ? String(value) : all;
  });
}

/**
 * One page of the blog's post records. Only WordPress's past-the-last-page answer (or an empty
 * page) ends the list; any other answer that is not a list is a failure, so it can be asked again.
 */
export async function fetchBlogPage(
  page: number,
  options: { categories?: string } = {},
): Promise<unknown[] | BlogPageFailure> {
  let reply: unknown;
  try {
    reply = await Blog.getBlogs(page, blogBaseUrl(), options);
  } catch (e) {
    printLog(`blog page ${page}: ${String(e)}`);
    // A reply that does not decode names no reason a shopper can read.
    return { errMsg: '', isNetworkError: isNetworkError(e) };
  }
  if (Array.isArray(reply)) return reply;
  if ((reply as { code?: unknown } | null)?.code === 'rest_post_invalid_page_number') return [];
  printLog(`blog page ${page}: not a list`);
  return { errMsg: replyMessage(reply), isNetworkError: false };
}

export const isBlogPageFailure = (reply: unknown[] | BlogPageFailure): reply is BlogPageFailure =>
  !Array.isArray(reply);

/** One page of posts, or why it did not arrive. */
export async function getBlogsPage(page: number): Promise<Blog[] | BlogPageFailure> {
  const reply = await fetchBlogPage(page);
  return isBlogPageFailure(reply) ? reply : reply.map((item) => Blog.fromJson(item));
}

/** Every post, paged with pull-to-refresh and load-more, starting from the given posts. */
export function BlogListView({ blogs }: { blogs: readonly Blog[] }): ReactElement {
  const [posts, setPosts] = useState<readonly Blog[]>(() => (blogs.length === 0 ? kPlaceholders : blogs));
  const [refreshing, setRefreshing] = useState(false);
  const [footer, setFooter] = useState<LoadState>('idle');
  // The page that failed and why; its row asks for that page again.
  const [failure, setFailure] = useState<(BlogPageFailure & { page: number }) | undefined>();
  // `failed` mirrors `failure` at once: a scroll event handled before the re-render must not ask again.
  const state = useRef({ page: 1, isEnd: false, busy: false, live: true, failed: false });

  const onRefresh = async () => {
    if (state.current.busy) return;
    state.current.busy = true;
    state.current.failed = false;
    setRefreshing(true);
    setFailure(undefined);
    const result = await getBlogsPage(1);
    state.current.busy = false;
    if (!state.current.live) return;
    setRefreshing(false);
    if (isBlogPageFailure(result)) {
      state.current.failed = true;
      setFailure({ ...result, page: 1 });
      // Placeholders would read as a load that never ends.
      setPosts((before) => (before === kPlaceholders ? [] : before));
      return;
    }
    state.current.page = 1;
    state.current.isEnd = false;
    setPosts(result);
    setFooter('idle');
  };

  const onLoading = async () => {
    const s = state.current;
    if (s.isEnd || s.busy) return;
    s.busy = true;
    s.failed = false;
    setFailure(undefined);
    setFooter('loading');
    const result = await getBlogsPage(s.page + 1);
    s.busy = false;
    if (!s.live) return;
    if (isBlogPageFailure(result)) {
      s.failed = true;
      setFooter('idle');
      return setFailure({ ...result, page: s.page + 1 });
    }
    if (result.length === 0) {
      s.isEnd = true;
      return setFooter('noMore');
    }
    s.page += 1;
    setPosts((before) => [...before, ...result]);
    setFooter('idle');
  };

  const errorRow = (fill: boolean) =>
    failure ? (
      <ListErrorRow
        fill={fill}
        errMsg={failure.errMsg}
        isNetworkError={failure.isNetworkError}
        onRetry={failure.page === 1 ? onRefresh : onLoading}
      />
    ) : null;

  useEffect(() => {
    const s = state.current;
    s.live = true;
    // With nothing loaded at start-up the list refreshes at once.
    const timer = blogs.length === 0 ? setTimeout(() => void onRefresh(), 0) : undefined;
    return () => {
      s.live = false;
      clearTimeout(timer);
    };
    // Once, when the list opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SizedPage>
      {() => (
        <ScrollView
          testID="blog-list"
          contentContainerStyle={{ padding: 2 }}
          // After a failure only the error row's tap asks again.
          onScroll={(e) => !state.current.failed && distanceToScrollEnd(e.nativeEvent) <= 40 && void onLoading()}
          scrollEventThrottle={100}
          refreshControl={
            Platform.OS === 'web' ? undefined : (
              <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
            )
          }
        >
          {posts.map((post, i) => (
            <BlogCardView key={`${post.id ?? ''}-${i}`} posts={posts} index={i} />
          ))}
          {failure ? errorRow(posts.length === 0) : <LoadFooter state={footer} />}
        </ScrollView>
      )}
    </SizedPage>
  );
}
