import type { ReactElement } from 'react';

import type { DetailPost } from '../blog_tools';
import { OneQuarterImageType as Layout } from '../detail_layouts';

/** Framed picture or video and a date card; no ads. */
export function OneQuarterImageType({ post }: { post: DetailPost }): ReactElement {
  return <Layout post={post} variant="news" />;
}
