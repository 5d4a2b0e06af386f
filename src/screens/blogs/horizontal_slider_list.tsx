/*
 * Fetches a list of posts after mounting and draws one of three bodies from a single `Load` state:
 * placeholder rows while waiting, a scrolling list once posts arrive, or a blank view otherwise.
 * `config` both goes to the request and sets how the rows look. The frame around the body, with
 * its background, safe area and chat slot, is the same in all three states.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { printLog } from '../../common/constants/general';
import { Videos } from '../../common/tools/videos';
import { useS } from '../../generated/l10n';
import { AppModel } from '../../models/app_model';
import { BlogNews } from '../../records/entities/blog_news';
import { useScope } from '../../platform/provider';
import { Services } from '../../services';
import { BlogItem } from '../../widgets/blog/blog_card_view';
import { HeaderView } from '../../widgets/home/header/header_view';
import { SmartChatSlot } from '../custom/smartchat';

type Load = { status: 'waiting' } | { status: 'done'; posts: BlogNews[] } | { status: 'failed' };

/**
 * Gives a row something to draw before any post exists: the title carries the loading text and the
 * other text fields are empty strings rather than undefined.
 */
function placeholder(id: number, title: string): BlogNews {
  const b = new BlogNews();
  Object.assign(b, { id, title, date: '', content: '', excerpt: '', slug: '', imageFeature: '' });
  return b;
}

/** The blog tab: one load of posts through the store's blog client. */
export function HorizontalSliderList({ config }: { config: Record<string, unknown> }): ReactElement {
  const S = useS();
  const theme = useTheme();
  const scope = useScope();
  const [load, setLoad] = useState<Load>({ status: 'waiting' });

  useEffect(() => {
    // Guards the state after unmount: clearing the timer stops a request that has not started, and
    // this flag discards the answer of one already under way.
    let live = true;
    const timer = setTimeout(() => {
      // Read when the timer fires, with `en` when no model or language is found. A later change of
      // language does not load the posts again.
      const langCode = scope.find(AppModel)?.langCode ?? 'en';
      Services()
        .fetchBlogLayout({ config, lang: langCode })
        .then((posts) => live && setLoad({ status: 'done', posts: posts ?? [] }))
        .catch((e: unknown) => {
          printLog(`blog tab: ${String(e)}`);
          if (live) setLoad({ status: 'failed' });
        });
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // Loaded once for the life of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Config values are checked by type, so a border given as the string "5" falls back to 3.
  const imageBorder = typeof config.imageBorder === 'number' ? config.imageBorder : 3.0;
  const type = typeof config.type === 'string' ? config.type : undefined;
  const showChat = config.showChat === true;
  const placeholders = [1, 2, 3].map((id) => placeholder(id, S.loading));
  let body: ReactElement;
  if (load.status === 'waiting') {
    body = (
      <View testID="blog-tab-loading" style={{ paddingHorizontal: 10 }}>
        <HeaderView
          headerText={typeof config.name === 'string' ? config.name : ' '}
          showSeeAll={false}
          verticalMargin={10}
        />
        {placeholders.map((_, i) => (
          <BlogItem key={i} blogs={placeholders} index={i} type={type} imageBorder={imageBorder} />
        ))}
      </View>
    );
  } else if (load.status === 'done' && load.posts.length > 0) {
    const posts = load.posts;
    body = (
      <View style={{ flex: 1 }}>
        <Text style={{ fontSize: 28, fontWeight: '700', paddingHorizontal: 20, color: theme.colors.onSurface }}>
          {S.blog}
        </Text>
        <View style={{ height: 10 }} />
        <ScrollView testID="blog-tab-list" style={{ flex: 1, marginHorizontal: 15 }}>
          {posts.map((post, i) => (
            <BlogItem
              key={`${post.id ?? ''}-${i}`}
              blogs={posts}
              index={i}
              type={type}
              imageBorder={imageBorder}
              isVideo={Videos.getVideoLink(post.content) !== undefined}
            />
          ))}
        </ScrollView>
      </View>
    );
  } else {
    // Reached by a failed load and by one that returned no posts or null; the failure's reason
    // goes only to the log.
    body = <View testID="blog-tab-empty" />;
  }
  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <SafeAreaView style={{ flex: 1 }}>{body}</SafeAreaView>
      <SmartChatSlot show={showChat} />
    </View>
  );
}
