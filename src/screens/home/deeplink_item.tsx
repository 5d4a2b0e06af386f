import React, { useEffect, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { kLoadingWidget } from '../../common/constants/loading';
import { useS } from '../../generated/l10n';
import type { BlogNews } from '../../models/entities/blog_news';
import { useBuildContext } from '../../platform/build_context';
import { Navigator } from '../../platform/navigator';
import { WordPress } from '../../services/wordpress/wordpress';

type DetailBuilder = (blog: BlogNews) => ReactElement;

/** A post's title and text, until the blog's detail layouts are installed. */
const plainDetail: DetailBuilder = (blog) => (
  <ScrollView testID="deeplink-post" contentContainerStyle={{ padding: 15 }}>
    <Text style={{ fontSize: 20, fontWeight: '700' }}>{String(blog.title ?? '')}</Text>
  </ScrollView>
);

let detailBuilder: DetailBuilder = plainDetail;

/** The blog installs its detail view here; returns the call that puts the previous one back. */
export function setDetailBlogBuilder(builder: DetailBuilder): () => void {
  const previous = detailBuilder;
  detailBuilder = builder;
  return () => {
    detailBuilder = previous;
  };
}

export function getDetailBlog(blog: BlogNews): ReactElement {
  return detailBuilder(blog);
}

type Load = { status: 'loading' } | { status: 'done'; blog: BlogNews } | { status: 'failed' };

/** The post an incoming link names, fetched from the blog site. */
export function ItemDeepLink({ itemId }: { itemId: number }) {
  const context = useBuildContext();
  const theme = useTheme();
  const S = useS();
  const [load, setLoad] = useState<Load>({ status: 'loading' });
  useEffect(() => {
    let live = true;
    WordPress()
      .getBlog(itemId)
      .then(
        (blog) => live && setLoad(blog.id !== undefined ? { status: 'done', blog } : { status: 'failed' }),
        () => live && setLoad({ status: 'failed' }),
      );
    return () => {
      live = false;
    };
  }, [itemId]);

  if (load.status === 'done') return getDetailBlog(load.blog);
  return (
    <View testID="deeplink-item" style={styles.page}>
      {load.status === 'loading' ? (
        kLoadingWidget()
      ) : (
        <>
          <Text style={styles.text}>{S.noBlog}</Text>
          <Button
            mode="text"
            buttonColor={theme.colors.secondary}
            textColor="#FFFFFF"
            onPress={() => void Navigator.of(context).pushReplacementNamed('/dashboard')}
          >
            {S.goBackHomePage}
          </Button>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#000000', marginBottom: 10 },
});
