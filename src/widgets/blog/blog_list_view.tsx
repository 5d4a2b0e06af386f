import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Platform, RefreshControl, ScrollView, type NativeScrollEvent } from 'react-native';

import { printLog } from '../../common/constants/general';
import { Blog } from '../../models/blog_model';
import { SizedPage } from '../common/page_size';
import { BlogCardView } from './blog_card_view';
import { blogBaseUrl } from './blog_tools';
import { LoadFooter, type LoadState } from './load_footer';

const kPlaceholders = [1, 2, 3, 4, 5, 6].map(
  (id) => new Blog({ id, title: '', subTitle: '', date: '', content: '', author: '', imageFeature: '' }),
);

/** One page of posts; 'failed' when the request or its decoding failed (not a list counts as empty). */
export async function getBlogsPage(page: number): Promise<Blog[] | 'failed'> {
  let reply: unknown;
  try {
    reply = await Blog.getBlogs(page, blogBaseUrl());
  } catch (e) {
    printLog(`blog page ${page}: ${String(e)}`);
    return 'failed';
  }
  // The past-the-last-page answer is an error map: the list has ended.
  if (!Array.isArray(reply)) return [];
  return reply.map((item) => Blog.fromJson(item));
}

const nearEnd = ({ layoutMeasurement, contentOffset, contentSize }: NativeScrollEvent) =>
  layoutMeasurement.height + contentOffset.y >= contentSize.height - 40;

/** Every post, paged with pull-to-refresh and load-more, starting from the given posts. */
export function BlogListView({ blogs }: { blogs: readonly Blog[] }): ReactElement {
  const [posts, setPosts] = useState<readonly Blog[]>(() => (blogs.length === 0 ? kPlaceholders : blogs));
  const [refreshing, setRefreshing] = useState(false);
  const [footer, setFooter] = useState<LoadState>('idle');
  const state = useRef({ page: 1, isEnd: false, busy: false, live: true });

  const onRefresh = async () => {
    if (state.current.busy) return;
    state.current.busy = true;
    setRefreshing(true);
    const result = await getBlogsPage(1);
    state.current.busy = false;
    if (!state.current.live) return;
    setRefreshing(false);
    if (result === 'failed') {
      setFooter('failed');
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
    setFooter('loading');
    const result = await getBlogsPage(s.page + 1);
    s.busy = false;
    if (!s.live) return;
    if (result === 'failed') return setFooter('failed');
    if (result.length === 0) {
      s.isEnd = true;
      return setFooter('noMore');
    }
    s.page += 1;
    setPosts((before) => [...before, ...result]);
    setFooter('idle');
  };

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
          onScroll={(e) => nearEnd(e.nativeEvent) && void onLoading()}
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
          <LoadFooter state={footer} />
        </ScrollView>
      )}
    </SizedPage>
  );
}
