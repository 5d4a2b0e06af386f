/*
 * Draws a blog post in several card and row layouts, and opens its detail page on tap. The layouts
 * share one helper that pushes the page as a route. Those given a list and an index pass on the
 * list from the tapped post onwards, while the grid card passes its single post. Sizes come from
 * the page width, the window or the caller, depending on the layout.
 */
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { contentCapitals } from '../../common/tools/label_text';
import { kIsWeb } from '../../common/constants/general';
import { Tools, Videos } from '../../common/tools';
import { useS } from '../../generated/l10n';
import type { Blog } from '../../models/blog_model';
import type { BlogNews } from '../../records/entities/blog_news';
import { useBuildContext, type BuildContext } from '../../platform/build_context';
import { MaterialPageRoute, Navigator } from '../../platform/navigator';
import { htmlText } from '../common/html_view';
import { usePageSize } from '../common/page_size';
import { getDetailPageView } from './blog_view';
import { relativeDate, tint } from './blog_tools';
import { getDetailBlog, getDetailPageView as getNewsPageView } from './detailed_blog/blog_view';

/**
 * Takes a function rather than an element, so the detail page is built by the route and not while
 * the card renders.
 */
function open(context: BuildContext, page: () => ReactElement, fullscreenDialog: boolean): void {
  void Navigator.of(context).push(MaterialPageRoute({ builder: page, fullscreenDialog }));
}

/** The large card of the all-posts list. */
export function BlogCardView({ posts, index }: { posts: readonly Blog[]; index: number }): ReactElement {
  const theme = useTheme();
  const context = useBuildContext();
  const { width } = usePageSize();
  const post = posts[index];
  // Covers an index outside the list as well as a post without an id; an id of 0 still draws. The
  // check comes after the hooks because React needs them to run in the same order on every render.
  if (post?.id === undefined) return <View testID="blog-card-empty" />;
  // Leaves room for the 15 of padding on each side: a page 400 wide gives a picture 370 by 185.
  const w = width - 30;
  const accent = theme.colors.onSurface;
  // The tapped post is the first element of the list handed to the detail page: tapping index 2 of
  // five posts passes the last three.
  return (
    <Pressable
      testID="blog-card"
      onPress={() => open(context, () => getDetailPageView(posts.slice(index)), kIsWeb)}
      style={{ paddingHorizontal: 15 }}
    >
      <View style={{ height: 20 }} />
      <View style={{ borderRadius: 3, overflow: 'hidden' }}>
        {Tools.image(post.imageFeature, { width: w, height: w * 0.5, fit: 'cover' })}
      </View>
      <View style={[styles.dateRow, { width: w }]}>
        <Text numberOfLines={2} style={{ color: tint(accent, 0.5), fontSize: 14 }}>
          {post.date ?? ''}
        </Text>
        {post.author ? (
          <>
            <View style={{ width: 20 }} />
            <Text numberOfLines={2} style={{ fontSize: 11, fontWeight: '700', lineHeight: 22 }}>
              {contentCapitals(post.author)}
            </Text>
          </>
        ) : null}
      </View>
      <View style={{ height: 20 }} />
      <Text
        testID="blog-card-title"
        numberOfLines={2}
        style={{ fontSize: 18, fontWeight: '700', textAlign: 'center', color: accent }}
      >
        {post.title ?? ''}
      </Text>
      <View style={{ height: 10 }} />
      <Text numberOfLines={2} style={{ color: tint(accent, 0.8), fontSize: 14, lineHeight: 18.2, textAlign: 'center' }}>
        {htmlText(post.subTitle)}
      </Text>
      <View style={{ height: 20 }} />
    </Pressable>
  );
}

/** The small card of the category grid; only its picture opens the post. */
export function BlogCard({ item, width }: { item: BlogNews; width: number }): ReactElement {
  const theme = useTheme();
  const context = useBuildContext();
  const S = useS();
  const media = useWindowDimensions();
  // Judged by the window, not by the card's own width, and affects only the title's font size.
  const tablet = Tools.isTablet({ width: media.width, height: media.height });
  const onTapProduct = () => open(context, () => getDetailBlog(item), true);
  // The caller's `width` excludes the right margin of 10, so a grid must subtract that margin for
  // each card. The picture is half as high as it is wide, 92.5 for a width of 185.
  return (
    <View testID="blog-grid-card" style={{ marginRight: 10 }}>
      <Pressable testID="blog-grid-image" onPress={onTapProduct} style={{ borderRadius: 10, overflow: 'hidden' }}>
        {Tools.image(item.imageFeature, { width, height: width * 0.5, fit: 'cover' })}
      </Pressable>
      <View style={{ width, paddingHorizontal: 8, paddingVertical: 10 }}>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={{ fontSize: tablet ? 20 : 14, fontWeight: '600', color: theme.colors.onSurface }}
        >
          {item.title ?? ''}
        </Text>
        <View style={{ height: 6 }} />
        <Text style={{ color: theme.colors.onSurface, fontSize: 12 }}>{newsDate(item, S.loading)}</Text>
      </View>
    </View>
  );
}

