/**
 * The views of the pages that lower layers open by name (the tap dispatcher's product, blog and
 * web pages). Registered at start-up.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { kPageNames, type PageArguments } from '../common/constants/page_names';
import { paletteOf } from '../common/styles';
import type { BuildContext } from '../platform/build_context';
import { Navigator, registerPage, type PageBuilder } from '../platform/navigator';
import { PlatformWebView } from '../platform/web_view';
import { BlogListView, BlogView, ProductDetailScreen } from './screens';

function page<N extends keyof PageArguments>(name: N, builder: PageBuilder<PageArguments[N]>): () => void {
  return registerPage(name, builder);
}

/** Registers the named pages; returns a call that puts the previous builders back. */
export function installPages(): () => void {
  const undo = [
    page(kPageNames.productDetail, ({ product }) => <ProductDetailScreen product={product} />),
    page(kPageNames.blogPost, ({ id }) => <BlogView id={id} />),
    page(kPageNames.blogCategory, ({ id }) => <BlogListView id={id} />),
    page(kPageNames.webPage, ({ url }, context) => <InAppWebPage context={context} url={url} />),
  ];
  return () => {
    for (const u of undo.reverse()) u();
  };
}

/** An address in a web view under a bar whose back arrow closes the page. */
function InAppWebPage({ context, url }: { context: BuildContext; url: string }) {
  return (
    <View style={styles.page}>
      <Appbar.Header style={{ backgroundColor: paletteOf(context.theme).primaryLight }}>
        <Appbar.Action icon="chevron-left" accessibilityLabel="Back" onPress={() => Navigator.of(context).pop()} />
      </Appbar.Header>
      <PlatformWebView testID="in-app-web-page" url={url} style={styles.page} mediaPlaybackRequiresUserAction />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
