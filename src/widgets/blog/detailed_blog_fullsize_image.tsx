import type { ReactElement } from 'react';

import type { DetailPost } from './blog_tools';
import { FullImageType as Layout } from './detail_layouts';

/** Full picture with blur, author row and ads. */
export function FullImageType({ post }: { post: DetailPost }): ReactElement {
  return <Layout post={post} variant="blog" />;
}
