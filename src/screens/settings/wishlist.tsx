/*
 * Shows the saved products and lets the user remove one, open its page or, when none are left, go
 * shopping. WishListModel owns the list; the screen fetches a current copy of each product and
 * passes both to WishlistItem, which prefers the copy for name, price and stock. The saved product
 * remains the identity used for removal and navigation. The isPushed prop tells whether the screen
 * is a route of its own or a tab, and so whether leaving it means popping, replacing or switching
 * tabs.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Appbar, Button, Divider, useTheme } from 'react-native-paper';

import { capitals } from '../../common/tools/label_text';
import { eventBus } from '../../common/constants/events';
import { Tools } from '../../common/tools';
import { getCurrencyFormatted } from '../../common/tools/price_tools';
import { kSize } from '../../common/tools/image_tools';
import { itemCountText } from '../../common/tools/item_count';
import { MainTabControlDelegate } from '../../common/tools/main_tab_control_delegate';
import { AppModel } from '../../models/app_model';
import { CartModel } from '../../models/cart/cart_base';
import type { Product } from '../../records/entities/product';
import { isOfferedForSale, paidPrice, stockStateOf } from '../../records/entities/product_offer';
import { RecentModel } from '../../models/recent_product_model';
import { WishListModel } from '../../models/wishlist_model';
import { useBuildContext } from '../../platform/build_context';
import { Navigator } from '../../platform/navigator';
import { useMaybeModel, useModel } from '../../platform/provider';
import { Services } from '../../services';
import { Config } from '../../services/service_config';
import { isBigScreen } from '../../widgets/layout/adaptive';
import { kStockColors } from '../../widgets/product/product_card_view';
import { MaterialIcons } from '../../common/icons/icon_sets';

const kEmptyImage = require('../../../assets/images/empty_wishlist.png');
const kBlueGrey = '#607D8B';

export interface WishListScreenProps {
  /**
   * True when the screen was opened as a route: it then has a back button, and its buttons may pop
   * or replace that route.
   */
  isPushed?: boolean;
  showChat?: boolean;
}

/**
 * The saved products as the store gives them now, in the shopper's language: a saved product keeps the
 * name, price and stock of the day it was saved; until the store has answered (or when it cannot) those show.
 */
function useStoreCopies(langCode: string | undefined, products: readonly Product[]): ReadonlyMap<string, Product> {
  // Keyed by product id. A product without an entry is drawn from its saved data.
  const [copies, setCopies] = useState<ReadonlyMap<string, Product>>(() => new Map());
  // Joined into one string so the effect compares contents and not array identity: a new array
  // with ids 1 and 2 is still '1,2' and sends no new requests, while a removal or a reorder does.
  const ids = products.map((p) => p.id ?? '').join(',');
  useEffect(() => {
    let live = true;
    // ''.split(',') yields [''], which would ask the store for a product with an empty id, so an
    // empty list is handled apart.
    const wanted = ids === '' ? [] : ids.split(',');
    // The requests run side by side and their results are applied together, so the slowest answer
    // decides when the copies appear.
    void Promise.all(
      wanted.map(async (id): Promise<[string, Product | undefined]> => {
        // Failures are caught per product; a single rejection reaching Promise.all would discard
        // the answers for the others as well.
        try {
          return [id, (await Services().getProduct(id, { lang: langCode })) ?? undefined];
        } catch {
          return [id, undefined];
        }
      }),
    ).then((found) => {
      // Keeps an answer only if it carries the id that was asked for. The whole map is replaced,
      // so copies of removed products drop out; until then the earlier copies stay on screen, also
      // after a change of language.
      if (live) setCopies(new Map(found.filter((e): e is [string, Product] => e[1] !== undefined && e[1].id === e[0])));
    });
    // Runs before the next request round as well as on closing, so a late answer for an old
    // language or list cannot overwrite a newer one.
    return () => {
      live = false;
    };
  }, [langCode, ids]);
  return copies;
}

