/*
 * Lets code outside the component tree open a menu inside the product page that is on top.
 * `showProductMenu` hands a request to the host mounted last, found through a module-level stack,
 * and that host keeps it in state and draws the sheet over its page. The rows then act with the
 * context and product stored in the request, not with values of the host. The gallery has its own
 * state, so it outlives the menu that opened it.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { printLog } from '../../common/constants/general';
import { useS } from '../../generated/l10n';
import type { Product } from '../../records/entities/product';
import { WishListModel } from '../../models/wishlist_model';
import type { BuildContext } from '../../platform/build_context';
import { shareSheet } from '../../platform/share_sheet';
import { openCartPage } from '../../frameworks/product_variant_mixin';
import { GalleryDialog } from './product_media';

/**
 * Everything a row needs later, captured when the menu opens.
 */
interface MenuRequest {
  context: BuildContext;
  product: Product;
  size: { width: number; height: number };
}

type Listener = (request: MenuRequest) => void;
/**
 * Mounted hosts in mount order, shared by all product pages. The last entry is the receiver, so a
 * page opened above another takes the menu until it unmounts.
 */
const hosts: Listener[] = [];

/** Opens the page menu of the product page that is shown. */
export function showProductMenu(context: BuildContext, product: Product): void {
  const host = hosts[hosts.length - 1];
  if (!host) return printLog('[ProductDetail] no page menu host');
  // The size is copied, so a later change to the context's object does not move the share anchor.
  host({ context, product, size: { ...context.size } });
}

/** Holds the page menu and the gallery it opens; one per product page. */
export function ProductMenuHost(): ReactElement | null {
  const theme = useTheme();
  const S = useS();
  const [request, setRequest] = useState<MenuRequest | undefined>();
  const [gallery, setGallery] = useState<readonly string[] | undefined>();
  // Registers once per mount. The listener is removed by identity and not with a pop, because a
  // host lower in the stack may unmount first.
  useEffect(() => {
    const listener: Listener = (r) => setRequest(r);
    hosts.push(listener);
    return () => {
      hosts.splice(hosts.indexOf(listener), 1);
    };
  }, []);
  const close = () => setRequest(undefined);
  const product = request?.product;
  const row = (testID: string, title: string, onPress: () => void) => (
    <Pressable testID={testID} accessibilityRole="button" style={styles.row} onPress={onPress}>
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
  return (
    <>
      {request && product ? (
        // Drawn inside the page, so a page pushed from it covers it and it is still open on return.
        <View style={StyleSheet.absoluteFill}>
          <Pressable testID="menu-backdrop" style={styles.backdrop} onPress={close} />
          <View testID="product-menu" style={[styles.sheet, { backgroundColor: theme.colors.background }]}>
            {row('menu-my-cart', S.myCart, () => openCartPage(request.context, { isBuyNow: true }))}
            {row('menu-gallery', S.showGallery, () => {
              // `close` clears the request, but `product` is a constant of this render's closure
              // and can still be read afterwards.
              close();
              setGallery(product.images ?? []);
            })}
            {row('menu-wishlist', S.saveToWishList, () => {
              request.context.read(WishListModel).addToWishlist(product);
              close();
              void request.context.navigator.pushNamed('/wishlist');
            })}
            {product.permalink
              ? row('menu-share', S.share, () => {
                  close();
                  // The share anchor is the upper half of the captured size: for 400 by 800 it is
                  // a rectangle at 0,0 that is 400 wide and 400 high.
                  const { width, height } = request.size;
                  void shareSheet().share(product.permalink!, { left: 0, top: 0, width, height: height / 2 });
                })
              : null}
          </View>
        </View>
      ) : null}
      {gallery ? <GalleryDialog images={gallery} index={0} onClose={() => setGallery(undefined)} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000066' },
  sheet: { paddingVertical: 8 },
  row: { paddingVertical: 16 },
  title: { textAlign: 'center', fontSize: 16 },
});
