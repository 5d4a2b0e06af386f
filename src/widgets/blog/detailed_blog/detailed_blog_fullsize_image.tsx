import type { ReactElement } from 'react';

import type { DetailPost } from '../blog_tools';
import { FullImageType as Layout } from '../detail_layouts';

/** Full picture with blur and the date line; no ads. */
export function FullImageType({ post }: { post: DetailPost }): ReactElement {
  return <Layout post={post} variant="news" />;
}