/** The saved products, with remove and product-page buttons; an invitation to shop when empty. */
export function WishListScreen({ isPushed = false }: WishListScreenProps) {
  const context = useBuildContext();
  const theme = useTheme();
  const s = context.S;
  const langCode = useMaybeModel(AppModel)?.langCode;
  const wishList = useModel(WishListModel);
  const products = wishList.products;
  // Called before the empty check below, since hooks must run in the same order on every render.
  const copies = useStoreCopies(langCode, products);

  // Switches the tab first and pops second, so that home is already selected when the pushed page
  // goes away. As a tab there is nothing to pop.
  const onShowHome = () => {
    MainTabControlDelegate.getInstance().changeTab?.('home');
    if (isPushed) Navigator.of(context).pop();
  };
  // A pushed wish list is replaced by the search page, so going back from search skips it. As a
  // tab it only asks for the search tab.
  const onSearch = () => {
    if (isPushed) void Navigator.of(context).pushReplacementNamed('/search');
    else MainTabControlDelegate.getInstance().changeTab?.('search');
  };
  // Runs for the cart button: it records the product as recently viewed, fires the 'detail' event
  // and then opens the product page. It passes on the saved product, not the store's copy. The
  // root navigator is used except on big screens, where the nearest one keeps the page inside the
  // surrounding layout.
  const openProduct = (product: Product) => {
    context.read(RecentModel).addRecentProduct(product);
    eventBus.fire('detail');
    void Navigator.of(context, { rootNavigator: !isBigScreen(context) }).pushNamed('/product-detail', {
      arguments: product,
    });
  };

  // The list is drawn straight from the model, so removing the last product brings up
  // EmptyWishlist on the next render. The cart button's handler is openProduct: the product page
  // opens and nothing is put in the cart from here.
  return (
    <View testID="wishlist-screen" style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header style={{ backgroundColor: theme.colors.background, elevation: 0.5 }} statusBarHeight={0}>
        {isPushed ? (
          <Appbar.BackAction testID="wishlist-back" size={22} onPress={() => Navigator.of(context).pop()} />
        ) : null}
        <Appbar.Content title={s.myWishList} color={theme.colors.secondary} titleStyle={styles.centerTitle} />
      </Appbar.Header>
      {products.length === 0 ? (
        <EmptyWishlist onShowHome={onShowHome} onSearch={onSearch} isPushed={isPushed} />
      ) : (
        <View style={styles.page}>
          <Text testID="wishlist-count" style={styles.count}>
            {itemCountText(products.length, langCode, s.items)}
          </Text>
          <Divider />
          <View style={{ height: 15 }} />
          <ScrollView>
            {products.map((product) => (
              <View key={product.id}>
                <WishlistItem
                  product={product}
                  current={copies.get(product.id ?? '')}
                  onRemove={() => wishList.removeToWishlist(product)}
                  onAddToCart={() => openProduct(product)}
                />
                <View style={{ height: 10 }} />
                <Divider />
                <View style={{ height: 10 }} />
              </View>
            ))}
          </ScrollView>
        </View>
      )}
    </View>
  );
}

