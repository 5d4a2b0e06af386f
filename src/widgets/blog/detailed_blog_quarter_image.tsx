import type { ReactElement } from 'react';

import type { DetailPost } from './blog_tools';
import { OneQuarterImageType as Layout } from './detail_layouts';

/** Framed picture or video, author card and ads. */
export function OneQuarterImageType({ post }: { post: DetailPost }): ReactElement {
  return <Layout post={post} variant="blog" />;
}
