/*
 * Turns a Blog into the DetailPost shape the layouts share and chooses which layout draws it. A
 * linked video decides first, then the configured setting, which is read on each call. The paged
 * variant passes the same chooser to BlogPageView as its page builder.
 */
import React, { type ReactElement } from 'react';

import { kBlogLayout } from '../../common/constants/layouts';
import { Videos } from '../../common/tools/videos';
import type { Blog } from '../../models/blog_model';
import { BlogPageView } from './blog_page_view';
import { detailedBlogLayout, type DetailPost } from './blog_tools';
import { BlogDetail } from './detailed_blog_view';
import { FullImageType } from './detailed_blog_fullsize_image';
import { HalfImageType } from './detailed_blog_half_image';
import { OneQuarterImageType } from './detailed_blog_quarter_image';

/**
 * Absent texts become '' so layouts can print them directly; id and imageFeature may stay
 * undefined.
 */
export function detailOfBlog(post: Blog): DetailPost {
  return {
    id: post.id,
    title: post.title ?? '',
    dateLine: post.date ?? '',
    author: post.author ?? '',
    content: post.content ?? '',
    imageFeature: post.imageFeature,
  };
}

/** The detail view of a post: a post linking a video always opens with its video. */
export function getDetailScreen(posts: readonly Blog[], index: number): ReactElement {
  const post = posts[index];
  const detail = detailOfBlog(post);
  // Must come before the switch: under halfSizeImageType a post with a video still gets the
  // quarter layout.
  if (Videos.getVideoLink(post.content) !== undefined) return <OneQuarterImageType post={detail} />;
  switch (detailedBlogLayout()) {
    case kBlogLayout.halfSizeImageType:
      return <HalfImageType post={detail} />;
    case kBlogLayout.fullSizeImageType:
      return <FullImageType post={detail} />;
    case kBlogLayout.oneQuarterImageType:
      return <OneQuarterImageType post={detail} />;
    // An unset setting lands here, as does a value without its own case.
    default:
      return <BlogDetail post={detail} />;
  }
}

export function getDetailPageView(posts: readonly Blog[]): ReactElement {
  return <BlogPageView posts={posts} build={getDetailScreen} />;
}
