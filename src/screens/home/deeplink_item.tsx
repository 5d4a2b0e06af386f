/*
 * Fetches one blog post by its id as the page mounts and swaps the view according to a single load
 * state. While the request runs a loading widget fills the page; an answer with an id hands the
 * post to the blog detail view, and anything else ends in a message with a button that replaces
 * this page with the dashboard.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { kLoadingWidget } from '../../common/constants/loading';
import { useS } from '../../generated/l10n';
import type { BlogNews } from '../../records/entities/blog_news';
import { useBuildContext } from '../../platform/build_context';
import { Navigator } from '../../platform/navigator';
import { WordPress } from '../../services/wordpress/wordpress';
import { getDetailBlog } from '../../widgets/blog/detailed_blog/blog_view';

/**
 * The post exists only in the done case, so it can't be read before the status has been checked.
 */
type Load = { status: 'loading' } | { status: 'done'; blog: BlogNews } | { status: 'failed' };

/** The post an incoming link names, fetched from the blog site. */
export function ItemDeepLink({ itemId }: { itemId: number }) {
  const context = useBuildContext();
  const theme = useTheme();
  const S = useS();
  const [load, setLoad] = useState<Load>({ status: 'loading' });
  useEffect(() => {
    // Cleared on unmount or when itemId changes, so a late answer for an earlier id can't
    // overwrite the state.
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

  // Stands after the hooks, which React needs called in the same order on each render.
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
