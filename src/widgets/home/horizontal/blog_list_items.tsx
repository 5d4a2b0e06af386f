/*
 * Draws the home blog posts as a sideways pager with three posts to a page. Posts come from the
 * blog model; while there are none, three blank posts stand in a plain column instead. The
 * laid-out width of the section sets both the page width and, through the height rule, the height
 * of the box around the list, so a new width resizes each page. A card receives the full post list
 * plus its own position in it, not a single post.
 */
import React, { useState, type ReactElement } from 'react';
import { FlatList, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useTheme } from 'react-native-paper';

import { kIsWeb } from '../../../common/constants/general';
import { Blog } from '../../../models/blog_model';
import { BlogModel } from '../../../models/blog_list_model';
import { useBuildContext } from '../../../platform/build_context';
import { MaterialPageRoute, Navigator } from '../../../platform/navigator';
import { useMaybeModel } from '../../../platform/provider';
import { BlogItemView } from '../../blog/blog_card_view';
import { HeaderView } from '../header/header_view';
import type { LayoutMap } from '../layout_item';
import { BlogScreenView } from '../../blog/blog_screen_view';

/**
 * Built once at module load, so the blank posts are the same objects on each render.
 */
const kPlaceholders = [1, 2, 3].map(
  (id) => new Blog({ id, title: '', subTitle: '', date: '', content: '', author: '', imageFeature: '' }),
);

/** Pages of three rows each: 7 posts give 3, 3 and 1. */
export function pagesOfThree<T>(items: readonly T[]): T[][] {
  const pages: T[][] = [];
  // `slice` stops at the end of the array, so the last page may be short, and an empty list gives
  // no pages.
  for (let i = 0; i < items.length; i += 3) pages.push(items.slice(i, i + 3));
  return pages;
}

/** The home section's page height: W × 0.6 (W × 0.4 on the web), at most 300. */
export function blogBoxHeight(width: number, isWeb: boolean = kIsWeb): number {
  // A width of 375 gives 225 off the web and 150 on it; the cap takes over from a width of 500, or
  // 750 on the web.
  return Math.min(width * (isWeb ? 0.4 : 0.6), 300);
}

/** The home blog section: the blog model's posts, three to a page. */
export function BlogListItems({ config }: { config: LayoutMap }): ReactElement {
  const theme = useTheme();
  const context = useBuildContext();
  const model = useMaybeModel(BlogModel);
  // A missing model and a model without posts look the same from here on: both lead to the
  // placeholder column.
  const blogs = model?.blogs ?? [];
  const screen = useWindowDimensions();
  // Zero means "not laid out yet"; being falsy, it lets the screen's width stand in below.
  const [measured, setWidth] = useState(0);
  // The section's own width once laid out; the screen's until then.
  const width = measured || screen.width;

  // The presence of the key decides, not its value: a `name` that is not a string still draws the
  // header, with an empty title.
  const header =
    'name' in config ? (
      <HeaderView
        headerText={typeof config.name === 'string' ? config.name : ''}
        showSeeAll={config.layout !== 'instagram'}
        callback={() =>
          void Navigator.of(context).push(
            MaterialPageRoute({ builder: () => <BlogScreenView />, fullscreenDialog: kIsWeb }),
          )
        }
        verticalMargin={10}
      />
    ) : null;

  // This return comes after the hooks above, so their order holds when posts arrive later.
  if (blogs.length === 0) {
    return (
      <View testID="home-blog-placeholder">
        {header}
        {kPlaceholders.map((_, i) => (
          <BlogItemView key={i} blogs={kPlaceholders} index={i} />
        ))}
      </View>
    );
  }
  const height = blogBoxHeight(width);
  return (
    <View
      testID="home-blog"
      onLayout={(e: LayoutChangeEvent) => {
        // A screen over home lays it out at no size: the pages keep their width.
        const w = Math.round(e.nativeEvent.layout.width);
        // Setting the same rounded width again changes no state, so a repeated layout does not
        // start a render loop.
        if (w > 0) setWidth(w);
      }}
    >
      {header}
      {width > 0 ? (
        <View style={{ width, height, backgroundColor: theme.colors.surface, paddingTop: 8 }}>
          <FlatList
            testID="home-blog-pages"
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            data={pagesOfThree(blogs)}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ index: page }) => (
              <View testID="home-blog-page" style={{ width, alignItems: 'flex-start' }}>
                {[0, 1, 2].map((slot) => {
                  // The page's own array only fixes how many pages there are; posts are read from
                  // the full list. With 7 posts, page 2 starts at index 6, and its slots 1 and 2
                  // give 7 and 8, past the end, so they become empty views.
                  const i = page * 3 + slot;
                  return i < blogs.length && blogs[i] ? (
                    <View key={slot} style={{ width }}>
                      <BlogItemView blogs={blogs} index={i} />
                    </View>
                  ) : (
                    <View key={slot} />
                  );
                })}
              </View>
            )}
          />
        </View>
      ) : null}
    </View>
  );
}
