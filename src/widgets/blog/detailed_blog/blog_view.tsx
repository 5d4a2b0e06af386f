/*
 * Turns a news post into its detail page. The record is first reduced to the plain fields the
 * layouts draw, then the configured layout decides which component receives them. The paged view
 * is handed the same per-index builder, so single and swiped pages look alike.
 */
import React, { type ReactElement } from 'react';

import { kBlogLayout } from '../../../common/constants/layouts';
import type { BlogNews } from '../../../records/entities/blog_news';
import { BlogPageView } from '../blog_page_view';
import { detailedBlogLayout, relativeDate, type DetailPost } from '../blog_tools';
import { FullImageType } from './detailed_blog_fullsize_image';
import { OneQuarterImageType } from './detailed_blog_quarter_image';

export function detailOfNews(post: BlogNews): DetailPost {
  return {
    id: post.id,
    title: post.title ?? '',
    dateLine: relativeDate(post.date),
    author: '',
    content: post.content ?? '',
    imageFeature: post.imageFeature,
  };
}

export function getDetailBlog(post: BlogNews): ReactElement {
  const detail = detailOfNews(post);
  return detailedBlogLayout() === kBlogLayout.fullSizeImageType ? (
    <FullImageType post={detail} />
  ) : (
    <OneQuarterImageType post={detail} />
  );
}

/**
 * The index must lie within posts: past the end the element is undefined and reading its id
 * throws.
 */
export function getDetailScreen(posts: readonly BlogNews[], index: number): ReactElement {
  return getDetailBlog(posts[index]);
}

export function getDetailPageView(posts: readonly BlogNews[]): ReactElement {
  return <BlogPageView posts={posts} build={getDetailScreen} />;
}
