/*
 * Loads a single post by id and draws a spinner until a usable reply has been decoded into state,
 * then hands over to the detail layout.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { FadingCubeSpinner } from '../../../common/constants/loading';
import { printLog } from '../../../common/constants/general';
import { Blog } from '../../../models/blog_model';
import { BlogNews } from '../../../records/entities/blog_news';
import { blogBaseUrl } from '../blog_tools';
import { getDetailBlog } from '../detailed_blog/blog_view';

/** A post loaded by its id, then shown in its detail layout. */
export function BlogView({ id }: { id: string }): ReactElement {
  const [blog, setBlog] = useState<BlogNews | undefined>();
  useEffect(() => {
    // Each run of the effect has its own flag. When `id` changes or the view unmounts, the cleanup
    // clears it, so a late reply for the earlier id cannot replace the current post.
    let live = true;
    Blog.getBlog(id, blogBaseUrl())
      .then((reply) => {
        // Without a post object the loading screen stays.
        if (live && typeof reply === 'object' && reply !== null && !Array.isArray(reply))
          setBlog(BlogNews.fromJson(reply));
      })
      .catch((e: unknown) => printLog(`blog ${id}: ${String(e)}`));
    return () => {
      live = false;
    };
  }, [id]);
  if (!blog) {
    return (
      <View testID="blog-view-loading" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <FadingCubeSpinner />
      </View>
    );
  }
  return getDetailBlog(blog);
}
