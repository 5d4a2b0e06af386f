/*
 * Lays out a horizontal, paging FlatList inside SizedPage, which supplies the width and height
 * given to each page, while the caller's build function draws the page's content.
 */
import React, { type ReactElement } from 'react';
import { FlatList, View } from 'react-native';

import { SizedPage } from '../common/page_size';

/** Posts one per page, swiped sideways, starting with the first. */
export function BlogPageView<T>({
  posts,
  build,
}: {
  posts: readonly T[];
  build: (posts: readonly T[], index: number) => ReactElement;
}): ReactElement {
  // Pages share one width, so offsets need no measuring: at width 320, index 2 starts at 640.
  return (
    <SizedPage>
      {({ width, height }) => (
        <FlatList
          testID="blog-page-view"
          data={posts as T[]}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(_, i) => String(i)}
          initialNumToRender={1}
          windowSize={3}
          extraData={width}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          renderItem={({ index }) => <View style={{ width, height }}>{build(posts, index)}</View>}
        />
      )}
    </SizedPage>
  );
}