/**
 * An undefined or empty date shows the loading text, so relativeDate receives only non-empty
 * dates.
 */
function newsDate(post: BlogNews, loading: string): string {
  return post.date ? relativeDate(post.date) : loading;
}

/** A row of the blog tab: a 150 × 150 picture beside the title, date and excerpt. */
export function BlogItem({
  blogs,
  index,
  type,
  imageBorder,
  isVideo,
}: {
  /**
   * The whole list is needed, not just one post, because a tap passes on everything from `index`
   * to the end.
   */
  blogs: readonly BlogNews[];
  index: number;
  /**
   * Only 'imageOnTheRight' has an effect; any other value, or none, puts the picture first.
   */
  type?: string;
  imageBorder: number;
  /**
   * Read only in the picture-first layout; with the picture on the right, the post's content
   * decides instead.
   */
  isVideo?: boolean;
}): ReactElement {
  const theme = useTheme();
  const context = useBuildContext();
  const S = useS();
  const { width } = usePageSize();
  // `index` must point into the list, since the code below reads the post's fields directly.
  const post = blogs[index];
  const right = type === 'imageOnTheRight';
  // With the picture on the right, a video link found in the content marks the picture as a video.
  // Otherwise the caller must say so, and leaving `isVideo` out counts as false.
  const video = right ? Videos.getVideoLink(post.content) !== undefined : isVideo === true;
  const accent = theme.colors.onSurface;
  const image = (
    <View testID="blog-item-image" style={{ borderRadius: imageBorder, overflow: 'hidden' }}>
      {Tools.image(post.imageFeature, { width: 150, height: 150, fit: 'cover', isVideo: video })}
    </View>
  );
  // An excerpt equal to the localized loading text is a placeholder and is shown unchanged; other
  // excerpts go through htmlText first.
  const excerpt = post.excerpt === S.loading ? post.excerpt : htmlText(post.excerpt);
  // Takes the width the picture leaves over. On a page 400 wide the row is 370; less 10 of
  // padding, 150 of picture and the gap of 10, the text gets 200.
  const text = (
    <View style={{ flex: 1 }}>
      <Text numberOfLines={2} ellipsizeMode="tail" style={{ color: accent, fontSize: 15, fontWeight: '800' }}>
        {post.title ?? ''}
      </Text>
      <View style={{ height: 4.285714285714286 }} />
      <Text style={{ color: accent, textAlign: right ? 'right' : undefined }}>{newsDate(post, S.loading)}</Text>
      <View style={{ height: 10 }} />
      <Text numberOfLines={3} style={{ fontSize: 13, lineHeight: 18.2, color: accent }}>
        {excerpt}
      </Text>
    </View>
  );
  // Both halves are built above as elements, so the two layouts differ here only in their order
  // around the fixed gap.
  return (
    <Pressable
      testID="blog-item"
      // Placeholder rows have no post to open.
      onPress={() =>
        post.id !== undefined && post.date && open(context, () => getNewsPageView(blogs.slice(index)), false)
      }
      style={[styles.itemRow, { width: width - 30 }]}
    >
      {right ? text : image}
      <View style={{ width: 10 }} />
      {right ? image : text}
    </Pressable>
  );
}

/** A compact row of the home blog section. */
export function BlogItemView({ blogs, index }: { blogs: readonly Blog[]; index: number }): ReactElement {
  const theme = useTheme();
  const context = useBuildContext();
  const post = blogs[index];
  // This row has no video prop, so the mark on the picture depends on the content alone.
  const video = Videos.getVideoLink(post.content) !== undefined;
  // The picture's box is 100 high with 4 of padding above and below, which is why the image is 92
  // high. A post without an id is still drawn, but tapping it does nothing.
  return (
    <Pressable
      testID="blog-item-view"
      onPress={() => post.id !== undefined && open(context, () => getDetailPageView(blogs.slice(index)), kIsWeb)}
      style={styles.listRow}
    >
      <View style={{ width: 100, height: 100, paddingVertical: 4, justifyContent: 'center' }}>
        {Tools.image(post.imageFeature, { width: 100, height: 92, fit: 'cover', isVideo: video })}
      </View>
      {/* Shrinks rather than fills: in both directions the text stays beside the picture. */}
      <View style={{ flexShrink: 1, paddingHorizontal: 16 }}>
        <Text testID="blog-item-view-title" numberOfLines={2} style={{ fontSize: 15, color: theme.colors.onSurface }}>
          {post.title ?? ''}
        </Text>
        <Text style={{ color: theme.colors.onSurface, fontSize: 11, marginTop: 5 }}>{post.date ?? ''}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Alignment differs by layout: the date and author sit on the bottom edge of their 30-high strip,
 * `itemRow` keeps picture and text level at the top when the text grows taller, and `listRow`
 * centres them against each other.
 */
const styles = StyleSheet.create({
  dateRow: { height: 30, flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end' },
  itemRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 5, paddingVertical: 10 },
  listRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
});
