/*
 * Loads the members of a grouped product once, shows a row with a counter for each, and adds the
 * chosen quantities to the cart with one press. The request's state picks what is drawn: a loading
 * widget, placeholder bars after a failure or a missing answer, or the rows. A row keeps the
 * number it displays and reports changes by its index; the parent writes them into an array that
 * is read when the button is pressed. Once the members are in, ProductModel updates its price
 * range for the current currency.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { capitals, withColon } from '../../common/tools/label_text';
import { kLoadingWidget } from '../../common/constants/loading';
import { getCurrencyFormatted } from '../../common/tools/price_tools';
import { useS } from '../../generated/l10n';
import { CartModel } from '../../models/cart/cart_base';
import type { Product } from '../../records/entities/product';
import { ProductModel } from '../../models/product_model';
import { useBuildContext } from '../../platform/build_context';
import { FlashHelper } from '../../ui_kit/flash_helper';
import { useHomeApp } from '../../widgets/home/app_values';
import { useRunOnce } from './detail_services';
import { ProductTitle } from './product_title';
import { MaterialIcons } from '../../common/icons/icon_sets';

/**
 * `onUpdate` receives the row's new total, not the step: two presses on plus report 1 and then 2.
 * The count belongs to the row and nothing resets it after an add, so pressing the button again
 * adds the same quantities.
 */
export function GroupProductRow({
  product,
  index,
  onUpdate,
}: {
  product: Product;
  index: number;
  onUpdate: (opts: { index: number; productCount: number }) => void;
}): ReactElement {
  const [count, setCount] = useState(0);
  const { currency, currencyRate } = useHomeApp();
  // The parent is told from the press itself, not from an effect, so a row nobody has touched
  // reports nothing and its starting 0 is never sent.
  const change = (next: number) => {
    setCount(next);
    onUpdate({ index, productCount: next });
  };
  return (
    <View testID={`group-row-${index}`} style={styles.band}>
      <View style={styles.counter}>
        <Pressable testID={`group-minus-${index}`} onPress={() => change(Math.max(0, count - 1))}>
          <MaterialIcons name="remove" size={16} color="black" />
        </Pressable>
        <Text testID={`group-count-${index}`} style={styles.count}>
          {count}
        </Text>
        <Pressable testID={`group-plus-${index}`} onPress={() => change(count + 1)}>
          <MaterialIcons name="add" size={16} color="black" />
        </Pressable>
      </View>
      <View style={{ width: 8 }} />
      <Text style={styles.name}>{product.name ?? ''}</Text>
      <View style={{ width: 8 }} />
      <Text style={styles.black}>{getCurrencyFormatted(product.price, currencyRate, { currency })}</Text>
      <View style={{ width: 8 }} />
    </View>
  );
}

/** The members of a grouped product with a counter each, added to the cart with one button. */
export function GroupedProduct({ product }: { product: Product }): ReactElement {
  const theme = useTheme();
  const S = useS();
  const context = useBuildContext();
  const { currency, currencyRate } = useHomeApp();
  // Counts per member, written by the rows: the block does not redraw for them.
  const [counts] = useState<number[]>(() => []);
  // Started once for the life of the view: a different `product` passed to a mounted block does
  // not load new members, so it needs a new key or a fresh mount.
  const request = useRunOnce(() => context.read(ProductModel).fetchGroupedProducts({ product }));
  const loaded = request.status === 'done' && !!request.value;
  // `loaded` goes from false to true at most once, so the range is changed after the members
  // arrive and not on later redraws. On a failed load the effect does nothing.
  useEffect(() => {
    if (loaded) context.read(ProductModel).changeDetailPriceRange(currency, currencyRate);
    // Once the members are in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loaded]);
  // The hooks all stand above this early return; one placed below it would run in some renders and
  // not in others, which React forbids.
  if (request.status === 'loading') return kLoadingWidget(context);
  // An empty array is truthy and so passes this check: it gives the title and the button with no
  // rows, not the placeholder.
  if (request.status === 'failed' || !request.value) {
    const bar = (w: number | `${number}%`, h: number) => (
      <View style={{ width: w, height: h, backgroundColor: theme.colors.primaryContainer }} />
    );
    return (
      <View testID="grouped-placeholder" style={styles.placeholder}>
        {bar(200, 30)}
        {bar(150, 30)}
        {bar(130, 20)}
        {bar(140, 20)}
        {bar('100%', 44)}
      </View>
    );
  }
  const members = request.value;
  const addAll = () => {
    // Walks the members in row order, so `i` here is the same index the rows report, and the cart
    // receives them in that order.
    members.forEach((member, i) => {
      // A row that was never pressed has no entry in the array, so a missing count is read as 0.
      const quantity = counts[i] ?? 0;
      if (!(quantity > 0)) return;
      // An empty message means the member was added; other text is the reason to show. With counts
      // 2, 0 and 1 this is called for the first and third members.
      const message = context.read(CartModel).addProductToCart({ context, product: member, quantity });
      if (message !== '') {
        context.showSnackBar(message);
        // Leaves the callback for this member alone; forEach still goes on to the members after
        // it.
        return;
      }
      FlashHelper.show({
        message: S.addedSuccessfully,
        backgroundColor: '#80FF7280',
        borderRadius: 20,
        messageSize: 20,
        centred: true,
        durationMs: 1200,
      });
    });
  };
  return (
    <View testID="grouped-product">
      <ProductTitle product={product} />
      <View style={{ height: 10 }} />
      <Text style={{ fontSize: 15 }}>
        <Text style={{ color: theme.colors.secondary }}>{`${withColon(S.availability)} `}</Text>
        <Text style={{ color: theme.colors.primary }}>{S.inStock}</Text>
      </Text>
      <View style={{ height: 10 }} />
      {members.map((member, i) => (
        <GroupProductRow
          key={member.id ?? i}
          product={member}
          index={i}
          onUpdate={({ index, productCount }) => {
            // Changes the array in place and never replaces it, so addAll sees the latest counts
            // although this component has not rendered since.
            counts[index] = productCount;
          }}
        />
      ))}
      <View style={{ height: 10 }} />
      <Pressable
        testID="grouped-add"
        onPress={addAll}
        style={[styles.addButton, { backgroundColor: theme.colors.primary }]}
      >
        <Text style={styles.addText}>{capitals(S.addToCart)}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: '#F4F4F4',
    marginBottom: 4,
  },
  counter: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 35,
    borderRadius: 5,
    margin: 8,
    paddingHorizontal: 6,
    backgroundColor: 'white',
    gap: 8,
  },
  count: { color: 'black', fontSize: 16 },
  name: { flex: 1, color: 'black' },
  black: { color: 'black' },
  placeholder: { alignItems: 'flex-start', gap: 10 },
  addButton: { height: 44, alignItems: 'center', justifyContent: 'center' },
  addText: { color: 'white', fontWeight: 'bold' },
});