/** One saved product: remove button, picture, name, price and the cart button. */
export function WishlistItem({
  product,
  current,
  onAddToCart,
  onRemove,
}: {
  /**
   * The product as it was saved. Its id names the test IDs, its picture is the one shown, and it
   * is what a row tap passes to the product page.
   */
  product: Product;
  /** The product as the store gives it now, in the shopper's language, once it has. */
  current?: Product;
  onAddToCart: () => void;
  /**
   * Called straight from the remove button, with no question asked first.
   */
  onRemove: () => void;
}) {
  const context = useBuildContext();
  const theme = useTheme();
  const app = useMaybeModel(AppModel);
  const cart = useMaybeModel(CartModel);
  // Starts as the window width so that the first render has a size, then follows the row's
  // measured width. The picture takes 25% of it across and 30% down: a row 400 wide gives 100 by
  // 120.
  const [width, setWidth] = useState(context.size.width);
  // Price and stock come from a single source, the store's copy or the saved product, and are not
  // mixed.
  const shown = current ?? product;
  // The name falls back separately: a copy with a blank name still supplies price and stock, while
  // the saved name is shown.
  const name = current?.name !== undefined && current.name !== '' ? current.name : product.name;
  const paid = paidPrice(shown);
  // A product not offered for sale shows the 'unavailable' text in place of a price. The rate
  // comes from AppModel and the currency from CartModel, and either model may be absent.
  const price = isOfferedForSale(shown)
    ? getCurrencyFormatted(paid ?? '', app?.currencyRate, { currency: cart?.currency })
    : context.S.unavailable;
  // Checked before the cart button, so the stock notice replaces it. With stock, the button still
  // needs a product offered for sale and a store that is not of the listing type; otherwise that
  // space stays empty.
  const outOfStock = stockStateOf(shown) === 'outOfStock';
  // The remove and cart buttons sit inside the row's own Pressable. The innermost one takes the
  // touch, so pressing them does not also open the page as a row tap.
  return (
    <Pressable
      testID={`wishlist-item-${product.id}`}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onPress={() => void Navigator.of(context).pushNamed('/product-detail', { arguments: product })}
      style={styles.itemRow}
    >
      <Pressable testID={`wishlist-remove-${product.id}`} onPress={onRemove} hitSlop={8}>
        <MaterialIcons name="remove-circle-outline" size={24} color={theme.colors.secondary} />
      </Pressable>
      <View style={{ width: width * 0.25, height: width * 0.3 }}>
        {Tools.image(product.imageFeature, { size: kSize.medium, width: width * 0.25, height: width * 0.3 })}
      </View>
      <View style={{ width: 16 }} />
      <View style={styles.grow}>
        <Text style={styles.name}>{name ?? ''}</Text>
        <View style={{ height: 7 }} />
        <Text testID={`wishlist-price-${product.id}`} style={styles.price}>
          {price}
        </Text>
        <View style={{ height: 10 }} />
        {outOfStock ? (
          <Text testID={`wishlist-stock-${product.id}`} style={styles.outOfStock}>
            {context.S.outOfStock}
          </Text>
        ) : !Config().isListingType && isOfferedForSale(shown) ? (
          <Button testID={`wishlist-cart-${product.id}`} mode="contained" onPress={onAddToCart} style={styles.cart}>
            {capitals(context.S.addToCart)}
          </Button>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The invitation shown while nothing is saved. */
export function EmptyWishlist({
  onShowHome,
  onSearch,
  isPushed,
}: {
  onShowHome: () => void;
  onSearch: () => void;
  /**
   * Changes only the test ID here; the difference in behaviour lies in the two handlers the screen
   * passes in.
   */
  isPushed: boolean;
}) {
  const s = useBuildContext().S;
  // The button colours are fixed values and do not follow the theme, unlike the page background
  // behind them.
  return (
    <View testID={isPushed ? 'empty-wishlist-pushed' : 'empty-wishlist'} style={styles.empty}>
      <View style={{ height: 80 }} />
      <Image source={kEmptyImage} style={styles.emptyImage} />
      <View style={{ height: 20 }} />
      <Text style={styles.emptyTitle}>{s.noFavoritesYet}</Text>
      <View style={{ height: 15 }} />
      <Text style={styles.emptySubtitle}>{s.emptyWishlistSubtitle}</Text>
      <View style={{ height: 30 }} />
      <Pressable
        testID="wishlist-start-shopping"
        onPress={onShowHome}
        style={[styles.bigButton, { backgroundColor: 'black', height: 45 }]}
      >
        <Text style={{ color: 'white' }}>{capitals(s.startShopping)}</Text>
      </Pressable>
      <View style={{ height: 10 }} />
      <Pressable
        testID="wishlist-search"
        onPress={onSearch}
        style={[styles.bigButton, { backgroundColor: '#EEEEEE', height: 44 }]}
      >
        <Text style={{ color: kBlueGrey }}>{capitals(s.searchForItems)}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The count, the price and the search label share kBlueGrey, and the stock notice takes its colour
 * from the product cards' palette, so a change there shows here too.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centerTitle: { textAlign: 'center' },
  count: { fontSize: 14, color: kBlueGrey, margin: 15 },
  itemRow: { flexDirection: 'row', alignItems: 'center', paddingEnd: 16, paddingStart: 8, gap: 8 },
  grow: { flex: 1 },
  name: { fontSize: 14 },
  price: { fontSize: 14, color: kBlueGrey },
  outOfStock: { fontSize: 14, fontWeight: '500', color: kStockColors.outOfStock },
  cart: { alignSelf: 'flex-start' },
  empty: { paddingHorizontal: 20, alignItems: 'stretch' },
  emptyImage: { width: 120, height: 120, alignSelf: 'center' },
  emptyTitle: { fontSize: 18, color: 'black', textAlign: 'center' },
  emptySubtitle: { fontSize: 14, color: '#616161', textAlign: 'center' },
  bigButton: { alignItems: 'center', justifyContent: 'center' },
});
