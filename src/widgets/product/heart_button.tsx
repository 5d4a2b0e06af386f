/*
 * Draws a round button that shows whether a product is in the wish list and adds or removes it on
 * a press. It keeps no state of its own: membership is worked out from the model's products on
 * each render, and that one result picks the icon, the colours, the accessibility state and what a
 * press does.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';

import { withOpacity } from '../../common/tools/hex_color';
import type { Product } from '../../records/entities/product';
import { WishListModel } from '../../models/wishlist_model';
import { useModel } from '../../platform/provider';
import { MaterialIcons } from '../../common/icons/icon_sets';

const kPink = '#E91E63';
const kIconSize = 18;
/**
 * With the hitSlop of 4 on each side, the 40 wide button takes touches over 48.
 */
const kButtonSize = 24 + 16;

/** The wish-list toggle: outlined when the product is not in the list, filled pink when it is. */
export function HeartButton({ product }: { product: Product; size?: number }) {
  const wishList = useModel(WishListModel);
  const theme = useTheme();
  // Any variation of a product counts as the product.
  const isInList = wishList.products.some((p) => p.id === product.id);
  // Shown at half opacity through the faded style, and only while the product is not in the list.
  const accent = theme.colors.secondary;

  return (
    <Pressable
      testID="heart-button"
      accessibilityRole="button"
      accessibilityState={{ selected: isInList }}
      hitSlop={4}
      onPress={() => (isInList ? wishList.removeToWishlist(product) : wishList.addToWishlist(product))}
      style={[styles.button, { backgroundColor: isInList ? withOpacity(kPink, 0.1) : '#FFFFFF4D' }]}
    >
      <MaterialIcons
        testID={isInList ? 'heart-filled' : 'heart-outlined'}
        name={isInList ? 'favorite' : 'favorite-border'}
        size={kIconSize}
        color={isInList ? kPink : accent}
        style={isInList ? undefined : styles.faded}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  faded: { opacity: 0.5 },
  button: {
    width: kButtonSize,
    height: kButtonSize,
    borderRadius: kButtonSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
